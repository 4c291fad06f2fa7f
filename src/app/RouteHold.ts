import { defineComponent, provide, shallowRef, watch, type PropType } from 'vue'
import { routerViewLocationKey, type RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Holds the route for one layout. While a layout leaves with its transition, its own <router-view>
 * keeps showing the screen it had instead of mounting the next route's screen inside the old layout.
 */
export const RouteHold = defineComponent({
  name: 'RouteHold',
  props: {
    route: { type: Object as PropType<RouteLocationNormalizedLoaded>, required: true },
  },
  setup(props, { slots }) {
    const held = shallowRef(props.route)
    watch(
      () => props.route,
      (route) => {
        held.value = route
      },
    )
    provide(routerViewLocationKey, held)
    return () => slots.default?.()
  },
})
