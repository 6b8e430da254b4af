/*
 * Checks the marker projection first as pure arithmetic, then through the mounted component. The
 * projection tests compare pixel offsets with values worked out from a world 256·2^scale pixels
 * wide. The component tests read the same offsets back from each marker's inline style, so both
 * halves share one centre point, and the expected 233 px comes from the same 0.01° step at scale
 * 15.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { clampScale, offsetFromCentre, worldPixel } from './projection'

const centre = { latitude: 31.236298, longitude: 120.628669 }

describe('projection', () => {
  it('puts the world origin and the equator where web mercator has them', () => {
    expect(worldPixel(0, -180, 0)).toEqual({ x: 0, y: 128 })
    const p = worldPixel(0, 0, 1)
    expect(p.x).toBe(256)
    expect(p.y).toBeCloseTo(256, 9)
  })

  it('places a point at the centre on the centre, east to the right and north up', () => {
    expect(offsetFromCentre(centre, centre, 15)).toEqual({ dx: 0, dy: 0 })
    const east = offsetFromCentre(centre, { ...centre, longitude: centre.longitude + 0.01 }, 15)!
    const north = offsetFromCentre(centre, { ...centre, latitude: centre.latitude + 0.01 }, 15)!
    // 0.01° of longitude at scale 15 is 256·2^15·0.01/360 ≈ 233 px
    expect(east.dx).toBeCloseTo(233.0, 0)
    expect(east.dy).toBeCloseTo(0, 6)
    expect(north.dx).toBeCloseTo(0, 6)
    // At latitude 31.24° the stretch is 1/cos ≈ 1.17, so 0.01° north comes to about -272 px;
    // negative because y grows downward.
    expect(north.dy).toBeLessThan(-233) // mercator stretches north–south away from the equator
  })

  it('doubles the offsets with each step of scale', () => {
    const point = { latitude: 31.24, longitude: 120.63 }
    const a = offsetFromCentre(centre, point, 14)!
    const b = offsetFromCentre(centre, point, 15)!
    expect(b.dx).toBeCloseTo(a.dx * 2, 6)
    expect(b.dy).toBeCloseTo(a.dy * 2, 6)
  })

  it('takes the short way across the date line', () => {
    // The plain difference is -359.8/360 of the world's width. That is below minus half the width,
    // so one full width is added, leaving 0.2/360 of 262144 px, about 146 px to the right.
    const off = offsetFromCentre({ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }, 10)!
    expect(off.dx).toBeGreaterThan(0)
    expect(off.dx).toBeCloseTo((256 * 2 ** 10 * 0.2) / 360, 6)
  })

  it.each([
    [NaN, 120],
    [31, Infinity],
  ])('places nothing for a point at (%s, %s)', (latitude, longitude) => {
    // The bad point is tried on both sides because a centre without a place must stop the
    // projection just as a marker does.
    expect(offsetFromCentre(centre, { latitude, longitude }, 15)).toBeNull()
    expect(offsetFromCentre({ latitude, longitude }, centre, 15)).toBeNull()
  })

  // A missing or NaN scale takes the default 16, while a finite one is clamped to 3 to 20, so 1
  // gives 3 and not 16.
  it.each([
    [undefined, 16],
    [NaN, 16],
    [1, 3],
    [25, 20],
    [15, 15],
  ])('takes scale %s as %s', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected)
  })
})

describe('MapView', () => {
  const markers = [
    { id: 1, latitude: centre.latitude, longitude: centre.longitude, title: '11111111111', iconPath: '/static/ding.png' },
    { id: 2, latitude: centre.latitude, longitude: centre.longitude + 0.01, title: '东' },
    { id: 3, latitude: NaN, longitude: 0, title: '无处' },
  ]

  it('places markers relative to the centre and leaves out those without a place', () => {
    const wrapper = mount(MapView, { props: { ...centre, scale: 15, markers } })
    const shown = wrapper.findAll('.map-view__marker')
    expect(shown.map((m) => m.attributes('data-marker-id'))).toEqual(['1', '2'])
    expect(shown[0].attributes('style')).toContain('left: calc(50% + 0.0px)')
    expect(shown[1].attributes('style')).toContain('left: calc(50% + 233.0px)')
    expect(shown[0].find('img').attributes('src')).toBe('/static/ding.png')
    expect(shown[0].attributes('title')).toBe('11111111111')
    expect(shown[1].find('.map-view__pin').exists()).toBe(true)
  })

  it('moves the markers when the centre moves', async () => {
    // Only marker 2 is mounted. It starts 233 px right of the centre, and the new centre is the
    // same sum as its longitude, so its offset becomes exactly zero.
    const wrapper = mount(MapView, { props: { ...centre, scale: 15, markers: markers.slice(1, 2) } })
    await wrapper.setProps({ longitude: centre.longitude + 0.01 })
    expect(wrapper.find('.map-view__marker').attributes('style')).toContain('left: calc(50% + 0.0px)')
  })

  it('reports a tapped marker by its id', async () => {
    const wrapper = mount(MapView, { props: { ...centre, markers } })
    // Index 1 holds the marker with id 2, so the expected 2 shows that the id is reported, not the
    // position.
    await wrapper.findAll('.map-view__marker')[1].trigger('click')
    expect(wrapper.emitted('marker-tap')).toEqual([[2]])
  })

  it('shows overlay views above the map', () => {
    const wrapper = mount(MapView, { props: { ...centre }, slots: { default: '<button class="overlay-button">导航</button>' } })
    expect(wrapper.find('.map-view__overlay .overlay-button').text()).toBe('导航')
  })
})
