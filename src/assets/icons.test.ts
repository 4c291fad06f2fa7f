/*
 * Checks that icon names resolve to the expected Font Awesome glyphs and that AppIcon draws them
 * as an svg. The registry is filled once while this module loads, and the tests only read it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { faAngleLeft, faAnglesLeft, faChartColumn, faCircle, faCircleDollarToSlot, faComments, faCrosshairs, faGaugeHigh, faHeadset, faShieldHalved } from '@fortawesome/free-solid-svg-icons'
import { faTelegram } from '@fortawesome/free-brands-svg-icons'
import { ICON_ALIASES, addIcons, findIcon, registerIcons } from './icons'
import AppIcon from './AppIcon.vue'

registerIcons()
// The stand-ins load with the screens that draw them.
addIcons([faComments, faHeadset, faShieldHalved, faCircleDollarToSlot, faCrosshairs, faChartColumn, faCircle, faGaugeHigh, faAnglesLeft], [faTelegram])

describe('icon registration', () => {
  it('regular-style names draw the solid glyph', () => {
    expect(findIcon('far', 'angle-left')?.icon).toEqual(faAngleLeft.icon)
  })

  it.each(Object.entries(ICON_ALIASES))('the missing name %s draws the free stand-in %s', (name, standIn) => {
    expect(findIcon('far', name)?.iconName).toBe(standIn)
  })

  it('maps a missing name to its stand-in glyph and keeps the brand logo', () => {
    expect(findIcon('far', 'messages-question')?.icon).toEqual(faComments.icon)
    expect(findIcon('fab', 'telegram')).toBeDefined()
  })

  it('draws the glyph as an inline svg hidden from assistive technology', () => {
    const wrapper = mount(AppIcon, { props: { name: 'angle-left', spin: true } })
    const svg = wrapper.get('svg')
    // In a Font Awesome icon array, index 0 is the width, 1 the height and 4 the path data.
    expect(svg.attributes('viewBox')).toBe(`0 0 ${faAngleLeft.icon[0]} ${faAngleLeft.icon[1]}`)
    expect(svg.attributes('aria-hidden')).toBe('true')
    expect(svg.classes()).toContain('app-icon-spin')
    expect(wrapper.get('path').attributes('d')).toBe(faAngleLeft.icon[4])
  })

  it('keeps a feature\'s glyphs out until its screens add them', () => {
    // The bell is in neither set loaded above, so this also fails once the start-up set grows to
    // hold it.
    expect(findIcon('far', 'bell')).toBeUndefined()
  })

  it('draws nothing for an unregistered name', () => {
    expect(mount(AppIcon, { props: { name: 'no-such-icon' } }).find('svg').exists()).toBe(false)
  })
})
