import { describe, expect, it } from 'vitest'
import { MuteCheck } from './muteCheck'

const NOW = 1_700_000_000.5

describe('MuteCheck', () => {
  it.each([
    ['status 2, deadline ahead', { userstatus: 2, banexpirationdeadline: NOW + 60 }, true],
    ['status "2" and a text deadline ahead', { userstatus: '2', banexpirationdeadline: String(NOW + 60) }, true],
    ['status 2, deadline passed', { userstatus: 2, banexpirationdeadline: NOW - 60 }, false],
    // Now keeps its fraction: half a second past the whole deadline second is past it.
    ['status 2, deadline the whole second just gone', { userstatus: 2, banexpirationdeadline: Math.floor(NOW) }, false],
    ['status 2, deadline half a second ahead', { userstatus: 2, banexpirationdeadline: NOW + 0.5 }, true],
    ['status 2 without a deadline', { userstatus: 2, banexpirationdeadline: null }, false],
    ['status 2 with a deadline that is not a number', { userstatus: 2, banexpirationdeadline: 'soon' }, false],
    ['status 1 with a deadline ahead', { userstatus: 1, banexpirationdeadline: NOW + 60 }, false],
    ['status 3 (frozen) with a deadline ahead', { userstatus: 3, banexpirationdeadline: NOW + 60 }, false],
    ['no record', null, false],
  ])('%s: muted %s', (_name, record, muted) => {
    expect(MuteCheck(record, NOW)).toBe(muted)
  })

  it('reads the clock with its fraction when no time is given', () => {
    const deadline = Date.now() / 1000 + 5
    expect(MuteCheck({ userstatus: 2, banexpirationdeadline: deadline })).toBe(true)
    expect(MuteCheck({ userstatus: 2, banexpirationdeadline: deadline - 10 })).toBe(false)
  })
})
