/*
 * Importing this module registers the chevron glyph with the app's icon set.
 */
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown'
import { addIcons } from '@/assets/icons'

addIcons([faChevronDown])
