/*
 * Pins which page address a template number and an institution id give, and which pairs give null.
 */
import { describe, expect, it } from 'vitest'
import { agencyRoute } from './agencyRoute'

describe('agencyRoute', () => {
  // An empty text converts to 0 and "abc" to NaN, and neither is a key of the route table; null
  // and undefined are refused before any conversion.
  it.each([
    [11, 'pages/portb/home/agencyDetails?id=7'],
    ['12', 'pages/portb/home/agencyDetails1?id=7'],
    ['13', 'pages/portb/home/agencyDetails2?id=7'],
    [14, 'pages/portb/home/agencyDetails3?id=7'],
    [15, null],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    ['abc', null],
  ])('template %j opens %j', (templateId, url) => {
    expect(agencyRoute(templateId, 7)).toBe(url)
  })

  it('opens nothing for an institution without an id', () => {
    expect(agencyRoute(11, undefined)).toBeNull()
  })
})
