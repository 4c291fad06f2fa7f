import { faArrowTrendDown } from '@fortawesome/free-solid-svg-icons/faArrowTrendDown'
import { faCalendar } from '@fortawesome/free-solid-svg-icons/faCalendar'
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft'
import { faCircle } from '@fortawesome/free-solid-svg-icons/faCircle'
import { faGaugeHigh } from '@fortawesome/free-solid-svg-icons/faGaugeHigh'
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass'
import { faMagnifyingGlassPlus } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlassPlus'
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons/faNoteSticky'
import { addIcons } from '@/assets/icons'

// The glyphs of the content lists and details (the end mark is "period", the speed button
// "play-speed": stand-ins for names the free set lacks); they load with those screens.
addIcons([faArrowTrendDown, faCalendar, faChevronLeft, faCircle, faGaugeHigh, faMagnifyingGlass, faMagnifyingGlassPlus, faNoteSticky])
