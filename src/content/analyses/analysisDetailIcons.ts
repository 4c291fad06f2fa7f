import { faAnglesLeft } from '@fortawesome/free-solid-svg-icons/faAnglesLeft'
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine'
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye'
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { addIcons } from '@/assets/icons'
import '../contentIcons'

// The analysis screen's glyphs ("chevrons-left" is drawn with the free "angles-left"); they load with it.
addIcons([faAnglesLeft, faChartLine, faEye, faEyeSlash, faLock])
