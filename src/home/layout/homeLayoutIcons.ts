import { faBell } from '@fortawesome/free-solid-svg-icons/faBell'
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark'
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft'
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck'
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons/faCirclePlay'
import { faCrown } from '@fortawesome/free-solid-svg-icons/faCrown'
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye'
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse'
import { faPodcast } from '@fortawesome/free-solid-svg-icons/faPodcast'
import { faVideo } from '@fortawesome/free-solid-svg-icons/faVideo'
import { addIcons } from '@/assets/icons'

// The home bars' and drawer's glyphs load with the home layout.
addIcons([faBell, faBookmark, faChevronLeft, faCircleCheck, faCirclePlay, faCrown, faEye, faHouse, faPodcast, faVideo])
