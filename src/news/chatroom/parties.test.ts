/*
 * Checks how readParties turns a query text into chat parties: JSON is accepted encoded or plain,
 * and input that yields no names gives empty ones instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readParties } from './parties'

const parties = { myName: '1_seeker', your: '2_company', yourNickName: 'A&B#公司 100%' }

describe('readParties', () => {
  it.each([
    ['URI-encoded', encodeURIComponent(JSON.stringify(parties))],
    ['as written', JSON.stringify(parties)],
  ])('reads the parties %s, names with "&", "#" and "%" included', (_, query) => {
    expect(readParties(query)).toEqual(parties)
  })

  // A JSON array parses without error but carries no myName or your.
  it.each([['not json'], [''], [undefined], ['[1,2]']])('reads %j as no parties', (query) => {
    expect(readParties(query)).toEqual({ myName: '', your: '' })
  })

  it('keeps a group id', () => {
    expect(readParties(JSON.stringify({ myName: 'a', your: 'b', groupId: '100001' }))).toEqual({ myName: 'a', your: 'b', groupId: '100001' })
  })
})
