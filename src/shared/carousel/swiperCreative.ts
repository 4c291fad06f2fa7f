// The "creative" transition (the story viewer's), loaded only by a carousel that asks for it.
import { EffectCreative } from 'swiper/modules'
import 'swiper/css/effect-creative'

export { EffectCreative }
