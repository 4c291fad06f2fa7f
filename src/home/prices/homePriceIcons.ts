import {
  faBitcoinSign,
  faCoins,
  faDollarSign,
  faEuroSign,
  faGem,
  faLiraSign,
  faMoneyBillWave,
  faSterlingSign,
} from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

// The glyphs the server names for the price chips, besides those the first screen already holds
// ("circle-dollar", "chart-line", "sack-dollar").
addIcons([faBitcoinSign, faCoins, faDollarSign, faEuroSign, faGem, faLiraSign, faMoneyBillWave, faSterlingSign])
