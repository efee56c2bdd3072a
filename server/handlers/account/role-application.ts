// The administrator's application for roles (warehouse, own goods, tyre service), with the places and pictures
// it names; a role applied for is under review until the service decides.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { applyRoles, roleApplication } from '@/api/account';
import { mayName } from '@server/guard';
import { overLength, TEXT_RULES } from '@/api/field-rules';

/**
 * Stores one role application per account and marks the requested roles on the account's `roles`,
 * which the read handler reports beside the record. Pictures arrive as JSON text: `pathList` turns
 * empty text into an empty list, and gives null for broken JSON or anything but an array of
 * strings, which the submission refuses. The refusals come before the first write, so a refused
 * application alters neither the roles nor the record.
 */
function pathList(text: string): string[] | null {
  if (text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((p) => typeof p === 'string') ? v : null;
  } catch {
    return null;
  }
}

export const roleApplicationHandlers = {
  ...on(roleApplication, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const record = state.account.applications.get(a.uid);
    if (!record) return ok({ ids: '' });
    // Roles that are absent or 0 are left out, so the list holds only those with a state to show.
    const role_status = [1, 2, 3]
      .filter((id) => a.roles[id] !== undefined && a.roles[id] !== 0)
      .map((id) => ({ role_id: id, status: a.roles[id] }));
    return ok({
      ...record,
      role_status,
      cangku_img: record.cangku_img.length ? [...record.cangku_img] : '',
      dianmian_img: record.dianmian_img.length ? [...record.dianmian_img] : '',
    });
  }),

  ...on(applyRoles, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(
      fields,
      'role_ids',
      'explain',
      'cangku_img',
      'cangku_address',
      'cangku_latitude',
      'cangku_longitude',
      'fuwu_address',
      'fuwu_latitude',
      'fuwu_longitude',
      'dianmian_img',
      'ids',
      'status',
    );
    if (a.type !== 1) return refuse('无权限');
    const tooLong = overLength(fields, TEXT_RULES.roleApplication);
    if (tooLong) return refuse(tooLong);
    // Empty parts are dropped, so '1,,3' gives [1, 3] and '' gives no roles; a part that is no
    // number becomes NaN and fails the next check.
    const ids = (fields.role_ids ?? '').split(',').filter(Boolean).map(Number);
    if (ids.some((id) => ![1, 2, 3].includes(id))) return refuse('角色错误');
    if (ids.includes(2) && !ids.includes(1)) return refuse('请选择仓库管理');
    if (ids.includes(2) && !fields.cangku_address) return refuse('请选择仓库地址');
    if (ids.includes(3) && !fields.fuwu_address) return refuse('请选择服务地址');
    const cangku = pathList(fields.cangku_img ?? '');
    const dianmian = pathList(fields.dianmian_img ?? '');
    if (!cangku || !dianmian) return refuse('图片格式错误');
    if ([...cangku, ...dianmian].some((p) => !mayName(state, a, p))) return refuse('图片不存在');
    const old = state.account.applications.get(a.uid);
    // Once a record exists, a resubmission must carry its id; a first application's `ids` is not
    // checked.
    if (old && fields.ids !== old.ids) return refuse('申请记录不存在');
    // A role already at 2 is neither put back under review nor removed. With roles {1: 2, 3: 1},
    // applying for '1,2' leaves {1: 2, 2: 1}: role 1 stays, 2 is added, 3 is withdrawn.
    for (const id of [1, 2, 3]) {
      if (ids.includes(id)) {
        if (a.roles[id] !== 2) a.roles[id] = 1; // under review until the service decides
      } else if (a.roles[id] !== 2) delete a.roles[id];
    }
    // The record is replaced whole and the earlier opinion cleared, but its id stays; the counter
    // advances only for a first application.
    state.account.applications.set(a.uid, {
      ids: old?.ids ?? String(state.account.nextApplication++),
      cangku_address: fields.cangku_address ?? '',
      cangku_latitude: fields.cangku_latitude ?? '',
      cangku_longitude: fields.cangku_longitude ?? '',
      fuwu_address: fields.fuwu_address ?? '',
      fuwu_latitude: fields.fuwu_latitude ?? '',
      fuwu_longitude: fields.fuwu_longitude ?? '',
      cangku_img: cangku,
      dianmian_img: dianmian,
      explain: fields.explain ?? '',
      status: fields.status === '2' ? 2 : 1,
      opinion: '',
    });
    return done('提交成功，请等待审核');
  }),
};
