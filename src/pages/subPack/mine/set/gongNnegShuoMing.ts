import { createHelpListPage } from './helpList'

/** `pages/subPack/mine/set/gongNnegShuoMing`: the help list of type 3. */
export const createGongNnegShuoMingPage = createHelpListPage(3)
