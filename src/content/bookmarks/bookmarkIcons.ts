import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { addIcons } from '@/assets/icons'
import '../contentIcons'

// The watchlist's glyphs (the chevron comes with the content set); they load with its screen.
addIcons([faTrashCan])
