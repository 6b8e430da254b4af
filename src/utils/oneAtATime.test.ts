/*
 * Drives oneAtATime by hand: each started action parks its settle function in ends, so the test
 * decides when a send finishes and counts how many really began.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('oneAtATime', () => {
  it('drops calls while the first is on its way and takes the next one after it settled, a failure included', async () => {
    const ends: Array<(ok: boolean) => void> = []
    let calls = 0
    const send = oneAtATime(
      () =>
        new Promise<void>((resolve, reject) => {
          calls++
          ends.push((ok) => (ok ? resolve() : reject(new Error('refused'))))
        }),
    )
    const first = send()
    void send()
    expect(calls).toBe(1)
    ends[0](false)
    // Waiting here lets the finally block clear busy before the next send.
    await expect(first).rejects.toThrow('refused')
    const second = send()
    expect(calls).toBe(2)
    ends[1](true)
    await second
    void send()
    expect(calls).toBe(3)
  })
})
