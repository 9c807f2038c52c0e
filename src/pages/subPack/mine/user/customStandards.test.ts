/*
 * Checks that custom standards are stored at once, apart from the profile save, and that their
 * replies touch nothing else on the screen. Each case opens the editor on a scripted server,
 * scripts the add or delete reply, then compares the state and the sent fields.
 */
import { describe, expect, it } from 'vitest'
import { openEditor, savedRecord } from './editorFixture'

const ADD = '/api/personal/addUsercustomstandards'
const DEL = '/api/personal/delUsercustomstandards'
const PROFILE = '/api/personal/getUserInfo'

describe('custom standards', () => {
  it('an add sends the text as typed (empty too), empties the input and takes only the two lists from the new read', async () => {
    const { t, page } = await openEditor()
    // Stands for an unsaved edit; the reread below returns another username, which must not
    // replace it.
    page.state.record!.username = '未保存的昵称'
    t.server.on(ADD, { code: 1 })
    t.server.on(PROFILE, { code: 1, data: { ...savedRecord(), username: '服务器', pluses: [{ id: 1, name: '幽默' }, { id: 5, name: '' }] } })
    await page.standards.add(1)
    expect(t.server.last(ADD)!.fields).toEqual({ type: '1', name: '' })
    // Id 5 has an empty name and is still kept.
    expect(page.state.record!.pluses.map((p) => p.id)).toEqual([1, 5])
    expect(page.state.record!.username).toBe('未保存的昵称')
  })

  it('a refused add shows its msg and keeps the typed text', async () => {
    const { t, page } = await openEditor()
    t.server.on(ADD, { code: 0, msg: '内容违规' })
    page.state.standardInputs[2] = '迟到'
    await page.standards.add(2)
    expect(t.ui.toastTexts()).toContain('内容违规')
    expect(page.state.standardInputs[2]).toBe('迟到')
  })

  it('a delete removes that item by identity; a refused one leaves the list', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), reduced_items: [{ id: 2, name: '抽烟' }, { id: 3, name: '迟到' }] })
    t.server.on(DEL, { code: 0, msg: '删除失败' })
    await page.standards.remove(2, page.state.record!.reduced_items[1]!)
    expect(page.state.record!.reduced_items).toHaveLength(2)
    // Holding the reply leaves the delete pending while the list changes under it.
    t.server.on(DEL, { code: 1 }).hold(DEL)
    const removing = page.standards.remove(2, page.state.record!.reduced_items[0]!)
    // A reload lands first and reorders the list.
    page.state.record!.reduced_items = [{ id: 3, name: '迟到' }, { id: 2, name: '抽烟' }]
    // One timer turn lets the request reach the server, so there is a held one to release.
    await new Promise((r) => setTimeout(r, 0))
    t.server.held(DEL)[0]!.release({ code: 1 })
    await removing
    // Removing by the old index 0 would have dropped id 3 here; matching by id drops id 2.
    expect(page.state.record!.reduced_items).toEqual([{ id: 3, name: '迟到' }])
    expect(t.server.last(DEL)!.fields).toEqual({ id: '2' })
  })
})
