// The dealer's staff accounts: the administrator lists, adds and changes them; a staff account signs in as 职员
// with the login account and password given here, and holds the permissions ticked (role ids 4, 5 and 6).
import { done, need, ok, on, pageOf, refuse, signedIn } from '@server/core';
import type { Account, State } from '@server/state';
import { mayName } from '@server/guard';
import { endSessions } from '@server/sessions';
import { saveStaff, staffList, staffRecord } from '@/api/staff';
import { ID_CARD_REFUSAL, isIdCardNumber, overLength, TEXT_RULES } from '@/api/field-rules';

/** What the staff form keeps beside the account itself. */
export interface StaffDetails {
  img: string;
  /**
   * 1 or 2; saveStaff refuses anything else.
   */
  sex: number;
  prove: string;
  /** 1 employed, 2 left. */
  status: number;
}

export interface StaffArea {
  /** Staff account uid → the form's other fields. */
  details: Map<number, StaffDetails>;
}

/**
 * Also passed to mayName as an extra allowed name: a record without details shows this photo, and
 * the form may send it back unchanged.
 */
export const DEFAULT_STAFF_PHOTO = '/static/thumbs/system/images/avatar_200x200.jpg';
/**
 * Doubles as the list of ids saveStaff accepts. A new permission must also be added to the fixed
 * list in grantedIds, or it would be saved but never shown.
 */
const PERMISSIONS: Record<number, string> = { 4: '仓库管理', 5: '采购管理', 6: '接单管理' };

/** The staff account that the accounts' seed already holds (uid 3, added by administrator 1). */
export function seedStaff(): StaffArea {
  return {
    details: new Map([
      [3, { img: 'static/images/staff-3.png', sex: 1, prove: '330106199001011213', status: 1 }],
    ]),
  };
}

/**
 * A session of any other type gives null, which each handler here turns into a refusal before
 * reading the form.
 */
function administrator(state: State, fields: { session_id?: string }): Account | null {
  const a = signedIn(state, fields);
  return a.type === 1 ? a : null;
}

/**
 * Every lookup by id goes through this list, so another dealer's staff member is answered as not
 * existing.
 */
function staffOf(state: State, owner: Account): Account[] {
  return state.accounts.filter((a) => a.type === 2 && a.owner === owner.uid);
}

/**
 * Only the value 2 counts as granted. The order is fixed, so permissions sent as '6,4' read back
 * as '4,6'.
 */
function grantedIds(a: Account): number[] {
  return [4, 5, 6].filter((id) => a.roles[id] === 2);
}

/**
 * The fallback is built for the answer and not stored in the map; changing it would not change the
 * saved details.
 */
function detailsOf(state: State, a: Account): StaffDetails {
  return state.staff.details.get(a.uid) ?? { img: DEFAULT_STAFF_PHOTO, sex: 1, prove: '', status: 1 };
}

export const staffHandlers = {
  ...on(staffList, ({ fields }, state) => {
    const owner = administrator(state, fields);
    if (!owner) return refuse('无权限');
    need(fields, 'page', 'pagesize');
    // Whole number from 1 to 100: '500' gives 100, '-5' gives 1, and '0' or text falls back to 20.
    const size = Math.max(1, Math.min(100, Math.floor(Number(fields.pagesize) || 20)));
    const rows = pageOf(staffOf(state, owner), fields.page, size).map((a) => ({
      id: a.uid,
      img: detailsOf(state, a).img,
      staff_name: a.realname,
      staff_list: grantedIds(a).map((id) => ({ name: PERMISSIONS[id] })),
    }));
    return ok({ list: rows });
  }),

  ...on(staffRecord, ({ fields }, state) => {
    const owner = administrator(state, fields);
    if (!owner) return refuse('无权限');
    need(fields, 'id');
    const a = staffOf(state, owner).find((s) => String(s.uid) === fields.id);
    if (!a) return refuse('职员不存在');
    const d = detailsOf(state, a);
    // An array holding the single record; the tests read its first element.
    return ok([
      {
        id: a.uid,
        img: d.img,
        staff_name: a.realname,
        sex: d.sex,
        prove: d.prove,
        phone: a.phone,
        staff_node: grantedIds(a).join(','),
        status: d.status,
        designations: a.mobile,
      },
    ]);
  }),

  ...on(saveStaff, ({ fields }, state) => {
    const owner = administrator(state, fields);
    if (!owner) return refuse('无权限');
    need(fields, 'img', 'staff_name', 'sex', 'prove', 'phone', 'staff_node', 'status', 'designations', 'pwd');
    const f = {
      img: fields.img ?? '',
      staff_name: (fields.staff_name ?? '').trim(),
      prove: (fields.prove ?? '').trim(),
      phone: (fields.phone ?? '').trim(),
      designations: (fields.designations ?? '').trim(),
      pwd: fields.pwd ?? '',
    };
    const sex = Number(fields.sex);
    const status = Number(fields.status);
    // Empty parts are dropped before conversion, because Number('') is 0: '4,,6' gives [4, 6].
    // Text becomes NaN, which has no entry in PERMISSIONS and is refused below.
    const node = (fields.staff_node ?? '').split(',').filter(Boolean).map(Number);
    if (!f.staff_name || !f.prove || !f.phone || !f.designations) return refuse('请填写完整信息');
    const tooLong = overLength(f, TEXT_RULES.staff);
    if (tooLong) return refuse(tooLong);
    if (!isIdCardNumber(f.prove)) return refuse(ID_CARD_REFUSAL);
    if (sex !== 1 && sex !== 2) return refuse('请选择性别');
    if (status !== 1 && status !== 2) return refuse('请选择在职状态');
    if (!node.length || node.some((id) => !PERMISSIONS[id])) return refuse('请选择职员权限');
    if (!mayName(state, owner, f.img, [DEFAULT_STAFF_PHOTO])) return refuse('图片不存在');

    // The presence of id decides, not its value: an empty id counts as a change, matches nobody
    // and is refused instead of adding an account.
    const editing = fields.id !== undefined;
    const existing = editing ? staffOf(state, owner).find((s) => String(s.uid) === fields.id) : undefined;
    if (editing && !existing) return refuse('职员不存在');
    if (!editing && !f.pwd) return refuse('请输入登录密码');
    // Searched across all dealers, because login finds an account by mobile and type alone. The
    // account being changed is skipped so it can keep its own name; when adding, existing is
    // undefined and nobody is skipped.
    const taken = state.accounts.some(
      (a) => a.type === 2 && a.mobile === f.designations && a.uid !== existing?.uid,
    );
    if (taken) return refuse('该登录账户已存在');

    // Built afresh from the ids sent, so a permission no longer ticked disappears: an account with
    // 4 and 6 that is saved with '5' holds only 5.
    const roles: Record<number, number> = {};
    for (const id of node) roles[id] = 2;
    // For a change this is the very object in state.accounts, so the assignments below take effect
    // at once. For that reason every refusal comes earlier. The uid counter moves only when an
    // account is added.
    const account: Account = existing ?? {
      uid: state.nextUid++,
      type: 2,
      mobile: f.designations,
      password: f.pwd,
      name: owner.name,
      realname: f.staff_name,
      phone: f.phone,
      user_pic_url: f.img,
      is_business: owner.is_business,
      is_admin_add: 2,
      auth_status: 2,
      roles,
      owner: owner.uid,
    };
    account.mobile = f.designations;
    account.realname = f.staff_name;
    account.phone = f.phone;
    account.user_pic_url = f.img;
    account.roles = roles;
    // An empty password on a change keeps the one the account has.
    if (f.pwd) account.password = f.pwd;
    if (!existing) state.accounts.push(account);
    // Replaces the whole entry, so all four fields must be given each time.
    state.staff.details.set(account.uid, { img: f.img, sex, prove: f.prove, status });
    // A staff member who has left (离职) is signed out everywhere and cannot sign in again.
    if (status === 2) endSessions(state, account.uid);
    return done(existing ? '修改成功' : '添加成功');
  }),
};
