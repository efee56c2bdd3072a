// The certification form and the certified data.
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle } from '@/test/harness';
import CertificationPage from './certification';
import CertificationDetailsPage from './certification-details';
import { sent } from './parts/test-kit';

/**
 * The order of the keys matters: the test of empty values walks them in this order and expects the
 * form's checks to follow it.
 */
const FILLED = {
  enterprise_name: '新开轮胎店',
  business_license: 'static/uploads/1.jpg',
  legal_name: '张三',
  legal_phone: '13800000002',
  legal_card: '330106198001010011',
  card_pic: 'static/uploads/2.jpg',
};

/**
 * By default the service answers that no certification exists, which leaves the form empty, with
 * status 0 and open for submitting.
 */
async function openForm(record: unknown = { code: 0, msg: '暂无认证信息' }) {
  const h = createHarness({ record: { auth_status: 0 } });
  h.transport.on('apps/user/change_enterprise_certification', record as never);
  const page = h.open(CertificationPage, 'pages/me/renzheng');
  await settle();
  return { h, page };
}

describe('certification form', () => {
  // Status 3 is a refusal: the form is filled from the record, so the dealer corrects the old
  // values instead of typing them again.
  it('a refused certification shows the reason and offers submitting again with the old values', async () => {
    const { page } = await openForm({ code: 1, data: { ...FILLED, status: 3, reason: '执照模糊' } });
    expect([page.status, page.refusalReason, page.canSubmit, page.legal_name]).toEqual([
      3,
      '执照模糊',
      true,
      '张三',
    ]);
  });

  // Only the states under review (1) and certified (2) close the form.
  it.each([
    [1, false],
    [2, false],
    [0, true],
  ])('state %s offers submitting: %s', async (status, can) => {
    const { page } = await openForm({ code: 1, data: { ...FILLED, status } });
    expect(page.canSubmit).toBe(can);
  });

  it('checks the values in order and names the first empty one', async () => {
    const { h, page } = await openForm();
    const messages: string[] = [];
    const keys = Object.keys(FILLED) as (keyof typeof FILLED)[];
    // Each round starts from a fully filled form and blanks one field, so the message can only be
    // about that field. Assigning `FILLED` first also restores the field blanked in the round
    // before.
    for (let i = 0; i < keys.length; i++) {
      // A typed value of invisible characters and spaces is as empty as none.
      Object.assign(page, FILLED, {
        [keys[i]]: keys[i].endsWith('_pic') || keys[i] === 'business_license' ? '' : ' \u200b\ufeff ',
      });
      await page.submit();
      messages.push(h.ui.lastToast()!);
      // The whole object is compared: the reason shown at the field of the previous round must be
      // gone by now.
      expect(page.fields.reasons).toEqual({ [keys[i]]: h.ui.lastToast() });
    }
    expect(messages).toEqual([
      '请输入企业名称',
      '请上传营业执照正面',
      '请输入法人姓名',
      '请输入法人联系方式',
      '请输入法人身份证',
      '请上传法人身份证正面',
    ]);
    // A form stopped by a check must not reach the service, not even once over the six rounds.
    expect(h.transport.count('apps/user/enterprise_certification')).toBe(0);
  });

  // Each value is exactly one character over its limit: 101, 51, 21 and 19 characters against 100,
  // 50, 20 and 18.
  it.each([
    ['enterprise_name', '店'.repeat(101), '企业名称不能超过100个字'],
    ['legal_name', '张'.repeat(51), '法人姓名不能超过50个字'],
    ['legal_phone', '1'.repeat(21), '法人联系方式不能超过20个字'],
    ['legal_card', '3301061980010100119', '法人身份证不能超过18个字'],
  ])('a %s longer than the service keeps is refused at its field', async (field, typed, reason) => {
    const { h, page } = await openForm();
    Object.assign(page, FILLED, { [field]: typed });
    await page.submit();
    expect([h.ui.lastToast(), page.fields.reasons]).toEqual([reason, { [field]: reason }]);
    expect(h.transport.count('apps/user/enterprise_certification')).toBe(0);
  });

  it('sends the typed values cleaned: no invisible characters or outer spaces, plain digits', async () => {
    const { h, page } = await openForm();
    // The values mix a zero-width space, a direction mark, outer spaces and full-width digits.
    // Cleaned, they must equal `FILLED` exactly, so '１３８' has to go out as '138'.
    Object.assign(page, FILLED, {
      enterprise_name: ' 新开\u200b轮胎店 ',
      legal_phone: '１３８０００００００２',
      legal_card: '\u202a３３０１０６１９８００１０１００１１',
    });
    h.transport.once('apps/user/enterprise_certification', { code: 0, msg: '提交成功，请等待审核' });
    await page.submit();
    expect(sent(h, 'apps/user/enterprise_certification')).toEqual({
      session_id: ADMIN.session_id,
      ...FILLED,
    });
  });

  it('an accepted submission puts the page under review; a refused one keeps state and form', async () => {
    const { h, page } = await openForm();
    Object.assign(page, FILLED);
    // Code -1 is a refusal: the status stays 0 and the service's message is shown. The second
    // submission sends the same values without filling anything in again, which proves that the
    // form was kept.
    h.transport.once('apps/user/enterprise_certification', { code: -1, msg: '图片不存在' });
    await page.submit();
    expect([page.status, h.ui.lastToast()]).toEqual([0, '图片不存在']);
    h.transport.once('apps/user/enterprise_certification', { code: 0, msg: '提交成功，请等待审核' });
    await page.submit();
    expect(sent(h, 'apps/user/enterprise_certification')).toEqual({
      session_id: ADMIN.session_id,
      ...FILLED,
    });
    // Under review the form can't be submitted again, and the page knows this from the accepted
    // answer without reading the record anew.
    expect([page.status, page.canSubmit, h.ui.lastToast()]).toEqual([1, false, '提交成功，请等待审核']);
  });

  it('each photo is picked and uploaded into its own field; a refused upload keeps the old photo', async () => {
    const { h, page } = await openForm();
    // Pictures and upload answers are each taken in order: the licence gets the first answer with
    // its path, the ID card the refusal.
    h.images.next('licence.jpg').next('card.jpg');
    h.transport
      .once('apps/upload/up', { code: 1, data: { path: 'static/uploads/7.jpg' } })
      .once('apps/upload/up', { code: 0, msg: '上传失败' });
    await page.uploadLicence();
    void page.uploadIdCard();
    await settle();
    // The card field was empty before the refused upload and stays so, while the licence uploaded
    // earlier is not disturbed.
    expect([page.business_license, page.card_pic, h.ui.lastToast()]).toEqual([
      'static/uploads/7.jpg',
      '',
      '上传失败',
    ]);
  });

  it('"退出账号" asks first; confirmed, the session record goes and the login page takes over, with no request', async () => {
    const { h, page } = await openForm();
    // Declining must change nothing: the record stays and no page opens.
    h.ui.confirmAnswer = false;
    await page.signOut();
    expect(h.session.record()).not.toBeNull();
    expect(h.nav.log).toEqual([]);
    h.ui.confirmAnswer = true;
    // Opening the form has already sent requests, so only the growth from here on says whether
    // signing out sends one.
    const asked = h.transport.sent.length;
    await page.signOut();
    // Both attempts appear, the declined and the confirmed one, so the question is asked anew each
    // time.
    expect(h.ui.confirms.map((c) => [c.content, c.options?.title])).toEqual([
      ['确认要退出账号?', '提示'],
      ['确认要退出账号?', '提示'],
    ]);
    expect(h.session.record()).toBeNull();
    // The login page replaces the form instead of being pushed on top of it.
    expect(h.nav.last()).toMatchObject({ verb: 'replace', route: 'pages/login/login' });
    expect(h.transport.sent.length).toBe(asked);
  });

  it('"返回首页" starts the stack again on the home page', async () => {
    const { h, page } = await openForm({ code: 1, data: { ...FILLED, status: 2 } });
    page.goHome();
    // A relaunch, not a push.
    expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/index/index' });
  });
});

describe('certified data', () => {
  it('reads the record with the six fields empty and shows it', async () => {
    const h = createHarness();
    h.transport.on('apps/user/change_enterprise_certification', { code: 1, data: { ...FILLED, status: 2 } });
    const page = h.open(CertificationDetailsPage, 'pages/me/renzhenginfo');
    await settle();
    // The exact comparison also fails if a field is left out, so the empty values are part of the
    // request this page must send.
    expect(sent(h, 'apps/user/change_enterprise_certification')).toEqual({
      session_id: ADMIN.session_id,
      enterprise_name: '',
      business_license: '',
      legal_name: '',
      legal_phone: '',
      legal_card: '',
      card_pic: '',
    });
    expect([page.enterprise_name, page.card_pic, page.status]).toEqual([
      FILLED.enterprise_name,
      FILLED.card_pic,
      2,
    ]);
  });
});
