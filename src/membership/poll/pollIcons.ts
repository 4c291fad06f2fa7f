import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft'
import { addIcons } from '@/assets/icons'

// The poll's own glyphs load with its screen, not with the first one.
addIcons([faChevronLeft])
