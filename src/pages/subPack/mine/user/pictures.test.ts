/*
 * Tests the avatar, the background wall and the album: picking, uploading, deleting, describing
 * and what a save sends. The picker, the permission sheet and the upload endpoint are fakes that
 * are prepared before a call, so the order of those preparations decides which file reaches which
 * upload. The last table checks the album's text format directly, without an editor.
 */
import { describe, expect, it } from 'vitest'
import { fakeFile } from '../../../../../test/fakePlatform'
import { openEditor, savedRecord } from './editorFixture'
import { albumInformation } from './pictures'

const UPLOAD = '/api/common/upload'
const ALBUM = '/api/personal/albumProcessing'
const EDIT = '/api/personal/editUserInfo'

/** Each upload answers with an address named after its file; `failing` files fail. */
function uploadsAnswer(failing: string[] = []) {
  // The file's name decides both success and the returned address, which lets the tests follow a
  // picture from pick to saved list.
  return (req: { file?: { name: string } }) =>
    failing.includes(req.file!.name) ? { code: 0, msg: '失败' } : { code: 1, data: { fullurl: `https://cdn.test/${req.file!.name}` } }
}

describe('profile pictures', () => {
  it('the avatar takes the upload\'s address; a cancelled pick or a failed upload keeps the old one', async () => {
    const { t, page } = await openEditor()
    t.server.on(UPLOAD, uploadsAnswer(['bad.jpg']))
    t.media.willPickImages(fakeFile('bad.jpg'))
    await page.pictures.pickAvatar()
    // The one queued file was used by the failed upload above, so this pick counts as cancelled.
    await page.pictures.pickAvatar()
    expect(page.state.record!.avatar).toBe('https://cdn.test/u/me.jpg')
    t.media.willPickImages(fakeFile('new.jpg'))
    await page.pictures.pickAvatar()
    await page.save()
    expect(t.server.last(EDIT)!.fields.avatar).toBe('https://cdn.test/new.jpg')
  })

  it('on Android the photo notice stands before each control; "拒绝" uploads nothing, "同意" goes on', async () => {
    const { t, page } = await openEditor(savedRecord(), { os: 'android' })
    // An undecided permission on Android is what brings up the notice.
    t.permission.states.photo = 'undetermined'
    t.server.on(UPLOAD, uploadsAnswer())
    // The answers are used in call order: the wall and the avatar are refused, the album is agreed
    // to.
    t.ui.answerPermissionSheets(false, false, true)
    t.media.willPickImages(fakeFile('x.jpg'))
    await page.pictures.addWall()
    await page.pictures.pickAvatar()
    expect(t.server.requestsTo(UPLOAD)).toEqual([])
    // The refused calls never opened the picker, so x.jpg is still waiting for this one.
    await page.pictures.addAlbum()
    expect(t.ui.permissionSheets).toHaveLength(3)
    expect(page.state.album.at(-1)).toEqual({ image: 'https://cdn.test/x.jpg', describe: '' })
  })

  it('nine wall pictures with the third failing append eight in pick order; a deleted one leaves the list', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), wallimage: null })
    t.server.on(UPLOAD, uploadsAnswer(['p3.jpg']))
    // Builds p1.jpg to p9.jpg; p3.jpg is the one the server refuses.
    t.media.willPickImages(...Array.from({ length: 9 }, (_, i) => fakeFile(`p${i + 1}.jpg`)))
    await page.pictures.addWall()
    expect(page.state.wall.map((url) => url.slice(-6))).toEqual(['p1.jpg', 'p2.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg', 'p9.jpg'])
    page.pictures.removeWall(0)
    await page.save()
    // Eight uploaded pictures less the one deleted leave seven addresses in the joined text.
    expect(t.server.last(EDIT)!.fields.wallimage!.split(',')).toHaveLength(7)
  })

  it('a second pick while a sequence runs is refused, so sequences never interleave', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), useralbum: null })
    // Held uploads stay unanswered until released, which keeps the first sequence running while
    // the second pick is made.
    t.server.hold(UPLOAD)
    t.media.willPickImages(fakeFile('a.jpg'))
    const first = page.pictures.addAlbum()
    // Gives the first call time to take a.jpg and start its upload before b.jpg is queued.
    await new Promise((r) => setTimeout(r, 0))
    t.media.willPickImages(fakeFile('b.jpg'))
    // Returns at once although the first upload is still open, since the album is marked as
    // running.
    await page.pictures.addAlbum()
    t.server.held(UPLOAD)[0]!.release({ code: 1, data: { fullurl: 'https://cdn.test/a.jpg' } })
    await first
    expect(page.state.album).toEqual([{ image: 'https://cdn.test/a.jpg', describe: '' }])
  })

  it('the description edits the first photo until another is tapped, and stays on an album photo after deletions', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), useralbum: null })
    t.server.on(UPLOAD, uploadsAnswer())
    t.media.willPickImages(fakeFile('a.jpg'), fakeFile('b.jpg'), fakeFile('c.jpg'))
    await page.pictures.addAlbum()
    page.pictures.describe('第一张')
    page.pictures.selectPhoto(2)
    page.pictures.describe('第三张')
    // Deleting a photo before the selected one moves the selection from 2 to 1, so it still points
    // at c.jpg.
    page.pictures.removePhoto(0)
    expect(page.state.album[page.state.selectedPhoto]!.describe).toBe('第三张')
    // Now c.jpg itself goes; only b.jpg is left, and the selection is pulled back from 1 to 0.
    page.pictures.removePhoto(1)
    expect(page.state.selectedPhoto).toBe(0)
    await page.save()
    // b.jpg was never described, so its entry ends in a bare "|".
    expect(t.server.last(ALBUM)!.fields.information).toBe('https://cdn.test/b.jpg|')
  })

  it('deleting every photo sends the album empty', async () => {
    const { t, page } = await openEditor()
    page.pictures.removePhoto(0)
    // The remaining photos move up after a deletion, so index 0 is used again.
    page.pictures.removePhoto(0)
    await page.save()
    expect(t.server.last(ALBUM)!.fields).toEqual({ information: '' })
  })

  // An empty description keeps its "|". In the second row the comma and bar typed by the member
  // become full-width, leaving the plain ones as separators only.
  it.each([
    [[{ image: 'https://cdn.test/a.jpg', describe: '' }], 'https://cdn.test/a.jpg|'],
    [[{ image: 'https://cdn.test/a.jpg', describe: '海,山|湖' }, { image: 'https://cdn.test/b.jpg', describe: 'x' }], 'https://cdn.test/a.jpg|海，山｜湖,https://cdn.test/b.jpg|x'],
  ])('writes the album %j as %s', (album, information) => {
    expect(albumInformation(album)).toBe(information)
  })
})
