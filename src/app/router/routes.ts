/*
 * Pairs URLs with screens and gives createAppRouter the table it matches against. Where an entry
 * has a layout, the router renders that first and the child screen inside its outlet, so the child
 * record carries the name and meta. Components are functions that import their module; the router
 * calls them after guardNavigation has allowed the navigation, so a screen that was refused is not
 * fetched. The guard leans on this table in two ways: it tests path prefixes such as "/auth" and
 * "/vip", and it compares and redirects by route name.
 */
import type { RouteMeta, RouteRecordRaw, RouteRecordSingleView } from 'vue-router'

/**
 * The imports above make this file a module, so the block merges with vue-router's own types
 * instead of replacing them.
 */
declare module 'vue-router' {
  // Fields are optional because many routes, such as those under "/home" and "/auth", set no meta.
  // A reader of route.meta has to handle undefined.
  interface RouteMeta {
    /** Shown by the feature layout's top bar. */
    title?: string
    /** The analyses list's kind. */
    type?: string
    /** The podcasts list shows bookmarked podcasts only. */
    bookmarkedOnly?: boolean
  }
}

// Every screen is loaded on first use.
const EmptyLayout = () => import('@/app/layouts/EmptyLayout.vue')
const FeatureLayout = () => import('@/app/layouts/FeatureLayout.vue')
/**
 * A record needs a component or a redirect, and "/" uses this one. The guard answers "/" with a
 * redirect in each of its branches: "/vip" for the demo session, the user's home when signed in,
 * "/auth" otherwise.
 */
const Empty = () => import('@/app/Empty.vue')
/**
 * Stands without a layout. The guard runs first, so a signed-out user at an unknown path is sent
 * to "/auth" and does not see this screen.
 */
const NotFound = () => import('@/app/NotFound.vue')
// Screens of features still to come share one labelled placeholder.
const ComingSoon = () => import('@/app/ComingSoon.vue')

/**
 * The guard lets the demo session through to "/vip" and anything below "/vip/", but the table
 * holds "/vip" alone: "/vip/x" passes the guard and then lands on the catch-all.
 */
const VipLayout = () => import('@/market/vip/VipLayout.vue')
const VipIndex = () => import('@/market/vip/Index.vue')
const PricesPage = () => import('@/market/prices/PricesPage.vue')
const InvestmentCalculatorPage = () => import('@/market/calculator/InvestmentCalculatorPage.vue')
/**
 * Rendered under FeatureLayout even when reached from the home hub, because "/home/profile"
 * redirects to "/profile".
 */
const ProfilePage = () => import('@/membership/profile/ProfilePage.vue')

const InAppNotificationsList = () => import('@/home/inAppMessages/InAppNotificationsList.vue')
const HomePage = () => import('@/home/page/HomePage.vue')

/**
 * The sign-in screens must keep paths that start with "/auth". The guard allows a signed-out user
 * on that prefix alone, so a screen moved to "/login" would be redirected straight back to
 * "/auth".
 */
const InputPhone = () => import('@/session/screens/InputPhone.vue')
/**
 * Registered under the name "InputCode", not the component's name; navigation by name has to use
 * that.
 */
const InputOTP = () => import('@/session/screens/InputOTP.vue')
/**
 * While an onboarding step is due, the guard compares and redirects by name, and replaceStartRoute
 * goes by path. Both the name and the path in the table must therefore agree with what
 * nextSessionRoute returns; a redirect to a name the table lacks makes the router throw.
 */
const InputName = () => import('@/session/screens/InputName.vue')
const InputAcquisitionSource = () => import('@/session/screens/InputAcquisitionSource.vue')

const ExitPointsList = () => import('@/content/exitPoints/ExitPointsList.vue')
/**
 * The id comes from one path segment and arrives as a string: "/exit-points/7" gives "7", while
 * "/exit-points/7/x" falls through to the catch-all.
 */
const ExitPointDetail = () => import('@/content/exitPoints/ExitPointDetail.vue')
const EducationalTipsList = () => import('@/content/educationalTips/EducationalTipsList.vue')
const EducationalTipDetail = () => import('@/content/educationalTips/EducationalTipDetail.vue')
const EntryPointsList = () => import('@/content/baskets/EntryPointsList.vue')
const EntryPointDetail = () => import('@/content/baskets/EntryPointDetail.vue')

const MembershipRequired = () => import('@/membership/info/MembershipRequired.vue')
const PerformanceComparison = () => import('@/membership/info/PerformanceComparison.vue')
const GuaranteePage = () => import('@/membership/info/GuaranteePage.vue')
const PollWizardPage = () => import('@/membership/poll/PollWizardPage.vue')
const HomeLayout = () => import('@/home/layout/HomeLayout.vue')
const FaqPage = () => import('@/home/support/FaqPage.vue')
const WatchlistPage = () => import('@/home/layout/WatchlistPage.vue')

/**
 * Serves "/test", which has no name. The guard reads a missing origin name as a first navigation,
 * so leaving this page is not cancelled while API actions are blocked.
 */
const AboutView = () => import('@/membership/invoice/AboutView.vue')
const PlansV2FlowPage = () => import('@/membership/plansFlow/PlansV2FlowPage.vue')
/**
 * Copies the ComingSoon function, so that constant must be declared above this line. Two routes
 * use this one, "/home/podcasts" and "/podcast-bookmarks", and differ by layout and by the
 * bookmarkedOnly flag; changing the constant changes both.
 */
const PodcastsList = ComingSoon
const PlansV3Page = () => import('@/membership/plans/PlansV3Page.vue')
const BookmarksPage = () => import('@/content/bookmarks/BookmarksPage.vue')
const InvoicePage = () => import('@/membership/invoice/InvoicePage.vue')
const AnalysesList = ComingSoon
/**
 * Its path has an extra segment, unlike the other detail screens: "/analyses/analysis/7" matches,
 * "/analyses/7" does not.
 */
const AnalysisDetail = () => import('@/content/analyses/AnalysisDetail.vue')
const CoursesPage = ComingSoon
const CourseDetail = ComingSoon

/** A feature screen with its title bar, the layout's child with the empty path carrying the name. */
function feature(path: string, name: string, component: RouteRecordSingleView['component'], title: string, meta: RouteMeta = {}): RouteRecordRaw {
  // The name sits on the child because navigating by name to the parent would show the layout with
  // an empty outlet. The title is spread last and wins over one in meta: the podcast bookmarks
  // entry ends up with { bookmarkedOnly: true, title }.
  return {
    path,
    component: FeatureLayout,
    children: [{ path: '', name, component, meta: { ...meta, title } }],
  }
}

/** The route table, in the order of matching (the catch-all last). */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: EmptyLayout, children: [{ path: '', name: 'Splash', component: Empty }] },
  { path: '/vip', component: VipLayout, children: [{ path: '', name: 'Vip', component: VipIndex }] },
  { path: '/test', component: AboutView },
  feature('/prices', 'PricesIndex', PricesPage, 'شاخص دلار و طلا'),
  feature('/investment-calculator', 'InvestmentCalculatorPage', InvestmentCalculatorPage, 'ماشین حساب تورم و سرمایه گذاری'),
  feature('/plans-flow', 'PlansV2Flow', PlansV2FlowPage, 'فعال سازی اشتراک'),
  {
    path: '/home',
    component: HomeLayout,
    children: [
      { path: '', name: 'Home', component: HomePage },
      { path: 'support', name: 'Support', component: FaqPage },
      { path: 'podcasts', name: 'Podcasts', component: PodcastsList },
      { path: 'watchlist', name: 'Watchlist', component: WatchlistPage },
      { path: 'plans', name: 'Plans', component: PlansV3Page },
      { path: 'bookmarks', name: 'Bookmarks', component: BookmarksPage },
      { path: 'notifications', name: 'InAppNotificationsList', component: InAppNotificationsList },
      { path: 'profile', redirect: '/profile' },
    ],
  },
  feature('/invoice', 'invoice', InvoicePage, 'فاکتور خرید'),
  feature('/profile', 'UserProfile', ProfilePage, 'پروفایل کاربری'),
  {
    path: '/analyses',
    component: FeatureLayout,
    children: [
      { path: '', name: 'Analyses', component: AnalysesList, meta: { title: 'تحلیلهای بورس، طلا و دلار', type: 'stock' } },
      { path: 'analysis/:id', name: 'AnalysisDetail', component: AnalysisDetail, meta: { title: 'جزئیات تحلیل' } },
    ],
  },
  {
    path: '/entry-points',
    component: FeatureLayout,
    children: [
      { path: '', name: 'EntryPoints', component: EntryPointsList, meta: { title: 'سبد پیشنهادی' } },
      { path: ':id', name: 'EntryPointDetail', component: EntryPointDetail, meta: { title: 'جزئیات سبد پیشنهادی' } },
    ],
  },
  {
    path: '/exit-points',
    component: FeatureLayout,
    children: [
      { path: '', name: 'ExitPoints', component: ExitPointsList, meta: { title: 'نقاط خروج' } },
      { path: ':id', name: 'ExitPointDetail', component: ExitPointDetail, meta: { title: 'جزئیات نقطه خروج' } },
    ],
  },
  {
    path: '/educational-tips',
    component: FeatureLayout,
    children: [
      { path: '', name: 'EducationalTips', component: EducationalTipsList, meta: { title: 'نکات آموزشی' } },
      { path: ':id', name: 'EducationalTipDetail', component: EducationalTipDetail, meta: { title: 'جزئیات نکته آموزشی' } },
    ],
  },
  { path: '/podcasts', redirect: '/home/podcasts' },
  feature('/podcast-bookmarks', 'PodcastBookmarks', PodcastsList, 'پادکستهای مورد علاقه', { bookmarkedOnly: true }),
  {
    path: '/courses',
    component: FeatureLayout,
    children: [
      { path: '', name: 'Courses', component: CoursesPage, meta: { title: 'دورهها' } },
      { path: ':id', name: 'CourseDetail', component: CourseDetail, meta: { title: 'جزییات دوره' } },
    ],
  },
  {
    path: '/membership',
    component: FeatureLayout,
    children: [
      { path: 'required', name: 'MembershipRequired', component: MembershipRequired, meta: { title: 'معرفی سهمیتو' } },
      { path: 'performance', name: 'PerformanceComparison', component: PerformanceComparison, meta: { title: 'تحلیل و عملکرد' } },
    ],
  },
  feature('/poll-wizard', 'PollWizard', PollWizardPage, 'نیازسنجی و مشاوره'),
  feature('/guarantee', 'Guarantee', GuaranteePage, 'ضمانت بازگشت وجه'),
  {
    path: '/auth',
    component: EmptyLayout,
    children: [
      { path: '', name: 'InputPhone', component: InputPhone },
      { path: 'input-otp', name: 'InputCode', component: InputOTP },
      { path: 'input-name', name: 'InputName', component: InputName },
      { path: 'acquisition-source', name: 'InputAcquisitionSource', component: InputAcquisitionSource },
    ],
  },
  { path: '/:catchAll(.*)', name: 'NotFound', component: NotFound },
]
