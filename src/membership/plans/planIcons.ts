import { faCrown } from '@fortawesome/free-solid-svg-icons/faCrown'
import { faMedal } from '@fortawesome/free-solid-svg-icons/faMedal'
import { addIcons } from '@/assets/icons'

// The plans page's own glyphs: the popular plan's medal and the others' crown.
addIcons([faCrown, faMedal])
