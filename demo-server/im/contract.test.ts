import { describeImContract } from '../../src/platform/im/contract'
import { startLive, TEST_APP_ID, TEST_KEY } from './live'

// The same rules as the in-process hub keeps, through the WebSocket client and a real server.
describeImContract('over the WebSocket', async () => {
  // A clock of the test's own, on a whole second: the wire's milliseconds must not count against the revoke window.
  let clock = Math.floor(Date.now() / 1000) * 1000
  const live = await startLive({ im: { appID: TEST_APP_ID, signingKey: TEST_KEY, now: () => clock } })
  return {
    login: (userID) => live.signedIn(userID),
    advance: (ms) => {
      clock += ms
    },
    // Events cross a socket: give them a moment.
    settle: () => new Promise((resolve) => setTimeout(resolve, 60)),
    close: () => live.stop(),
  }
})
