import type { Permission, PermissionName } from '../platform/permission'
import type { SystemPlatform } from '../platform/system'
import type { Ui } from '../platform/ui'

export interface PermissionSheetText {
  heading: string
  explanation: string
}

/** The two forms of the sheet "权限说明". */
export const PERMISSION_FORMS: Readonly<Record<PermissionName, PermissionSheetText>> = {
  photo: {
    heading: 'QimoraAPP对获取读写手机上的照片及文件权限申请说明：',
    explanation: '获取读写手机上的照片及文件权限，用于发布动态、更换头像及意见反馈等涉及到照片文件上传的地方能够正常使用其功能。',
  },
  location: {
    heading: 'QimoraAPP对获取定位权限申请说明：',
    explanation: '获取读定位权限，用于获取最近的动态以及发布动态时获取所在位置等功能能够正常使用。',
  },
}

/**
 * `PermissionNotice`: on Android, while the phone has not yet asked for the permission, the
 * explanation sheet stands before the action; "同意" runs it, "拒绝" does not. Anywhere else, or
 * once the member has answered the system's prompt, the action runs at once.
 */
export async function PermissionNotice(
  ctx: { system: SystemPlatform; permission: Permission; ui: Ui },
  form: PermissionName,
  action: () => unknown,
): Promise<void> {
  const os = ctx.system.getSystemInfo().osName
  const state = await ctx.permission.state(form)
  if (os.toLowerCase() === 'android' && state === 'undetermined') {
    const agreed = await ctx.ui.permissionSheet(PERMISSION_FORMS[form])
    if (!agreed) return
  }
  await action()
}
