/*
 * Mounts the feature layout as a parent route and counts how often its child screen mounts while
 * the address changes. Hash and query changes must keep the instance, and with it the screen's
 * state; a new path must replace it.
 */
import { describe, expect, it } from 'vitest'
import { h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import FeatureLayout from './FeatureLayout.vue'

describe('feature layout', () => {
  it('remounts a screen for another path only: a query or hash change keeps it', async () => {
    // Counts onMounted calls, so a reused instance leaves the number as it is.
    let mounts = 0
    const Screen = {
      setup() {
        onMounted(() => void (mounts += 1))
        return () => h('p', 'screen')
      },
    }
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/exit-points', component: FeatureLayout, children: [{ path: ':id', component: Screen, meta: { title: 'جزئیات' } }] }],
    })
    await router.push('/exit-points/5')
    mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
    await flushPromises()
    expect(mounts).toBe(1)

    await router.push('/exit-points/5#gallery')
    await router.push('/exit-points/5?from=home')
    await flushPromises()
    expect(mounts).toBe(1)

    // The route record is the same and only the id changes from 5 to 6, which the router alone
    // would answer by reusing the component.
    await router.push('/exit-points/6')
    await flushPromises()
    // The leaving screen's transition runs first in the browser; here it ends at once.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(mounts).toBe(2)
  })
})
