import { faBell, faBookmark, faCalendarDays, faCrown, faImage, faPhone, faReceipt, faTrashCan } from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

addIcons([faBell, faBookmark, faCalendarDays, faCrown, faImage, faPhone, faReceipt, faTrashCan])
