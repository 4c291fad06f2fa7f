import { describe, expect, it } from 'vitest'
import { findIconDefinition, type IconName } from '@fortawesome/fontawesome-svg-core'
import { faAngleLeft, faComments } from '@fortawesome/free-solid-svg-icons'
import { ICON_ALIASES, registerIcons } from './icons'

registerIcons()
const regular = (name: string) => findIconDefinition({ prefix: 'far', iconName: name as IconName })

describe('icon registration', () => {
  it('regular-style names draw the solid glyph', () => {
    expect(regular('angle-left')?.icon).toEqual(faAngleLeft.icon)
  })

  it.each(Object.keys(ICON_ALIASES))('the missing name %s draws a free stand-in', (name) => {
    expect(regular(name)?.iconName).toBe(name)
  })

  it('maps a missing name to its stand-in glyph and keeps the brand logo', () => {
    expect(regular('messages-question')?.icon).toEqual(faComments.icon)
    expect(findIconDefinition({ prefix: 'fab', iconName: 'telegram' })).toBeDefined()
  })
})
