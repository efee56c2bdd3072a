// The map from every route to its page: each route in registry order with its title, its title-bar settings (see
// routes.ts) and the page module that serves it, its logic and its view each loading as a chunk of their own. The
// route strings are addresses (the service, notices and the shells name them); the files they load are named
// after what each page is. The map loads with the route table's chunk and registers itself as it does. The two
// pages a start opens (sign-in and home) are loaded by host/pages.ts directly.
import type { Component } from 'vue';
import type { PageClass, RouteParams } from './page';
import { ENTRY_DEF, HOME_DEF, registerRoutes, type RouteDef, type TitleButton } from './routes';
import type { AskedOf, Endpoint } from '@/api/endpoint';
import {
  catalogue,
  orderDetail as deliveryOrderDetail,
  product as deliveryProduct,
  submitOrder as deliveryCheckout,
} from '@/api/delivery';
import { productList } from '@/api/purchase';
import {
  awaitingReceipt,
  awaitingShipment,
  completedOrders,
  orderStats,
  platformOrderDetail,
} from '@/api/orders';

/** A page's two halves, each its own chunk: the logic (a page class) and its view. */
export interface PageModules {
  /**
   * A function rather than a promise, so the import starts only when someone calls it and listing
   * a route costs no download. The module has to export its page class as default. Calling it
   * again yields the same class, because a module is evaluated once, and route-list.test.ts relies
   * on that identity to find which file serves a route.
   */
  logic: () => Promise<{ default: PageClass }>;
  /**
   * Kept apart from `logic` so that a caller can start both halves together and wait for the pair,
   * as the test does with Promise.all. Nothing here ties the two together: a view from another
   * page would still satisfy the type, and it is the test that checks that the logic and the view
   * share a file name.
   */
  view: () => Promise<{ default: Component }>;
}

/** A read a page makes as it opens, exactly as the page asks it (the client adds the session). */
export interface FirstRead {
  /**
   * Typed with `any` because one list can hold reads of different endpoints, as the platform
   * orders' page does with its statistics and its list. The link between an endpoint and its
   * fields is therefore lost in this type and is checked only where `read` builds the value.
   */
  endpoint: Endpoint<any, any>;
  /**
   * Flat values only, text or numbers. They have to stay in step with what the page itself asks as
   * it opens: if one side changes, say a page size from 20 to 30, the two requests are no longer
   * the same and the early answer is not the one the page wants.
   */
  fields: Record<string, string | number>;
}

/**
 * Sends nothing; it only pairs an endpoint with its fields. Its worth is in the types: E is
 * inferred from the endpoint, so the fields are checked against what that very endpoint asks
 * before the result widens to the looser FirstRead. An object literal written straight into a
 * `firstReads` list would skip that check.
 */
const read = <E extends Endpoint<any, any>>(endpoint: E, fields: AskedOf<E>): FirstRead => ({
  endpoint,
  fields,
});

/**
 * Extends RouteDef so that the whole table can be handed to `registerRoutes`, which expects plain
 * RouteDefs. The registry stores the same objects, but `findRoute` returns them typed as RouteDef,
 * so code that needs `page` or `firstReads` has to take the entry from ROUTES or narrow the type
 * itself.
 */
interface MappedRoute extends RouteDef {
  /**
   * Optional because ENTRY_DEF and HOME_DEF sit in the same table without one. Code that walks
   * ROUTES has to test for it first, as the route map's test does with `'page' in entry` before it
   * falls back to `loadPage`.
   */
  page?: PageModules;
  /**
   * The reads the page makes as it opens, known from its route parameters: sent at the tap, while the page's
   * files are on their way, and taken by the page when it asks the same (ServiceClient.askAhead).
   */
  firstReads?: (params: RouteParams) => FirstRead[];
}

/** The platform orders' list by its tab (`type`, 1 by default), as the page reads it. */
const PLATFORM_ORDER_TABS = { '1': awaitingShipment, '2': awaitingReceipt, '3': completedOrders } as const;

/**
 * Packs the two import functions without calling either, so building the table loads no page. The
 * parameter types check each import where it is written: a module whose default export is not a
 * page class, or a view that is not a component, fails the type-check. The paths stay literal
 * inside each `import()` so that the bundler can find them and cut the chunks.
 */
const page = (logic: PageModules['logic'], view: PageModules['view']): PageModules => ({ logic, view });

/**
 * One object shared by the two catalogues, pages/timely/index and pages/shop/index, so a new
 * wording here changes both title bars. Treat it as read-only: a change made through one entry
 * would show in the other.
 */
const productSearch = { placeholder: '搜索产品' };
/**
 * Shared by the two carts, pages/timely/cart and pages/shop/cart. The annotation is needed:
 * without it `kind` would be inferred as plain `string`, which fits neither form of TitleButton,
 * and the `satisfies` check at the end of the table would fail. A button written inside the table,
 * like the one of pages/kucun/service, needs none because `as const` keeps its literal.
 */
const deleteButton: TitleButton = { kind: 'text', text: '删除' };

/**
 * The closing `as const satisfies` checks each entry against MappedRoute yet keeps the route
 * strings as literals, and routes.ts derives RouteName and RouteTarget from them:
 * 'pages/timely/cart' here makes '/pages/timely/cart' a valid target. Annotating the constant as
 * MappedRoute[] instead would turn RouteName into plain `string`, and mistyped targets would
 * compile. Routes must be unique, since the registry is keyed by them and a later duplicate would
 * replace the earlier entry; titles may repeat, as 订单详情 does.
 */
export const ROUTES = [
  ENTRY_DEF,
  {
    route: 'pages/login/forget',
    title: '找回密码',
    page: page(
      () => import('@/pages/sign-in/password-recovery'),
      () => import('@/pages/sign-in/password-recovery.vue'),
    ),
  },
  {
    route: 'pages/index/yaoqing',
    title: '邀请码',
    page: page(
      () => import('@/pages/home/invitation'),
      () => import('@/pages/home/invitation.vue'),
    ),
  },
  HOME_DEF,
  {
    route: 'pages/index/message',
    title: '通知公告',
    page: page(
      () => import('@/pages/home/notices'),
      () => import('@/pages/home/notices.vue'),
    ),
  },
  {
    route: 'pages/timely/index',
    // Not drawn (the title bar holds the search field): the page's heading, its region's name and the tab's title.
    title: '及时送',
    search: productSearch,
    noBounce: true,
    // Takes no parameters, so the request is the same however the page is reached: ten items from
    // offset 0. It is a function, not a ready list, so each opening gets a fresh object and no
    // request is built while the table loads.
    firstReads: () => [read(catalogue, { offset: 0, limit: 10, sort: 0, flag: 2 })],
    page: page(
      () => import('@/pages/delivery/catalogue'),
      () => import('@/pages/delivery/catalogue.vue'),
    ),
  },
  {
    route: 'pages/timely/search',
    title: '搜索',
    page: page(
      () => import('@/pages/delivery/search'),
      () => import('@/pages/delivery/search.vue'),
    ),
  },
  {
    route: 'pages/timely/cart',
    title: '购物车',
    button: deleteButton,
    noBounce: true,
    page: page(
      () => import('@/pages/delivery/cart'),
      () => import('@/pages/delivery/cart.vue'),
    ),
  },
  {
    route: 'pages/timely/order',
    title: '订单',
    page: page(
      () => import('@/pages/delivery/orders'),
      () => import('@/pages/delivery/orders.vue'),
    ),
  },
  {
    route: 'pages/timely/orderinfo',
    title: '订单详情',
    // The route calls the order `id` while the endpoint calls it `orderno`, so the value is
    // renamed on the way. Opened with id=A1 alone, the read asks { orderno: 'A1', seller_lt_shop:
    // '' }: a parameter that is absent becomes an empty string instead of dropping out of the
    // request, and the read is still made.
    firstReads: (p) => [
      read(deliveryOrderDetail, { orderno: p.id ?? '', seller_lt_shop: p.seller_lt_shop ?? '' }),
    ],
    page: page(
      () => import('@/pages/delivery/order-detail'),
      () => import('@/pages/delivery/order-detail.vue'),
    ),
  },
  {
    route: 'pages/timely/pay',
    title: '确认订单',
    // The endpoint is exported as `submitOrder` and renamed on import to tell it from its
    // neighbours. The request carries a fixed `type` of 1 and takes nothing from the route's
    // parameters. Like the other first reads it goes out at the tap, before any code of the
    // checkout page has run.
    firstReads: () => [read(deliveryCheckout, { type: 1 })],
    page: page(
      () => import('@/pages/delivery/checkout'),
      () => import('@/pages/delivery/checkout.vue'),
    ),
  },
  {
    route: 'pages/timely/info',
    title: '商品详情',
    // The product's `id` in the route goes out as `goodsid`, so id=57 asks for { goodsid: '57' }.
    // The similar product pages pages/shop/info and pages/kucun/info list no first read, so
    // nothing is asked ahead for them.
    firstReads: (p) => [read(deliveryProduct, { goodsid: p.id ?? '' })],
    page: page(
      () => import('@/pages/delivery/product-detail'),
      () => import('@/pages/delivery/product-detail.vue'),
    ),
  },
  {
    route: 'pages/timely/infoselect',
    title: '前置仓',
    page: page(
      () => import('@/pages/delivery/front-warehouses'),
      () => import('@/pages/delivery/front-warehouses.vue'),
    ),
  },
  {
    route: 'pages/me/index',
    title: '我的',
    page: page(
      () => import('@/pages/account/account'),
      () => import('@/pages/account/account.vue'),
    ),
  },
  {
    route: 'pages/me/info',
    title: '个人资料',
    page: page(
      () => import('@/pages/account/profile'),
      () => import('@/pages/account/profile.vue'),
    ),
  },
  {
    route: 'pages/me/like',
    title: '我的收藏',
    page: page(
      () => import('@/pages/account/favourites'),
      () => import('@/pages/account/favourites.vue'),
    ),
  },
  {
    route: 'pages/me/money',
    title: '账户中心',
    page: page(
      () => import('@/pages/account/wallet'),
      () => import('@/pages/account/wallet.vue'),
    ),
  },
  {
    route: 'pages/me/bindtel',
    title: '绑定手机号',
    page: page(
      () => import('@/pages/account/phone-binding'),
      () => import('@/pages/account/phone-binding.vue'),
    ),
  },
  {
    route: 'pages/me/time',
    title: '设置接单时间',
    page: page(
      () => import('@/pages/account/order-hours'),
      () => import('@/pages/account/order-hours.vue'),
    ),
  },
  {
    route: 'pages/me/updatepwd',
    title: '修改密码',
    page: page(
      () => import('@/pages/account/password-change'),
      () => import('@/pages/account/password-change.vue'),
    ),
  },
  {
    route: 'pages/me/zhuxiao',
    title: '注销账号',
    page: page(
      () => import('@/pages/account/account-deletion'),
      () => import('@/pages/account/account-deletion.vue'),
    ),
  },
  {
    route: 'pages/position/index',
    title: '职员管理',
    page: page(
      () => import('@/pages/staff/staff-list'),
      () => import('@/pages/staff/staff-list.vue'),
    ),
  },
  {
    route: 'pages/position/add',
    title: '添加职员',
    page: page(
      () => import('@/pages/staff/add-staff'),
      () => import('@/pages/staff/add-staff.vue'),
    ),
  },
  {
    route: 'pages/position/edit',
    title: '修改职员',
    page: page(
      () => import('@/pages/staff/edit-staff'),
      () => import('@/pages/staff/edit-staff.vue'),
    ),
  },
  {
    route: 'pages/address/index',
    title: '地址管理',
    page: page(
      () => import('@/pages/addresses/address-list'),
      () => import('@/pages/addresses/address-list.vue'),
    ),
  },
  {
    route: 'pages/address/add',
    title: '添加地址',
    page: page(
      () => import('@/pages/addresses/add-address'),
      () => import('@/pages/addresses/add-address.vue'),
    ),
  },
  {
    route: 'pages/address/edit',
    title: '修改地址',
    page: page(
      () => import('@/pages/addresses/edit-address'),
      () => import('@/pages/addresses/edit-address.vue'),
    ),
  },
  {
    route: 'pages/pingjia/index',
    title: '评价管理',
    page: page(
      () => import('@/pages/reviews/reviews'),
      () => import('@/pages/reviews/reviews.vue'),
    ),
  },
  {
    route: 'pages/kucun/index',
    title: '仓库管理',
    page: page(
      () => import('@/pages/warehouse/warehouse'),
      () => import('@/pages/warehouse/warehouse.vue'),
    ),
  },
  {
    route: 'pages/kucun/list',
    title: '商品管理',
    page: page(
      () => import('@/pages/warehouse/products'),
      () => import('@/pages/warehouse/products.vue'),
    ),
  },
  {
    route: 'pages/kucun/daoru',
    title: '导入商品',
    page: page(
      () => import('@/pages/warehouse/product-import'),
      () => import('@/pages/warehouse/product-import.vue'),
    ),
  },
  {
    route: 'pages/kucun/see',
    title: '库存查看',
    page: page(
      () => import('@/pages/warehouse/stock-view'),
      () => import('@/pages/warehouse/stock-view.vue'),
    ),
  },
  {
    route: 'pages/kucun/info',
    title: '商品详情',
    page: page(
      () => import('@/pages/warehouse/product-detail'),
      () => import('@/pages/warehouse/product-detail.vue'),
    ),
  },
  {
    route: 'pages/kucun/dingjia',
    title: '待定价商品管理',
    page: page(
      () => import('@/pages/warehouse/pricing'),
      () => import('@/pages/warehouse/pricing.vue'),
    ),
  },
  {
    route: 'pages/kucun/service',
    title: '服务管理',
    button: { kind: 'text', text: '添加' },
    noBounce: true,
    page: page(
      () => import('@/pages/warehouse/tyre-services'),
      () => import('@/pages/warehouse/tyre-services.vue'),
    ),
  },
  {
    route: 'pages/kucun/addservice',
    title: '添加服务',
    page: page(
      () => import('@/pages/warehouse/add-tyre-service'),
      () => import('@/pages/warehouse/add-tyre-service.vue'),
    ),
  },
  {
    route: 'pages/kucun/updateservice',
    title: '修改服务',
    page: page(
      () => import('@/pages/warehouse/edit-tyre-service'),
      () => import('@/pages/warehouse/edit-tyre-service.vue'),
    ),
  },
  {
    route: 'pages/kucun/getsize',
    title: '轮胎型号',
    page: page(
      () => import('@/pages/warehouse/tyre-size'),
      () => import('@/pages/warehouse/tyre-size.vue'),
    ),
  },
  {
    route: 'pages/kucun/addruku',
    title: '添加入库',
    noBounce: true,
    page: page(
      () => import('@/pages/warehouse/stock-in'),
      () => import('@/pages/warehouse/stock-in.vue'),
    ),
  },
  {
    route: 'pages/kucun/rukuzhong',
    title: '正在入库中',
    page: page(
      () => import('@/pages/warehouse/stock-in-progress'),
      () => import('@/pages/warehouse/stock-in-progress.vue'),
    ),
  },
  {
    route: 'pages/kucun/selectproduct',
    title: '选择商品',
    page: page(
      () => import('@/pages/warehouse/stock-in-product-choice'),
      () => import('@/pages/warehouse/stock-in-product-choice.vue'),
    ),
  },
  {
    route: 'pages/shop/index',
    title: 'Corvel采购',
    search: productSearch,
    noBounce: true,
    // Here `p` is a field of the request, the page number, and not the route parameters that the
    // same letter stands for in other entries' functions. The read is page 1 with 20 products,
    // counted in pages, whereas the delivery catalogue counts by offset.
    firstReads: () => [read(productList, { p: 1, limit: 20, type: '', keyword: '' })],
    page: page(
      () => import('@/pages/purchase/catalogue'),
      () => import('@/pages/purchase/catalogue.vue'),
    ),
  },
  {
    route: 'pages/shop/info',
    title: '商品详情',
    page: page(
      () => import('@/pages/purchase/product-detail'),
      () => import('@/pages/purchase/product-detail.vue'),
    ),
  },
  {
    route: 'pages/shop/cart',
    title: '购物车',
    button: deleteButton,
    noBounce: true,
    page: page(
      () => import('@/pages/purchase/cart'),
      () => import('@/pages/purchase/cart.vue'),
    ),
  },
  {
    route: 'pages/shop/order',
    title: '订单列表',
    page: page(
      () => import('@/pages/purchase/orders'),
      () => import('@/pages/purchase/orders.vue'),
    ),
  },
  {
    route: 'pages/shop/pay',
    title: '确认订单',
    page: page(
      () => import('@/pages/purchase/checkout'),
      () => import('@/pages/purchase/checkout.vue'),
    ),
  },
  {
    route: 'pages/shop/search',
    title: '搜索',
    page: page(
      () => import('@/pages/purchase/search'),
      () => import('@/pages/purchase/search.vue'),
    ),
  },
  {
    route: 'pages/shop/orderinfo',
    title: '订单详情',
    page: page(
      () => import('@/pages/purchase/order-detail'),
      () => import('@/pages/purchase/order-detail.vue'),
    ),
  },
  {
    route: 'pages/kucun/saomaru',
    title: '扫码入库',
    page: page(
      () => import('@/pages/warehouse/stock-in-scan'),
      () => import('@/pages/warehouse/stock-in-scan.vue'),
    ),
  },
  {
    route: 'pages/login/register',
    title: '注册',
    page: page(
      () => import('@/pages/sign-in/registration'),
      () => import('@/pages/sign-in/registration.vue'),
    ),
  },
  {
    route: 'pages/login/info',
    title: '注册协议说明',
    page: page(
      () => import('@/pages/sign-in/registration-terms'),
      () => import('@/pages/sign-in/registration-terms.vue'),
    ),
  },
  {
    route: 'pages/me/renzheng',
    title: '企业认证',
    page: page(
      () => import('@/pages/account/certification'),
      () => import('@/pages/account/certification.vue'),
    ),
  },
  {
    route: 'pages/me/renzhenginfo',
    title: '企业认证信息',
    page: page(
      () => import('@/pages/account/certification-details'),
      () => import('@/pages/account/certification-details.vue'),
    ),
  },
  {
    route: 'pages/kucun/jilu',
    title: '出/入库记录',
    page: page(
      () => import('@/pages/warehouse/movement-records'),
      () => import('@/pages/warehouse/movement-records.vue'),
    ),
  },
  {
    route: 'pages/customer/customer',
    title: '客户管理',
    page: page(
      () => import('@/pages/customers/customers'),
      () => import('@/pages/customers/customers.vue'),
    ),
  },
  {
    route: 'pages/customer/config',
    title: '配置',
    page: page(
      () => import('@/pages/customers/share-customer'),
      () => import('@/pages/customers/share-customer.vue'),
    ),
  },
  {
    route: 'pages/order/order',
    title: 'Corvel订单',
    // Two reads go out together: the statistics, which take no fields, and the first 20 orders of
    // the chosen tab. With type=2 the lookup gives `awaitingReceipt`; with no type, or an unlisted
    // one such as 9, it gives undefined and `??` falls back to `awaitingShipment`. The cast only
    // satisfies the compiler and checks nothing at run time, so the fallback has to stay. One set
    // of fields serves whichever of the three endpoints is picked.
    firstReads: (p) => [
      read(orderStats, {}),
      read(PLATFORM_ORDER_TABS[p.type as keyof typeof PLATFORM_ORDER_TABS] ?? awaitingShipment, {
        size: 20,
        page: 1,
      }),
    ],
    page: page(
      () => import('@/pages/orders/orders'),
      () => import('@/pages/orders/orders.vue'),
    ),
  },
  {
    route: 'pages/customer/configtwo',
    title: '配置',
    page: page(
      () => import('@/pages/customers/shared-customer-shops'),
      () => import('@/pages/customers/shared-customer-shops.vue'),
    ),
  },
  {
    route: 'pages/me/tongji',
    title: '统计',
    page: page(
      () => import('@/pages/account/statistics'),
      () => import('@/pages/account/statistics.vue'),
    ),
  },
  {
    route: 'pages/me/jilu',
    title: '账单记录',
    page: page(
      () => import('@/pages/account/bills'),
      () => import('@/pages/account/bills.vue'),
    ),
  },
  {
    route: 'pages/order/info',
    title: '订单详情',
    // Takes the same parameters and builds the same fields as pages/timely/orderinfo, but asks
    // `platformOrderDetail` instead of the delivery endpoint. The two entries look interchangeable
    // and are not: each has to name the endpoint its own page asks.
    firstReads: (p) => [
      read(platformOrderDetail, { orderno: p.id ?? '', seller_lt_shop: p.seller_lt_shop ?? '' }),
    ],
    page: page(
      () => import('@/pages/orders/order-detail'),
      () => import('@/pages/orders/order-detail.vue'),
    ),
  },
  {
    route: 'pages/service/service',
    title: '轮胎服务订单',
    page: page(
      () => import('@/pages/service-orders/service-orders'),
      () => import('@/pages/service-orders/service-orders.vue'),
    ),
  },
  {
    route: 'pages/service/info',
    title: '订单详情',
    page: page(
      () => import('@/pages/service-orders/service-order-detail'),
      () => import('@/pages/service-orders/service-order-detail.vue'),
    ),
  },
  {
    route: 'pages/me/about',
    title: '关于我们',
    page: page(
      () => import('@/pages/account/about'),
      () => import('@/pages/account/about.vue'),
    ),
  },
  {
    route: 'pages/chuku/chuku',
    title: '添加出库',
    page: page(
      () => import('@/pages/warehouse/stock-out'),
      () => import('@/pages/warehouse/stock-out.vue'),
    ),
  },
  {
    route: 'pages/chuku/selectproduct',
    title: '商品管理',
    page: page(
      () => import('@/pages/warehouse/stock-out-product-choice'),
      () => import('@/pages/warehouse/stock-out-product-choice.vue'),
    ),
  },
  {
    route: 'pages/me/guanyu',
    title: '关于我们',
    page: page(
      () => import('@/pages/account/version'),
      () => import('@/pages/account/version.vue'),
    ),
  },
  {
    route: 'pages/me/kefu',
    title: '我的客服',
    page: page(
      () => import('@/pages/account/customer-support'),
      () => import('@/pages/account/customer-support.vue'),
    ),
  },
  {
    route: 'pages/login/yinsi',
    title: '隐私协议',
    page: page(
      () => import('@/pages/sign-in/privacy-policy'),
      () => import('@/pages/sign-in/privacy-policy.vue'),
    ),
  },
  {
    route: 'pages/chuku/saoma',
    title: '扫码出库',
    page: page(
      () => import('@/pages/warehouse/stock-out-scan'),
      () => import('@/pages/warehouse/stock-out-scan.vue'),
    ),
  },
  {
    route: 'pages/index/info',
    title: '通知公告详情',
    page: page(
      () => import('@/pages/home/notice-detail'),
      () => import('@/pages/home/notice-detail.vue'),
    ),
  },
  {
    route: 'pages/timely/toWxPay',
    title: '支付',
    page: page(
      () => import('@/pages/delivery/payment'),
      () => import('@/pages/delivery/payment.vue'),
    ),
  },
  {
    route: 'pages/me/shenqingtwo',
    title: '权限申请',
    page: page(
      () => import('@/pages/account/role-application'),
      () => import('@/pages/account/role-application.vue'),
    ),
  },
  {
    route: 'pages/shop/payall',
    title: '支付',
    page: page(
      () => import('@/pages/purchase/payment'),
      () => import('@/pages/purchase/payment.vue'),
    ),
  },
  {
    route: 'pages/me/quan',
    title: '我的优惠券',
    page: page(
      () => import('@/pages/account/coupons'),
      () => import('@/pages/account/coupons.vue'),
    ),
  },
] as const satisfies readonly MappedRoute[];

// Runs once, when this module is first evaluated, and has to stay below the table, because a
// `const` cannot be read before its initialiser has run. Until then `routesKnown()` is false and
// `findRoute` knows only sign-in and home; those two are set again here with the very same
// objects, so nothing changes for them. routes.ts imports ROUTES as a type only, which leaves no
// import cycle at run time; a value import there would create one.
registerRoutes(ROUTES);
