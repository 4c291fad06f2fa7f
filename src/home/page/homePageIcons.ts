import { faMoneyBillTrendUp } from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

// "chart-line" is already in the first screen's set.
addIcons([faMoneyBillTrendUp])
