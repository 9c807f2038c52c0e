import { afterEach, describe, expect, it } from 'vitest'
import { openStore, type DemoStore } from '../store'
import { checkPassword } from '../store/members'
import { testServer } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD, seedStore } from '.'

const { app, store } = testServer()

describe('seed', () => {
  const opened: DemoStore[] = []
  const fresh = (): DemoStore => {
    const own = openStore({ db: ':memory:' })
    opened.push(own)
    return own
  }
  afterEach(() => opened.splice(0).forEach((s) => s.close()))

  it('holds the demo account with its password and a served avatar', async () => {
    const member = store.members.byMobile(DEMO_MOBILE)
    expect(member && checkPassword(member, DEMO_PASSWORD)).toBe(true)
    expect(member && checkPassword(member, '654321')).toBe(false)
    expect(member?.avatar).toMatch(/^\/uploads\/seed\/avatar-\d+\.svg$/)
    const res = await app.request(member?.avatar ?? '')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<circle')
  })

  it('gives the same members for the same seed', () => {
    const names = (seed: number) => {
      const own = fresh()
      seedStore(own, seed)
      return own.members.all().map((m) => m.username)
    }
    expect(names(7)).toEqual(names(7))
    expect(names(7)).not.toEqual(names(8))
  })

  it('seeds each area once, so an area added later is seeded alone and edits elsewhere stay', () => {
    const own = fresh()
    expect(seedStore(own)).toEqual(['members', 'settings', 'options'])
    own.members.update(1, { username: '改过的名字' })
    expect(seedStore(own)).toEqual([])

    // As if the settings area were new to this database.
    own.db.exec("DELETE FROM settings; DELETE FROM seeded WHERE area = 'settings'")
    expect(seedStore(own)).toEqual(['settings'])
    expect(own.settings.get('Openaudit')).toBe('0')
    expect(own.members.byId(1)?.username).toBe('改过的名字')
    expect(own.members.all()).toHaveLength(36)
  })
})
