// The carousel: <AppCarousel> draws the slides, the library loads with the first one.
export { default as AppCarousel } from './AppCarousel.vue'
export { preloadCarouselKit } from './carouselKit'
export type { CarouselOptions, CarouselPosition, CreativeSlideMove } from './carouselOptions'
