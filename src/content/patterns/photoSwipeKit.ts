import type PhotoSwipe from 'photoswipe'
import type PhotoSwipeLightbox from 'photoswipe/lightbox'
import { formatFaNumber } from '@/shared/format'

// The full-screen image gallery kit, loaded with its first opening. Every text it shows is set here as
// text; nothing from the server becomes markup (no captions).

export type GalleryKit = PhotoSwipeLightbox

/** A picture's size once known; before that the slide takes the viewport's width at the cover's ratio. */
type Size = { width: number; height: number }

const COVER_RATIO = 2.3

function thumbnailStrip(pswp: PhotoSwipe, urls: readonly string[]): void {
  pswp.ui?.registerElement({
    name: 'thumbnails',
    className: 'pswp__thumbnails',
    appendTo: 'wrapper',
    order: 9,
    onInit: (element, gallery) => {
      element.setAttribute('role', 'group')
      element.setAttribute('aria-label', 'تصاویر')
      const buttons = urls.map((url, index) => {
        const button = document.createElement('button')
        button.type = 'button'
        button.className = 'pswp__thumb'
        button.setAttribute('aria-label', `تصویر ${formatFaNumber(index + 1)}`)
        const image = document.createElement('img')
        image.src = url
        image.alt = ''
        image.decoding = 'async'
        image.loading = 'lazy'
        button.append(image)
        button.addEventListener('click', (event) => {
          event.stopPropagation()
          gallery.goTo(index)
        })
        element.append(button)
        return button
      })
      const mark = () => buttons.forEach((button, index) => button.setAttribute('aria-current', String(index === gallery.currIndex)))
      gallery.on('change', mark)
      mark()
    },
  })
  // The counter in Persian digits.
  pswp.ui?.registerElement({
    name: 'fa-counter',
    className: 'pswp__counter',
    appendTo: 'bar',
    order: 5,
    onInit: (element, gallery) => {
      const show = () => {
        element.textContent = `${formatFaNumber(gallery.currIndex + 1)} / ${formatFaNumber(gallery.getNumItems())}`
      }
      gallery.on('change', show)
      show()
    },
  })
}

/**
 * A gallery over these addresses (already checked), its markup inside `container`. `onClosed` runs once
 * the gallery has closed, whatever closed it.
 */
export async function createGalleryKit(container: HTMLElement, urls: readonly string[], onClosed: () => void): Promise<GalleryKit> {
  const [{ default: Lightbox }] = await Promise.all([import('photoswipe/lightbox'), import('photoswipe/style.css')])
  const sizes = new Map<number, Size>()
  const lightbox = new Lightbox({
    dataSource: urls.map((src, index) => ({ src, msrc: src, alt: `تصویر ${formatFaNumber(index + 1)}` })),
    pswpModule: () => import('photoswipe'),
    appendToEl: container,
    // Open and close at once, by fading.
    showHideAnimationType: 'fade',
    showAnimationDuration: 0,
    hideAnimationDuration: 0,
    zoom: true,
    close: true,
    arrowPrev: true,
    arrowNext: true,
    counter: false,
    loop: urls.length > 2,
    bgOpacity: 0.94,
    padding: { top: 56, bottom: 88, left: 0, right: 0 },
    closeTitle: 'بستن',
    zoomTitle: 'بزرگنمایی',
    arrowPrevTitle: 'تصویر قبلی',
    arrowNextTitle: 'تصویر بعدی',
    errorMsg: 'تصویر بارگذاری نشد.',
  })
  lightbox.addFilter('itemData', (itemData, index) => {
    const size = sizes.get(index)
    const width = size?.width ?? window.innerWidth
    return { ...itemData, width, height: size?.height ?? Math.round(width / COVER_RATIO) }
  })
  lightbox.on('uiRegister', () => {
    if (lightbox.pswp) thumbnailStrip(lightbox.pswp, urls)
  })
  lightbox.on('destroy', onClosed)
  lightbox.init()
  // The server sends no sizes: learn each picture's own and redraw its slide.
  urls.forEach((url, index) => {
    const probe = new Image()
    probe.decoding = 'async'
    probe.onload = () => {
      if (!probe.naturalWidth || !probe.naturalHeight) return
      sizes.set(index, { width: probe.naturalWidth, height: probe.naturalHeight })
      lightbox.pswp?.refreshSlideContent(index)
    }
    probe.src = url
  })
  return lightbox
}

/** Opens the gallery at a picture; false when it is open already. */
export function openKit(kit: GalleryKit, index: number): boolean {
  return kit.loadAndOpen(index)
}

/** Asks the gallery to close; the kit's errors change nothing. */
export function closeKit(kit: GalleryKit | null): void {
  try {
    kit?.pswp?.close()
  } catch {
    // closing anyway
  }
}

export function destroyKit(kit: GalleryKit | null): void {
  try {
    kit?.destroy()
  } catch {
    // going away anyway
  }
}
