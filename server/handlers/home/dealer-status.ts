// What the home page asks about the dealer as it opens (its roles, its certification, the published version,
// the logistics link), and its switch between open and closed for business.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { certificationState, latestVersion, logisticsLink, setBusiness, userRole } from '@/api/sign-in';

const ROLE_NAMES: Record<number, string> = {
  1: '仓库管理',
  2: '自有商品管理',
  3: '服务管理',
  4: '仓库管理',
  5: '采购管理',
  6: '接单管理',
};

export const dealerStatusHandlers = {
  ...on(userRole, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const ids = String(a.type) === '2' ? [4, 5, 6] : [1, 2, 3];
    return ok(ids.map((id) => ({ id, name: ROLE_NAMES[id], status: a.roles[id] ?? 0 })));
  }),

  ...on(certificationState, ({ fields }, state) => {
    const a = signedIn(state, fields);
    return ok({ status: a.auth_status, company: a.name });
  }),

  ...on(latestVersion, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ ...state.home.publishedVersion });
  }),

  ...on(logisticsLink, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ url: state.home.logisticsUrl });
  }),

  ...on(setBusiness, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'status');
    if (fields.status !== '1' && fields.status !== '2') return refuse('状态错误');
    a.is_business = Number(fields.status);
    return done(a.is_business === 1 ? '已开始营业' : '已停止营业');
  }),
};
