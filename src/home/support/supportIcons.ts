import { faChevronDown } from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

addIcons([faChevronDown])
