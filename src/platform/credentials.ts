/** The IM credential store: what ChatLogin hands over stays in memory, never in storage. */
export interface CredentialStore {
  setTokenStorage(record: { userInfo: unknown }): void
  getTokenStorage(): { userInfo: unknown } | null
}

export function createMemoryCredentialStore(): CredentialStore {
  let held: { userInfo: unknown } | null = null
  return {
    setTokenStorage(record) {
      held = record
    },
    getTokenStorage: () => held,
  }
}
