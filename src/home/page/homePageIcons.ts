/*
 * Importing this module adds the two glyphs to the app's icons.
 */
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine'
import { faMoneyBillTrendUp } from '@fortawesome/free-solid-svg-icons/faMoneyBillTrendUp'
import { addIcons } from '@/assets/icons'

addIcons([faChartLine, faMoneyBillTrendUp])
