import { createHelpListPage } from './helpList'

/** `pages/subPack/mine/set/liaoTianBi`: the help list of type 4. */
export const createLiaoTianBiPage = createHelpListPage(4)
