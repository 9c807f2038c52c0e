/**
 * Reads the operating system and the window size from the browser at each `getSystemInfo` call, so
 * a resized window gives its new size next time.
 */
export interface SystemInfo {
  /** Lower-case OS name: "android", "ios", "windows", "macos", "linux" or "unknown". */
  osName: string
  windowWidth: number
  windowHeight: number
}

export interface SystemPlatform {
  getSystemInfo(): SystemInfo
}

/**
 * Android agents also contain "Linux" and iPhone agents "like Mac OS X", so the phones are tested
 * before the desktop names.
 */
export function osFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'macos'
  if (/linux/i.test(ua)) return 'linux'
  return 'unknown'
}

export function createBrowserSystem(): SystemPlatform {
  return {
    getSystemInfo: () => ({
      osName: osFromUserAgent(navigator.userAgent),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }),
  }
}
