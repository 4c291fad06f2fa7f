import { safeMediaUrl, safeMediaUrls } from './mediaUrl'

/** The gallery's pictures: the safe images in order, the cover first when it is not among them. */
export function galleryList(cover: string, images: readonly unknown[]): string[] {
  const list = safeMediaUrls(images)
  const coverUrl = safeMediaUrl(cover)
  if (coverUrl !== null && !list.includes(coverUrl)) list.unshift(coverUrl)
  return list
}
