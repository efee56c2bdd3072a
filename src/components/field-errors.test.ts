// The service's refusals that name a field are shown beside that field on each form that sends it, by the form's
// one table of refusals; a refusal that names no field stays a toast.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, settle, type Harness } from '@/test/harness';
import { ID_CARD_REFUSAL, TEXT_RULES, tooLongRefusal } from '@/api/field-rules';
import AddAddressPage from '@/pages/addresses/add-address';
import AddStaffPage from '@/pages/staff/add-staff';
import CertificationPage from '@/pages/account/certification';
import AddTyreServicePage from '@/pages/warehouse/add-tyre-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The four page classes differ, so each `open` casts its page to this shape: just the two
 * `FieldErrors` members that the tests read.
 */
interface Form {
  fields: { reasons: object; refusals: number };
}

/** Each form opened and filled so that its own checks pass: its save path and its send. */
const FORMS = {
  address: {
    path: 'apps/user_center/updatesite',
    async open(h: Harness) {
      // Fields are filled after `settle()`, once the page's opening is over, so that what the page
      // does on opening can't overwrite them.
      const page = h.open(AddAddressPage, 'pages/address/add');
      await settle();
      Object.assign(page, { name: '王强', phone: '13800000001', region: '浙江省 杭州市 西湖区' });
      Object.assign(page, { districtId: '330106', detailedAddress: '文三路 1 号' });
      return { page: page as Form, send: () => page.save() };
    },
  },
  staff: {
    path: 'apps/user_center/addstaff',
    async open(h: Harness) {
      const page = h.open(AddStaffPage, 'pages/position/add');
      await settle();
      Object.assign(page, { staff_name: '周杰', idCardNumber: '330106199001011234', phone: '13700000009' });
      Object.assign(page, { loginAccount: 'zhoujie', password: 'secret1' });
      page.togglePermission('6', true);
      return { page: page as Form, send: () => page.save() };
    },
  },
  certification: {
    path: 'apps/user/enterprise_certification',
    async open(h: Harness) {
      // Registered before the page opens, so that a request made on opening already finds it. The
      // answer carries no data, so the values assigned below are the ones the form submits.
      h.transport.on('apps/user/change_enterprise_certification', { code: 0, msg: '暂无认证信息' });
      const page = h.open(CertificationPage, 'pages/me/renzheng');
      await settle();
      Object.assign(page, {
        enterprise_name: '新开轮胎店',
        business_license: 'static/uploads/1.jpg',
        legal_name: '张三',
        legal_phone: '13800000002',
        legal_card: '330106198001010012',
        card_pic: 'static/uploads/2.jpg',
      });
      return { page: page as Form, send: () => page.submit() };
    },
  },
  tyreService: {
    path: 'apps/service/update_service',
    async open(h: Harness) {
      const page = h.open(AddTyreServicePage, 'pages/kucun/addservice');
      await settle();
      Object.assign(page, { name: '换胎', size_id: '205/55', service_price: '60' });
      return { page: page as Form, send: () => page.save() };
    },
  },
} as const;

describe("the service's refusals beside their fields", () => {
  // The last column is the page's own name for the field, which can differ from the service's: a
  // refusal over `username` belongs to `name`, one over `designations` to `loginAccount`. Null
  // marks a refusal that must stay a toast.
  it.each<[keyof typeof FORMS, string, string | null]>([
    ['address', tooLongRefusal(TEXT_RULES.address.username), 'name'],
    ['address', '请选择所在地区', 'region'],
    ['address', '地址不存在', null],
    ['staff', ID_CARD_REFUSAL, 'idCardNumber'],
    ['staff', '该登录账户已存在', 'loginAccount'],
    ['staff', tooLongRefusal(TEXT_RULES.staff.designations), 'loginAccount'],
    ['staff', '无权限', null],
    ['certification', ID_CARD_REFUSAL, 'legal_card'],
    ['certification', tooLongRefusal(TEXT_RULES.certification.legal_phone), 'legal_phone'],
    ['certification', '请填写完整的认证信息', null],
    ['tyreService', '尺寸格式错误', 'size'],
    ['tyreService', tooLongRefusal(TEXT_RULES.tyreService.remark), 'remark'],
    // Either price may be the one refused: no field is guessed.
    ['tyreService', '价格格式错误', null],
  ])('%s: "%s" → %s', async (form, msg, field) => {
    const h = createHarness({ record: { auth_status: 0 } });
    const { page, send } = await FORMS[form].open(h);
    // Set only now, so the refusal meets the submit and nothing sent while the form opened.
    h.transport.on(FORMS[form].path, { code: -1, msg });
    await send();
    // One request shows that the form's own checks let the submit through. A failing check could
    // also fill `reasons` and show a toast, but without sending anything.
    expect(h.transport.count(FORMS[form].path)).toBe(1);
    // Exactly one toast in both cases: `refuseAnswer` hands over to `refuse`, which says it, or
    // says it itself, never both.
    expect(h.ui.toasts).toEqual([msg]);
    // With `ID_CARD_REFUSAL` on the staff form this expects `{ idCardNumber: msg }` and one
    // refusal; with '无权限' it expects `{}` and a count still at 0.
    expect(page.fields.reasons).toEqual(field ? { [field]: msg } : {});
    // A refusal naming a field counts as a refused submit: focus moves to that field.
    expect(page.fields.refusals).toBe(field ? 1 : 0);
  });

  it("a refusal naming no field clears the reasons of the form's earlier refusal", async () => {
    const h = createHarness();
    const { page, send } = await FORMS.staff.open(h);
    // The two single-use answers are taken in the order they are queued: the first `send()` meets
    // the ID card refusal, the second meets '无权限'.
    h.transport.once(FORMS.staff.path, { code: -1, msg: ID_CARD_REFUSAL });
    h.transport.once(FORMS.staff.path, { code: -1, msg: '无权限' });
    await send();
    expect(page.fields.reasons).toEqual({ idCardNumber: ID_CARD_REFUSAL });
    await send();
    // A message outside the table goes through `clear()` in `refuseAnswer`, so the ID card reason
    // doesn't stay beside a field that the latest refusal says nothing about.
    expect(page.fields.reasons).toEqual({});
    expect(h.ui.toasts).toEqual([ID_CARD_REFUSAL, '无权限']);
  });
});
