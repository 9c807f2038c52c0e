export * from './types'
export { createImHub, IM_VERSION, type ImHub, type ImHubOptions, type ImPolicy, type ImInjectMessage, type ImSeedGroup } from './hub'
export { createMemoryPersistence, type ImPersistence, type StoredConversation, type StoredMember, type StoredMessage } from './persistence'
export { DEFAULT_GROUP_PERMISSIONS, GROUP_TIP, SYSTEM_NOTICE, messageForShow, type ImGroupPermissions, type ImGroupRule } from './rules'
