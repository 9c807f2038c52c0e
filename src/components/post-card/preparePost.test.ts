/*
 * Checks how a raw feed row becomes the post a card can draw without further checks. Addresses are
 * completed or dropped, lists become arrays whatever was sent, and the fold state is set. Each
 * case prepares its own row against one context whose objectStore is fixed, so completed addresses
 * can be written out in full.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { createTestApp } from '../../../test/harness'
import type { DynamicPost } from '../../types/post'
import { preparePost } from './preparePost'

const ctx = createTestApp({ config: { objectStore: 'https://cdn.test/' } }).ctx
/**
 * Adds the two ids to each row, so a case names only the fields it is about.
 */
const prepare = (fields: Record<string, unknown>) => preparePost(ctx, { id: 7, user_id: 70, ...fields } as unknown as DynamicPost)

describe('preparing a feed row', () => {
  it.each([
    ['the empty text', ''],
    ['the text "null"', 'null'],
    ['null', null],
    ['absent', undefined],
    ['not a text', 42],
  ])('videofiles %s means no video', (_name, videofiles) => {
    expect(prepare({ videofiles }).videofiles).toEqual([])
  })

  // Four entries give two addresses: the relative one gets the store in front, the full one stays,
  // and the empty and "javascript:" ones are dropped.
  it('splits videofiles at "," and completes each address like a picture', () => {
    expect(prepare({ videofiles: 'v/a.mp4,https://v.test/b.mp4,,javascript:alert(1)' }).videofiles).toEqual([
      'https://cdn.test/v/a.mp4',
      'https://v.test/b.mp4',
    ])
  })

  it.each([
    ['relative paths are completed by imgurl', ['uploads/a.jpg'], ['https://cdn.test/uploads/a.jpg']],
    ['full addresses stay as sent', ['http://p.test/a.jpg', 'HTTPS://p.test/b.jpg'], ['http://p.test/a.jpg', 'HTTPS://p.test/b.jpg']],
    // "does not begin with http" rather than "does not contain http"
    ['a relative path holding "http" is still completed', ['http-cache/a.jpg'], ['https://cdn.test/http-cache/a.jpg']],
    ['other schemes and empty entries are dropped', ['javascript:alert(1)', 'data:image/png;base64,AA', '//evil.test/x.jpg', '', null, 'null', 3], []],
    ['a text instead of a list is no pictures', 'a.jpg,b.jpg', []],
    ['null is no pictures', null, []],
  ])('files: %s', (_name, files, expected) => {
    expect(prepare({ files }).files).toEqual(expected)
  })

  it('starts folded, keeps every other field as sent and refuses an avatar of another scheme', () => {
    // The row claims checked true, yet the post starts at false: the fold state is never taken
    // from the server.
    const post = prepare({ username: '小雨', age: null, dynamictype: 2, avatar: 'https://a.test/1.png', checked: true })
    expect(post).toMatchObject({ id: 7, user_id: 70, username: '小雨', age: null, dynamictype: 2, checked: false, avatar: 'https://a.test/1.png' })
    expect(prepare({ avatar: 'javascript:alert(1)' }).avatar).toBe('')
    // Folding one card must redraw it, whatever list holds it.
    expect(isReactive(post)).toBe(true)
  })

  // Even a row that is no object has to give empty lists, so that code reading files.length or
  // videofiles does not throw.
  it.each([null, undefined, 'text', {}])('a malformed row (%s) still gives an empty card', (row) => {
    const post = preparePost(ctx, row as unknown as DynamicPost)
    expect(post).toMatchObject({ checked: false, files: [], videofiles: [], avatar: '' })
  })
})
