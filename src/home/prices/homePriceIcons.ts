import { faBitcoinSign } from '@fortawesome/free-solid-svg-icons/faBitcoinSign'
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine'
import { faCircleDollarToSlot } from '@fortawesome/free-solid-svg-icons/faCircleDollarToSlot'
import { faCoins } from '@fortawesome/free-solid-svg-icons/faCoins'
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign'
import { faEuroSign } from '@fortawesome/free-solid-svg-icons/faEuroSign'
import { faGem } from '@fortawesome/free-solid-svg-icons/faGem'
import { faLiraSign } from '@fortawesome/free-solid-svg-icons/faLiraSign'
import { faMoneyBillWave } from '@fortawesome/free-solid-svg-icons/faMoneyBillWave'
import { faSackDollar } from '@fortawesome/free-solid-svg-icons/faSackDollar'
import { faSterlingSign } from '@fortawesome/free-solid-svg-icons/faSterlingSign'
import { addIcons } from '@/assets/icons'

// The glyphs the server names for the price chips, and the stand-in of the default "circle-dollar".
addIcons([
  faBitcoinSign,
  faChartLine,
  faCircleDollarToSlot,
  faCoins,
  faDollarSign,
  faEuroSign,
  faGem,
  faLiraSign,
  faMoneyBillWave,
  faSackDollar,
  faSterlingSign,
])
