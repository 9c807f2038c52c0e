/*
 * Checks the getSet route, which looks a keyword up in the settings store and answers its value
 * with the base mark expanded, or an empty string for an unknown keyword. The server from
 * testServer serves the whole file, so a setting written through its store stays for later tests.
 * The first flag test also starts servers of its own and closes them again.
 */
import { describe, expect, it } from 'vitest'
import { DOCUMENTS, OPENAUDIT } from '../seed/documents'
import { createDemoServer } from '../app'
import { testServer, withHelpers } from '../testing'

const { post, store } = testServer()

describe('/api/other/getSet', () => {
  const personalList = DOCUMENTS.find((d) => d.name === '个人信息清单')

  // The document's keyword ends with a blank and is matched exactly, so the same word without it
  // finds nothing. An unknown keyword is still answered with code 1.
  it.each([
    ['Openaudit', '0'],
    ['PersonalInformationList ', personalList?.html],
    ['PersonalInformationList', ''],
    ['NoSuchKeyword', ''],
    ['', ''],
  ])('keyword %j answers its value', async (keyword, value) => {
    const res = await post('/api/other/getSet', { keyword })
    expect(await res.json()).toEqual({ code: 1, msg: 'ok', data: { value } })
  })

  it('answers every document keyword with HTML whose pictures name this server', async () => {
    for (const doc of DOCUMENTS) {
      const res = await post('http://demo.test/api/other/getSet', { keyword: doc.keyword })
      const { data } = (await res.json()) as { data: { value: string } }
      expect(data.value).toMatch(/^<h3[ >]/)
      expect(data.value).not.toContain('{{base}}')
    }
    const res = await post('http://demo.test/api/other/getSet', { keyword: 'QualificationDocuments' })
    const { data } = (await res.json()) as { data: { value: string } }
    expect(data.value).toContain('<o:p></o:p>')
    expect(data.value).toContain('<img style="width:50px" src="http://demo.test/uploads/seed/doc-seal.svg"')
  })
})

describe('the review flag Openaudit', () => {
  const flag = async (server: { post: typeof post }) =>
    ((await (await server.post('/api/other/getSet', { keyword: OPENAUDIT })).json()) as { data: { value: string } }).data.value

  it('is the server setting given at start (DEMO_OPENAUDIT), and tests may set it through the store', async () => {
    for (const openaudit of ['1', '0'] as const) {
      const server = withHelpers(createDemoServer({ distDir: null, openaudit }))
      try {
        expect(await flag(server)).toBe(openaudit)
      } finally {
        server.close()
      }
    }
    // The shared store is put back to '0' below, the value the keyword table expects.
    store.settings.put(OPENAUDIT, '1')
    expect(await flag({ post })).toBe('1')
    store.settings.put(OPENAUDIT, '0')
  })
})
