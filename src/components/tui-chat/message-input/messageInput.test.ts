import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TYPES, type ImMessage } from '../../../platform/im/types'
import { createMessageInput, recipientOf } from './messageInput'

describe('the first input bar', () => {
  it.each([
    ['one to one, partner given', { conversationID: 'C2C2', type: 'C2C' }, '2', { to: '2', type: 'C2C' }],
    ['one to one, partner from the id', { conversationID: 'C2C7', type: 'C2C' }, '', { to: '7', type: 'C2C' }],
    ['group', { conversationID: 'GROUP9', type: 'GROUP' }, '', { to: '9', type: 'GROUP' }],
    ['system conversation', { conversationID: TYPES.CONV_SYSTEM, type: TYPES.CONV_SYSTEM }, '', null],
    ['no conversation yet', null, '2', null],
  ])('sends to: %s', (_name, conversation, partner, expected) => {
    expect(recipientOf(conversation, partner)).toEqual(expected)
  })

  it('sends a group text to the group and hands it over before the service answers', async () => {
    const t = createTestApp()
    t.launch()
    await t.ctx.im.login({ userID: '1', userSig: t.userSigFor('1') })
    t.hub.seedGroup({ groupID: '9', name: '群', ownerID: '1', memberIDs: ['1', '2'] })
    const log: string[] = []
    const input = createMessageInput(t.ctx, {
      conversation: () => ({ conversationID: 'GROUP9', type: 'GROUP' }),
      partner: () => '',
      onSend: (m: ImMessage) => log.push(`send ${m.status}`),
      onSettled: (m: ImMessage, ok: boolean) => log.push(`settled ${m.status} ${ok}`),
    })
    input.state.inputText = ''
    await input.send()
    input.state.inputText = '大家好'
    const sent = input.send()
    expect(input.state.inputText).toBe('')
    await sent
    await flush()
    expect(log).toEqual(['send unSend', 'settled success true'])
    expect(t.hub.messages('GROUP9', '2').map((m) => (m.payload as { text: string }).text)).toEqual(['大家好'])
  })
})
