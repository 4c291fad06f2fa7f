import { faBell, faBookmark, faChevronLeft, faCircleCheck, faCirclePlay, faCrown, faEye, faHouse, faPodcast, faVideo } from '@fortawesome/free-solid-svg-icons'
import { addIcons } from '@/assets/icons'

// The home bars' and drawer's glyphs load with the home layout.
addIcons([faBell, faBookmark, faChevronLeft, faCircleCheck, faCirclePlay, faCrown, faEye, faHouse, faPodcast, faVideo])
