/*
 * Checks how the interest tab marks, toggles and sends tags, by driving a whole editor page
 * against a fake server. The assertions read either the page state or the fields of the last edit
 * request.
 */
import { describe, expect, it } from 'vitest'
import { openEditor, savedRecord } from './editorFixture'

const EDIT = '/api/personal/editUserInfo'

describe('interest tags', () => {
  it('marks the catalogue\'s tags by the names of the member\'s tags and selects the first category', async () => {
    const { page } = await openEditor()
    expect(page.state.selectedCategory).toBe(0)
    expect(page.state.catalogue.map((c) => c.list.filter((tag) => tag.chosen).map((tag) => tag.name))).toEqual([['爬山'], ['摇滚']])
  })

  it('keeps the marks of a category that is not selected and sends every chosen id, catalogue order', async () => {
    // With no owned tags, the ids sent can come only from the toggles below.
    const { t, page } = await openEditor({ ...savedRecord(), userinteresttagbinding: [] })
    page.interests.selectCategory(1)
    page.interests.toggleTag(22)
    page.interests.selectCategory(0)
    page.interests.toggleTag(12)
    // Toggled twice, tag 11 ends unchosen, which leaves 12 and 22.
    page.interests.toggleTag(11)
    page.interests.toggleTag(11)
    await page.save()
    expect(t.server.last(EDIT)!.fields.interesttags_ids).toBe('12,22')
  })

  it('sends the empty text when nothing is chosen', async () => {
    const { t, page } = await openEditor({ ...savedRecord(), userinteresttagbinding: null })
    await page.save()
    expect(t.server.last(EDIT)!.fields.interesttags_ids).toBe('')
  })
})
