import { faChartPie } from '@fortawesome/free-solid-svg-icons/faChartPie'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { addIcons } from '@/assets/icons'

// The basket screens' own glyphs (the list's pie chart, the locks); they load with those screens.
addIcons([faChartPie, faLock])
