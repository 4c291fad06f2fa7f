import { faPaste } from '@fortawesome/free-solid-svg-icons/faPaste'
import { addIcons } from '@/assets/icons'

// The invoice page's own glyph: the coupon field's paste button.
addIcons([faPaste])
