import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { addIcons } from '@/assets/icons'

addIcons([faLock])
