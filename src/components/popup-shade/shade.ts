import type { OverlayProps } from 'vant'

/** Vant makes a pop-up's shade a button that closes it, so it carries that name. */
export const NAMED_SHADE: Partial<OverlayProps> & Record<string, unknown> = { 'aria-label': '关闭' }
