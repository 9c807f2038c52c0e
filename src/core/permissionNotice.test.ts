import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/harness'
import type { PermissionState } from '../platform/permission'
import { PERMISSION_FORMS, PermissionNotice } from './permissionNotice'

async function tap(os: string, state: PermissionState, answers: boolean[] = []) {
  const t = createTestApp({ os })
  t.permission.states.photo = state
  t.ui.answerPermissionSheets(...answers)
  let ran = 0
  await PermissionNotice(t.ctx, 'photo', () => ran++)
  return { t, ran }
}

describe('PermissionNotice', () => {
  it.each([
    ['ios', 'undetermined', 1, 0],
    ['android', 'granted', 1, 0],
    ['android', 'denied', 1, 0],
    ['Android', 'granted', 1, 0],
  ] as const)('on %s with the permission %s the action runs at once', async (os, state, ran, sheets) => {
    const result = await tap(os, state)
    expect(result.ran).toBe(ran)
    expect(result.t.ui.permissionSheets).toHaveLength(sheets)
  })

  it('on Android while undetermined, the sheet stands first: "同意" runs the action, "拒绝" does not', async () => {
    const agreed = await tap('android', 'undetermined', [true])
    expect(agreed.ran).toBe(1)
    expect(agreed.t.ui.permissionSheets).toEqual([PERMISSION_FORMS.photo.heading])
    const refused = await tap('Android', 'undetermined', [false])
    expect(refused.ran).toBe(0)
    // Refused, then the same control again: the sheet opens again.
    await PermissionNotice(refused.t.ctx, 'photo', () => {})
    expect(refused.t.ui.permissionSheets).toHaveLength(2)
  })

  it('the location form asks for the location permission', async () => {
    const t = createTestApp({ os: 'android' })
    t.permission.states.location = 'undetermined'
    t.ui.answerPermissionSheets(true)
    let ran = false
    await PermissionNotice(t.ctx, 'location', () => (ran = true))
    expect(ran).toBe(true)
    expect(t.ui.permissionSheets).toEqual(['QimoraAPP对获取定位权限申请说明：'])
  })
})
