/*
 * Registers the hashtag icon as a side effect of importing this module.
 */
import { faHashtag } from '@fortawesome/free-solid-svg-icons/faHashtag'
import { addIcons } from '@/assets/icons'

addIcons([faHashtag])
