import { faClock, faInbox, faInfo } from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

addIcons([faClock, faInbox, faInfo])
