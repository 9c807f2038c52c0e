/*
 * Answers the client calls from plain arrays and flags that a test sets and reads directly. The
 * object `asClient` returns keeps no state of its own: its methods use the fake's fields as they
 * run, so a test can change the history or a flag between calls. Deleting, revoking and sending
 * change the given message objects in place. Nothing enters the history or reaches a handler by
 * itself; the test fills `history` and calls `emit`.
 */
import type { ImClient, ImError, ImHandler, ImMessage, ImMessageType, ImPayload } from '../../../platform/im/types'

/**
 * A small stand-in for the IM client with only the calls the chat list and bar make: pages over
 * a held history, events sent by hand, delete, revoke (sender only), text messages and sending.
 * Tests that need the whole service use the hub in the harness.
 */
export class FakeIm {
  /** The conversation's history, oldest first. */
  history: ImMessage[] = []
  readonly pageCalls: Array<{ conversationID: string; nextReqMessageID?: string; count?: number }> = []
  readonly sent: ImMessage[] = []
  readonly handlers = new Map<string, Set<ImHandler>>()
  readonly held: Array<() => void> = []
  holdPages = false
  failPages = false
  failSend: ImError | null = null
  failDelete = false
  me = '1'
  seq = 0

  listeners(): number {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0)
  }

  emit(name: string, data: unknown): void {
    // Walks a copy, so a handler that subscribes or unsubscribes while it runs does not change who
    // gets this event.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler({ name, data })
  }

  /** Lets the held pages answer, in order. */
  releasePages(): void {
    // The queue is emptied before the first answer runs, so a page held after this waits for the
    // next release.
    for (const go of this.held.splice(0)) go()
  }

  /**
   * `fields` is spread last and wins over the defaults. On a new fake the first message is m1 with
   * sequence 1, the second m2 with a time 60 higher.
   */
  message(fields: Partial<ImMessage> & { type?: ImMessageType; payload?: ImPayload }): ImMessage {
    const n = ++this.seq
    return {
      ID: `m${n}`,
      conversationID: 'C2C2',
      conversationType: 'C2C',
      type: 'TIMTextElem',
      from: '2',
      to: this.me,
      flow: 'in',
      time: 1767225600 + n * 60,
      sequence: n,
      status: 'success',
      isRead: false,
      isPeerRead: false,
      isRevoked: false,
      isDeleted: false,
      avatar: '',
      nick: '',
      payload: { text: `第${n}条` },
      percent: 0,
      ...fields,
    }
  }

  asClient(): ImClient {
    return clientOver(this)
  }
}

function clientOver(fake: FakeIm): ImClient {
    const client: Partial<ImClient> = {
      on(name, handler) {
        if (!fake.handlers.has(name)) fake.handlers.set(name, new Set())
        fake.handlers.get(name)!.add(handler as ImHandler)
      },
      off(name, handler) {
        fake.handlers.get(name)?.delete(handler as ImHandler)
      },
      getMessageList(params) {
        fake.pageCalls.push({ ...params })
        const answer = () => {
          if (fake.failPages) return Promise.reject({ code: 2099, message: '拉取失败' })
          const all = fake.history.filter((m) => m.conversationID === params.conversationID && !m.isDeleted)
          const end = params.nextReqMessageID ? all.findIndex((m) => m.ID === params.nextReqMessageID) : all.length
          // With 20 messages, no cursor and no count, end is 20 and start 5, and the message at
          // index 5 becomes the cursor. Asking again from it gives end 5 and start 0: the five
          // oldest, complete.
          const start = Math.max(0, end - (params.count ?? 15))
          const messageList = all.slice(start, end)
          return Promise.resolve({
            code: 0 as const,
            data: { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 },
          })
        }
        if (!fake.holdPages) return answer()
        // The history and `failPages` are read on release, so a test can still change what a held
        // page answers.
        return new Promise((resolve, reject) => fake.held.push(() => void answer().then(resolve, reject)))
      },
      deleteMessage(list) {
        if (fake.failDelete) return Promise.reject({ code: 2099, message: '删除失败' })
        for (const m of list) m.isDeleted = true
        return Promise.resolve({ code: 0 as const, data: { messageList: list } })
      },
      revokeMessage(message) {
        if (message.from !== fake.me) return Promise.reject({ code: 2099, message: '只有发送者可以撤回' })
        message.isRevoked = true
        return Promise.resolve({ code: 0 as const, data: { message } })
      },
      createTextMessage(params) {
        // The argument takes a number before `message` takes its own: on a new fake the ID is out1
        // but the sequence is 2.
        return fake.message({
          ID: `out${++fake.seq}`,
          conversationID: params.conversationType + params.to,
          conversationType: params.conversationType,
          from: fake.me,
          to: params.to,
          flow: 'out',
          status: 'unSend',
          payload: params.payload,
        })
      },
      sendMessage(message) {
        // Recorded before the failure check, so `sent` holds failed attempts too.
        fake.sent.push(message)
        if (fake.failSend) {
          message.status = 'fail'
          return Promise.reject(fake.failSend)
        }
        message.status = 'success'
        return Promise.resolve({ code: 0 as const, data: { message } })
      },
    }
    return client as ImClient
}
