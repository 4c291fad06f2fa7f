// The survey-gated plans flow. No screen chooses a plan for it yet, so opening "/plans-flow" always
// forwards to the plans page: at once, in place of the flow's own history entry, with no toast and
// without asking the server anything about the survey or an order.
import { expect, expectAccessible, test } from './fixtures'

// A user without a subscription, who could buy.
const BUYER = '09120000004'

test('opened without a chosen plan, the flow forwards to the plans page with no toast and no request', async ({ page, signInAs, openFresh, fakeApi }) => {
  await signInAs(page, BUYER)
  await openFresh(page, '/plans-flow')

  await expect(page).toHaveURL(/\/home\/plans$/)
  await expect(page.getByTestId('plans-page')).toBeVisible()
  await expect(page.getByTestId('plan-card')).toHaveCount(3)
  // Replaced, not pushed: Back does not lead into the flow again.
  expect(await page.evaluate(() => history.length)).toBe(1)

  // Whatever the start-up asked, nothing of the flow was asked, and nothing was said.
  const flowRequests = await fakeApi.requests({ path: /analysis-purchase-survey|^\/v2\/orders|orders$/ })
  expect(flowRequests).toEqual([])
  await page.waitForTimeout(500)
  await expect(page.locator('.base-toast')).toHaveCount(0)
  await expect(page.getByTestId('plans-flow')).toHaveCount(0)
  await expectAccessible(page, 'plans page after the forward')
})
