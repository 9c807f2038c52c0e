/** The native audio and video calling plug-in; a web page has none. */
export interface CallingPlugin {
  call(options: { userID: string; type: 1 | 2 }): Promise<void>
}

/** Loads a native plug-in by name; fails where the build lacks it. */
export type PluginLoader = (name: string) => CallingPlugin

export const loadBrowserPlugin: PluginLoader = (name) => {
  throw new Error(`native plug-in "${name}" is not available in the browser`)
}
