/**
 * Two browsers signed in to the IM service as two accounts exchange texts through the
 * stand-in's relay.
 */
import { expect, test } from '@playwright/test'
import { imAccount, imHeard, imPage, imSendText, imSignIn } from './support/im'

test('two accounts exchange an IM text, with its read receipt', async ({ browser, baseURL, request }) => {
  await request.post('/__standin/reset')
  const alice = await imPage(browser, baseURL!)
  const bob = await imPage(browser, baseURL!)
  try {
    const seeker = await imAccount(alice, '13800000000', 0)
    const company = await imAccount(bob, '13800000001', 1)
    // Both connections are signed in before the first text is sent, so the exchange runs between
    // two live sockets.
    await imSignIn(alice, seeker)
    await imSignIn(bob, company)

    // The spaces at both ends are deliberate: the text must arrive exactly as it was typed. The
    // returned id is compared with the one the receiver gets.
    const id = await imSendText(alice, company.user, ' 您好，这个职位还招人吗？ ')
    await expect.poll(() => imHeard(bob)).toEqual([
      { what: 'text', m: expect.objectContaining({ id, type: 'chat', from: seeker.user, to: company.user, data: ' 您好，这个职位还招人吗？ ' }) },
    ])

    // The callback runs inside the browser and cannot see the test's variables, so the id and the
    // recipient are passed as an argument.
    await bob.evaluate(
      ({ id, to }) => {
        const w = window as any
        // The receipt gets a unique id of its own, while the id given to set names the message
        // that was read. That second one is what the sender hears.
        w.__conn.send(new w.__im.ImMessage('read', w.__conn.getUniqueId()).set({ id, to }).body)
      },
      { id, to: seeker.user },
    )
    await imSendText(bob, seeker.user, '还招，欢迎投递')
    // The whole list is compared, so the receipt must come before the reply and nothing else may
    // arrive.
    await expect.poll(() => imHeard(alice)).toEqual([
      { what: 'read', m: { id, from: company.user, to: seeker.user } },
      { what: 'text', m: expect.objectContaining({ from: company.user, data: '还招，欢迎投递' }) },
    ])
  } finally {
    // Closed in finally, so that a failed assertion does not leave the two contexts open.
    await alice.context().close()
    await bob.context().close()
  }
})

test('a socket that has not signed in delivers nothing', async ({ browser, baseURL, request }) => {
  await request.post('/__standin/reset')
  const bob = await imPage(browser, baseURL!)
  const stranger = await imPage(browser, baseURL!)
  try {
    const company = await imAccount(bob, '13800000001', 1)
    await imSignIn(bob, company)
    const answer = await stranger.evaluate(
      (to) =>
        new Promise<unknown>((resolve) => {
          // A bare socket is used in place of the client library, so that a message can be its
          // very first frame. The promise resolves with the first answer.
          const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/im/ws')
          ws.onopen = () => ws.send(JSON.stringify({ op: 'msg', rid: 1, id: 'forged', kind: 'txt', to, from: '1_seeker', msg: '假消息' }))
          ws.onmessage = (ev) => resolve(JSON.parse(String(ev.data)))
        }),
      company.user,
    )
    expect(answer).toEqual({ op: 'error', code: 'auth' })
    // The refusal alone does not prove that nothing was passed on, so the signed-in account gets
    // 200 ms in which a text could still arrive.
    await bob.waitForTimeout(200)
    expect(await imHeard(bob)).toEqual([])
  } finally {
    await bob.context().close()
    await stranger.context().close()
  }
})
