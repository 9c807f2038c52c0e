/**
 * The app configuration: name, entry page, the registry of every page with its window settings,
 * and the four-tab bar. Nothing here changes at run time.
 */
export interface PageConfig {
  /** Path without a leading "/". */
  path: string
  /** Title bar text; empty for pages that set it while loading or have none. */
  title: string
  /** The page draws its own header; the platform shows no title bar. */
  ownHeader: boolean
  /** One of the IM kit's screens: only the kicked-out sign-in is ever opened. */
  kit?: boolean
  /** Background colour of the title bar, where the page has its own. */
  titleColor?: string
}

/**
 * One button of the tab bar. The path has to be written as in the page registry, without a leading
 * "/" or a query, because tabIndex compares it with a normalised path by strict equality.
 */
export interface TabConfig {
  path: string
  label: string
  icon: string
  selectedIcon: string
}

/**
 * This path is also the first tab, and views.ts names the same page literally as the one view
 * bundled with the entry. Pointing this at another page without changing that glob would make the
 * first screen wait for a lazy chunk.
 */
export const ENTRY_PAGE = 'pages/index/index'
export const DEFAULT_TITLE = 'Qimora'

/**
 * The order is part of the contract: tabIndex returns positions in this array, and MESSAGES_TAB is
 * a fixed position in it, so moving the messages entry means changing that number too. The label
 * is separate from the page's title in PAGES: the fourth tab reads 个人中心 while its page is titled
 * 我的.
 */
export const TAB_BAR: readonly TabConfig[] = [
  { path: 'pages/index/index', label: '首页', icon: 'static/index/icon_sy.svg', selectedIcon: 'static/index/icon_sy_fill.svg' },
  { path: 'pages/xiaoXi/xiaoXi', label: '消息', icon: 'static/index/icon_xx.svg', selectedIcon: 'static/index/icon_xx_fill.svg' },
  { path: 'pages/hongNiang/hongNiang', label: '天下红娘', icon: 'static/index/icon_hn.svg', selectedIcon: 'static/index/icon_hn_fill.svg' },
  { path: 'pages/mine/mine', label: '个人中心', icon: 'static/index/icon_grzx.svg', selectedIcon: 'static/index/icon_grzx_fill.svg' },
]

/** The tab whose badge carries the unread total. */
export const MESSAGES_TAB = 1

/**
 * With two arguments the page gets the platform's title bar; a page that draws its own header has
 * to pass true. There is no parameter for titleColor, so the invitation page, which has one,
 * spreads the result and adds the colour: { ...p(path, title), titleColor }.
 */
const p = (path: string, title: string, ownHeader = false): PageConfig => ({ path, title, ownHeader })
/**
 * Marks a screen of the IM kit. The title may be left out and is then empty, in which case
 * usePageChrome shows the app name unless the navigator has a title for the page.
 */
const kit = (path: string, title = ''): PageConfig => ({ path, title, ownHeader: false, kit: true })

/**
 * Each path does double duty: it is the key that findPage looks up, and viewLoader turns it into
 * the file ../<path>.vue. A spelling such as gongNnegShuoMing therefore has to stay the same here,
 * in the file name and in whatever opens the page. Paths must be unique, but titles need not be:
 * both chongZhi and chongZhi2 are 充值. The order of the rows does not affect lookups.
 */
export const PAGES: readonly PageConfig[] = [
  p('pages/index/index', '首页', true),
  p('pages/mine/mine', '我的', true),
  p('pages/login/login', '登录', true),
  p('pages/login/passWord', '忘记密码', true),
  p('pages/login/zhuCe', '立即注册', true),
  p('pages/login/jiChuZiLiao', '基础资料', true),
  p('pages/xiaoXi/xiaoXi', '消息', true),
  p('pages/hongNiang/hongNiang', '天下红娘', true),
  p('pages/mine/webView', ''),
  p('pages/mine/money/money', 'Qimo币', true),
  p('pages/mine/money/chongZhi', '充值', true),
  p('pages/mine/money/chongZhi2', '充值', true),
  p('pages/mine/money/money2', '余额'),
  p('pages/mine/money/tiXian', '提现', true),
  p('pages/mine/huiYuan/huiYuan', '会员特权', true),
  p('pages/mine/renZheng/renZheng', '认证中心'),
  p('pages/mine/renZheng/shiMing', '实名认证'),
  p('pages/mine/renZheng/xueLi', '学历认证'),
  p('pages/mine/renZheng/renZheng2', '学信网证书编号'),
  p('pages/mine/renZheng/renZheng3', '教留服认证证书编号'),
  p('pages/mine/user/yinSi', '隐私设置'),
  p('pages/mine/user/heiMingDan', '黑名单列表'),
  p('pages/mine/user/qianShou', '我的牵手', true),
  p('pages/mine/user/suCai', '素材'),
  p('pages/mine/user/suCaiShangCheng', '素材商城'),
  p('pages/TUI-Chat/chat', '', true),
  p('pages/TUI-Chat/qiHeDuXiangQing', '契合度详情'),
  p('pages/mine/user/suCaiDetail', '素材详情'),
  p('pages/mine/qimozhongXin/zhuanHongNiang', '转红娘', true),
  p('pages/mine/user/suCaiPay', '素材购买', true),
  p('pages/mine/user/huiShou', '回收', true),
  p('pages/mine/user/suCaiMingXi', '素材明细'),
  p('pages/mine/zhuanShuFuWu/zhuanShuFuWu', '专属服务'),
  p('pages/mine/zhuanShuFuWu/detail', '详情'),
  p('pages/mine/zhuanShuFuWu/add', '专属服务'),
  p('pages/xiaoXi/dongTaiTongZhi', '动态通知', true),
  p('pages/xiaoXi/xiTongTongZhi', '系统通知', true),
  p('pages/xiaoXi/guanZhu', '关注', true),
  p('pages/xiaoXi/guanZhu2', '关注', true),
  p('pages/xiaoXi/fenSi', '粉丝', true),
  p('pages/mine/user/suCaiTouGao', '素材投稿', true),
  p('pages/xiaoXi/shuiKanGuoWo', '谁看过我', true),
  p('pages/xiaoXi/haoYou', '好友列表', true),
  p('pages/xiaoXi/haoYou2', '好友列表', true),
  p('pages/xiaoXi/haoYou3', '成员列表', true),
  p('pages/xiaoXi/haoYou4', '管理员添加', true),
  p('pages/mine/user/qimoTongJi', 'Qimo统计', true),
  p('pages/mine/user/touGaoJiLu', '投稿记录'),
  { ...p('pages/mine/user/yaoQingHaoYou', '邀请好友'), titleColor: '#FFD2CA' },
  p('pages/mine/hongNiang/shenQing', '申请成为红娘'),
  p('pages/mine/hongNiang/peiXunZiLiao', '培训资料'),
  p('pages/mine/hongNiang/ziLiaoDetail', '资料详情'),
  p('pages/mine/hongNiang/daTi', '答题'),
  p('pages/mine/hongNiang/daTi2', '错题本'),
  p('pages/mine/hongNiang/jieGuo', '结果', true),
  p('pages/mine/hongNiang/pay', '申请成为红娘', true),
  p('pages/mine/qimozhongXin/index', '红娘主页', true),
  p('pages/mine/qimozhongXin/woDeHongNiang', '我的红娘订单'),
  p('pages/mine/qimozhongXin/yaoYueDingDanDetail', '邀约订单详情'),
  p('pages/mine/qimozhongXin/guanZhuYongHu', '选择关注用户列表', true),
  p('pages/mine/qimozhongXin/pingJia', '评价'),
  p('pages/mine/qimozhongXin/hongNiangXuFei', '红娘续费', true),
  p('pages/mine/qimozhongXin/shenQingYanChang', '申请延长'),
  p('pages/mine/qimozhongXin/faSongDingDan', '发送订单'),
  p('pages/mine/qimozhongXin/yaoYueDingDan', '邀约订单'),
  p('pages/mine/qimozhongXin/hongNiangBianJiZiLiao', '红娘编辑资料'),
  p('pages/mine/qimozhongXin/woDeKeHu', '我的客户'),
  p('pages/mine/qimozhongXin/yaoYueDingDan2', '邀约订单'),
  p('pages/hongNiang/tuiJianDetail', '红娘推荐详情'),
  p('pages/hongNiang/heZuoHongNiang', '合作红娘', true),
  p('pages/hongNiang/yeJiZhanShi', '业绩展示', true),
  p('pages/hongNiang/keHuFuWuXiangQing', '客户服务详情', true),
  p('pages/TUI-Chat/shenHeJiLu', '审核记录'),
  p('pages/hongNiang/xuanShangXiangQing', '找红娘大厅详情'),
  p('pages/hongNiang/faBuXuanShang', '找红娘', true),
  p('pages/TUI-Chat/xuanShang', '找红娘列表'),
  p('pages/mine/user/woDeXuanShang', '我的找红娘'),
  p('pages/mine/user/xuanShangXiangQing', '找红娘详情', true),
  p('pages/hongNiang/zhongRenPingDetail', '不想结婚详情'),
  p('pages/hongNiang/woDeGuShi', '我的故事', true),
  p('pages/hongNiang/yiQiWanDetail', '一起玩活动详情', true),
  p('pages/hongNiang/zuZhiHuoDong', '组织活动'),
  p('pages/hongNiang/yiQiWan/orderList', '一起玩'),
  p('pages/hongNiang/yiQiWan/detail', '一起玩活动详情', true),
  p('pages/xiaoXi/qun/qun', '群组', true),
  p('pages/xiaoXi/qun/fujin', '附近的群', true),
  p('pages/xiaoXi/qun/liaoTianXinXi', '聊天信息', true),
  p('pages/xiaoXi/qun/shenHe', '进群申请审核', true),
  p('pages/xiaoXi/qun/xiuGaiName', '修改群聊名称', true),
  p('pages/xiaoXi/qun/qunGongGao', '群公告', true),
  p('pages/xiaoXi/qun/gongGaoList', '群公告', true),
  p('pages/xiaoXi/qun/guanLiYuan', '群管理员'),
  p('pages/xiaoXi/qun/kaiShiZuoTi', '开始做题'),
  p('pages/xiaoXi/qun/add', '发起群聊', true),
  p('pages/subPack/mine/user', '个人资料'),
  p('pages/subPack/mine/dongTai', '我的动态', true),
  p('pages/subPack/mine/set/liaoTianBi', '获取更多聊天币'),
  p('pages/subPack/mine/set/anQuan', '安全中心'),
  p('pages/subPack/mine/set/set', '设置中心'),
  p('pages/subPack/mine/set/yiJianFanKui', '意见反馈'),
  p('pages/subPack/mine/set/touSuJuBao', '投诉举报'),
  p('pages/subPack/mine/set/keFu', '联系客服'),
  p('pages/subPack/mine/set/qianShouMiJi', '牵手秘籍'),
  p('pages/subPack/mine/set/fuWuJianDu', '红娘服务监督'),
  p('pages/subPack/mine/set/ysxy', ''),
  p('pages/subPack/mine/set/gongNnegShuoMing', '功能说明'),
  p('pages/subPack/mine/set/gnDetail', '详情内容'),
  p('pages/subPack/index/dongTai/juBao', '动态举报'),
  p('pages/subPack/index/dongTai/juBao2', '聊天举报'),
  p('pages/subPack/index/dongTai/juBao3', '冻结申诉'),
  p('pages/subPack/index/dongTai/shenSu', '申诉'),
  p('pages/subPack/index/dongTai/souSuoJieGuo', '搜索结果'),
  p('pages/subPack/index/dongTai/faBu', '发布动态'),
  p('pages/subPack/index/dongTai/liShi', '历史定位'),
  p('pages/subPack/index/dongTai/zhuYe', '个人主页', true),
  p('pages/subPack/index/dongTai/shaiXuan', '筛选'),
  p('pages/subPack/index/dongTai/detail', '动态详情'),
  kit('pages/TUI-Login/login', '聊天连接'),
  kit('pages/TUI-Index/index'),
  kit('pages/TUI-Conversation/conversation/conversation'),
  kit('pages/TUI-Conversation/create-conversation/create'),
  kit('pages/TUI-User-Center/mine/mine'),
  kit('pages/TUI-User-Center/about/about'),
  kit('pages/TUI-User-Center/personal/personal'),
  kit('pages/TUI-User-Center/cancel/cancel'),
  kit('pages/TUI-User-Center/webview/webview'),
  kit('pages/TUI-Group/create-group/create'),
  kit('pages/TUI-Group/join-group/join'),
]

/**
 * Built once when the module loads, so a row has to be in PAGES by then to be found. If a path
 * were listed twice, the later row would win without an error. Keys are the bare paths, which is
 * why lookups normalise first.
 */
const byPath = new Map(PAGES.map((page) => [page.path, page]))

/** Accepts "pages/x", "/pages/x" and ignores a query. */
export function normalisePath(path: string): string {
  // The query is cut off before the slashes are stripped, and only leading slashes go, however
  // many there are. "/pages/xiaoXi/qun/qun?id=5" becomes "pages/xiaoXi/qun/qun". A trailing slash
  // or a "#" part is kept and would make a lookup miss. Splitting yields at least one piece even
  // for an empty string, so the first element exists and the result is then empty.
  return path.split('?')[0]!.replace(/^\/+/, '')
}

/**
 * Gives undefined for a path that is not registered, so callers have to handle that case; matching
 * is case-sensitive. The result is the registry's own object rather than a copy, so changing it
 * would change the page for every later lookup.
 */
export function findPage(path: string): PageConfig | undefined {
  return byPath.get(normalisePath(path))
}

/**
 * Position of the path in TAB_BAR, counted from 0, or -1 when it is no tab.
 * "/pages/mine/mine?from=x" is cleaned to "pages/mine/mine" and gives 3, while
 * "pages/mine/money/money" gives -1, because the whole path has to match and not just its
 * beginning.
 */
export function tabIndex(path: string): number {
  const clean = normalisePath(path)
  return TAB_BAR.findIndex((tab) => tab.path === clean)
}

export function isTabPage(path: string): boolean {
  // The comparison with 0 matters: the first tab has index 0, which is falsy, and a miss is -1,
  // which is truthy, so testing the index itself would get both wrong.
  return tabIndex(path) >= 0
}
