import { faAnglesLeft } from '@fortawesome/free-solid-svg-icons/faAnglesLeft'
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate'
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars'
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt'
import { faChartColumn } from '@fortawesome/free-solid-svg-icons/faChartColumn'
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine'
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion'
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe'
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag'
import { faHourglassHalf } from '@fortawesome/free-solid-svg-icons/faHourglassHalf'
import { faLightbulb } from '@fortawesome/free-solid-svg-icons/faLightbulb'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket'
import { faSackDollar } from '@fortawesome/free-solid-svg-icons/faSackDollar'
import { faUserShield } from '@fortawesome/free-solid-svg-icons/faUserShield'
import { addIcons } from '@/assets/icons'

// The glyphs of the price screens, the VIP dashboard and the calculator; they load with those screens.
addIcons([
  faAnglesLeft,
  faArrowsRotate,
  faBars,
  faBolt,
  faChartColumn,
  faChartLine,
  faCircleQuestion,
  faGlobe,
  faHashtag,
  faHourglassHalf,
  faLightbulb,
  faLock,
  faRightFromBracket,
  faSackDollar,
  faUserShield,
])
