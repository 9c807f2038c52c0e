import { createHelpListPage } from './helpList'

/** `pages/subPack/mine/set/qianShouMiJi`: the help list of type 2. */
export const createQianShouMiJiPage = createHelpListPage(2)
