import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft'
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck'
import { faHourglassHalf } from '@fortawesome/free-solid-svg-icons/faHourglassHalf'
import { faStopwatch } from '@fortawesome/free-solid-svg-icons/faStopwatch'
import { addIcons } from '@/assets/icons'

// The flow page's own glyphs; the plan's medal and crown come with the plans page's module.
addIcons([faChevronLeft, faCircleCheck, faHourglassHalf, faStopwatch])
