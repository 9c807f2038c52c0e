export * from './types'
export { createImHub, IM_VERSION, type ImHub, type ImHubOptions, type ImPolicy } from './hub'
