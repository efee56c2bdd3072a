// The route registry: every page of the app in registry order, with its title and title-bar settings.
// A route's view and logic are found by file name (src/pages/<area>/<page>.vue and .ts) and load lazily;
// a route without them yet shows its title bar and a plain "not available yet" body.

export type TitleButton = { kind: 'glyph'; label: string } | { kind: 'text'; text: string };

export interface RouteDef {
  /** "pages/<area>/<page>", without a leading slash. */
  route: string;
  title: string;
  /** A right-hand button on the title bar. */
  button?: TitleButton;
  /** A read-only search field in place of the title; tapping it raises the page's search event. */
  search?: { placeholder: string };
  /** The page does not bounce when scrolled past its ends. */
  noBounce?: boolean;
  /** The back key here leaves the app. */
  quit?: boolean;
}

export const DEFAULT_TITLE = 'Corvel';
export const ENTRY_ROUTE = 'pages/login/login';
/** The parameter with which the app comes back to the sign-in page when the session has ended (code -2001). */
export const SESSION_END_PARAM = 'reason';
export const SESSION_END_VALUE = 'expired';
/** The first page of someone signed in. */
export const HOME_ROUTE = 'pages/index/index';

const productSearch = { placeholder: '搜索产品' };
const deleteButton: TitleButton = { kind: 'text', text: '删除' };

export const ROUTES = [
  { route: 'pages/login/login', title: DEFAULT_TITLE, quit: true },
  { route: 'pages/login/forget', title: '找回密码' },
  { route: 'pages/index/yaoqing', title: '邀请码' },
  {
    route: 'pages/index/index',
    title: 'Corvel',
    button: { kind: 'glyph', label: '消息通知' },
    noBounce: true,
  },
  { route: 'pages/index/message', title: '通知公告' },
  { route: 'pages/timely/index', title: '', search: productSearch, noBounce: true },
  { route: 'pages/timely/search', title: '搜索' },
  { route: 'pages/timely/cart', title: '购物车', button: deleteButton, noBounce: true },
  { route: 'pages/timely/order', title: '订单' },
  { route: 'pages/timely/orderinfo', title: '订单详情' },
  { route: 'pages/timely/pay', title: '确认订单' },
  { route: 'pages/timely/info', title: '商品详情' },
  { route: 'pages/timely/infoselect', title: '前置仓' },
  { route: 'pages/me/index', title: '我的' },
  { route: 'pages/me/info', title: '个人资料' },
  { route: 'pages/me/like', title: '我的收藏' },
  { route: 'pages/me/money', title: '账户中心' },
  { route: 'pages/me/bindtel', title: '绑定手机号' },
  { route: 'pages/me/time', title: '设置接单时间' },
  { route: 'pages/me/updatepwd', title: '修改密码' },
  { route: 'pages/me/zhuxiao', title: '注销账号' },
  { route: 'pages/position/index', title: '职员管理' },
  { route: 'pages/position/add', title: '添加职员' },
  { route: 'pages/position/edit', title: '修改职员' },
  { route: 'pages/address/index', title: '地址管理' },
  { route: 'pages/address/add', title: '添加地址' },
  { route: 'pages/address/edit', title: '修改地址' },
  { route: 'pages/pingjia/index', title: '评价管理' },
  { route: 'pages/kucun/index', title: '仓库管理' },
  { route: 'pages/kucun/list', title: '商品管理' },
  { route: 'pages/kucun/daoru', title: '导入商品' },
  { route: 'pages/kucun/see', title: '库存查看' },
  { route: 'pages/kucun/info', title: '商品详情' },
  { route: 'pages/kucun/dingjia', title: '待定价商品管理' },
  { route: 'pages/kucun/service', title: '服务管理', button: { kind: 'text', text: '添加' }, noBounce: true },
  { route: 'pages/kucun/addservice', title: '添加服务' },
  { route: 'pages/kucun/updateservice', title: '修改服务' },
  { route: 'pages/kucun/getsize', title: '轮胎型号' },
  { route: 'pages/kucun/addruku', title: '添加入库', noBounce: true },
  { route: 'pages/kucun/rukuzhong', title: '正在入库中' },
  { route: 'pages/kucun/selectproduct', title: '选择商品' },
  { route: 'pages/shop/index', title: '', search: productSearch, noBounce: true },
  { route: 'pages/shop/info', title: '商品详情' },
  { route: 'pages/shop/cart', title: '购物车', button: deleteButton, noBounce: true },
  { route: 'pages/shop/order', title: '订单列表' },
  { route: 'pages/shop/pay', title: '确认订单' },
  { route: 'pages/shop/search', title: '搜索' },
  { route: 'pages/shop/orderinfo', title: '订单详情' },
  { route: 'pages/kucun/saomaru', title: '扫码入库' },
  { route: 'pages/login/register', title: '注册' },
  { route: 'pages/login/info', title: '注册协议说明' },
  { route: 'pages/me/renzheng', title: '企业认证' },
  { route: 'pages/me/renzhenginfo', title: '企业认证信息' },
  { route: 'pages/kucun/jilu', title: '出/入库记录' },
  { route: 'pages/customer/customer', title: '客户管理' },
  { route: 'pages/customer/config', title: '配置' },
  { route: 'pages/order/order', title: 'Corvel订单' },
  { route: 'pages/customer/configtwo', title: '配置' },
  { route: 'pages/me/tongji', title: '统计' },
  { route: 'pages/me/jilu', title: '账单记录' },
  { route: 'pages/order/info', title: '订单详情' },
  { route: 'pages/service/service', title: '轮胎服务订单' },
  { route: 'pages/service/info', title: '订单详情' },
  { route: 'pages/me/about', title: '关于我们' },
  { route: 'pages/chuku/chuku', title: '添加出库' },
  { route: 'pages/chuku/selectproduct', title: '商品管理' },
  { route: 'pages/me/guanyu', title: '关于我们' },
  { route: 'pages/me/kefu', title: '我的客服' },
  { route: 'pages/login/yinsi', title: '隐私协议' },
  { route: 'pages/chuku/saoma', title: '扫码出库' },
  { route: 'pages/index/info', title: '通知公告详情' },
  { route: 'pages/timely/toWxPay', title: '支付' },
  { route: 'pages/me/shenqingtwo', title: '权限申请' },
  { route: 'pages/shop/payall', title: '支付' },
  { route: 'pages/me/quan', title: '我的优惠券' },
] as const satisfies readonly RouteDef[];

/** Every route of the app ("pages/<area>/<page>"). */
export type RouteName = (typeof ROUTES)[number]['route'];
/** A navigation target as pages write it: a route with its leading slash, so a mistyped one fails the type-check. */
export type RouteTarget = `/${RouteName}`;

const BY_ROUTE = new Map<string, RouteDef>(ROUTES.map((r) => [r.route, r]));

export function findRoute(route: string): RouteDef | undefined {
  return BY_ROUTE.get(route);
}
