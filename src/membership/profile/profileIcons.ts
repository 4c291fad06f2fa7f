/*
 * Registers the nine icons listed below through addIcons as a side effect of being imported, and
 * exports nothing. An added icon needs both its own import and an entry in the list, or it is not
 * registered.
 */
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell'
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark'
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons/faCalendarDays'
import { faCrown } from '@fortawesome/free-solid-svg-icons/faCrown'
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage'
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone'
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt'
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { addIcons } from '@/assets/icons'

addIcons([faBell, faBookmark, faCalendarDays, faCrown, faImage, faPhone, faReceipt, faRightFromBracket, faTrashCan])
