import { createHelpListPage } from './helpList'

/** `pages/subPack/mine/set/fuWuJianDu`: the help list of type 1. */
export const createFuWuJianDuPage = createHelpListPage(1)
