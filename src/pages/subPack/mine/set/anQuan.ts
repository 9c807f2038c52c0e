import { createHelpListPage } from './helpList'

/** `pages/subPack/mine/set/anQuan`: the help list of type 5. */
export const createAnQuanPage = createHelpListPage(5)
