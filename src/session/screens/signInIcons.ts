import { faTelegram } from '@fortawesome/free-brands-svg-icons/faTelegram'
import { faCommentSms } from '@fortawesome/free-solid-svg-icons/faCommentSms'
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen'
import { faSignature } from '@fortawesome/free-solid-svg-icons/faSignature'
import { addIcons } from '@/assets/icons'

// The code and name steps' glyphs: they load with those screens, after the first one.
addIcons([faCommentSms, faPen, faSignature], [faTelegram])
