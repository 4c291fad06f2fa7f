// The carousel library's core and the one module every autoplaying strip needs, in a chunk of their own
// that loads with the first carousel (never with the first screen).
import Swiper from 'swiper'
import { Autoplay } from 'swiper/modules'
import 'swiper/css'

export { Swiper, Autoplay }
