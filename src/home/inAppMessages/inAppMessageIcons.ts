import { faClock } from '@fortawesome/free-solid-svg-icons/faClock'
import { faInbox } from '@fortawesome/free-solid-svg-icons/faInbox'
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo'
import { addIcons } from '@/assets/icons'

addIcons([faClock, faInbox, faInfo])
