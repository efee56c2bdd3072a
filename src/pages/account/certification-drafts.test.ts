/*
 * Checks that a half-filled certification form survives leaving the page, and that its draft is
 * removed once it has no more use. Each test opens the form twice in one harness, so the second
 * page sees the storage the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import CertificationPage from './certification';

const RECORD_PATH = 'apps/user/change_enterprise_certification';

async function open(h: ReturnType<typeof createHarness>) {
  const page = h.open(CertificationPage, 'pages/me/renzheng');
  await settle();
  return { h, page };
}

describe('the certification draft', () => {
  it('comes back without a question, with both uploaded pictures, and goes once submitted', async () => {
    const h = createHarness({ record: { auth_status: 0 } });
    h.transport.on(RECORD_PATH, { code: 0, msg: '暂无认证信息' });
    const { page } = await open(h);
    // Pictures and upload answers are used up in order, so the licence must be uploaded before the
    // card for the paths to match.
    h.images.next('licence.jpg').next('card.jpg');
    h.transport.once('apps/upload/up', { code: 1, data: { path: 'static/uploads/a.jpg' } });
    h.transport.once('apps/upload/up', { code: 1, data: { path: 'static/uploads/b.jpg' } });
    page.enterprise_name = '新开轮胎店';
    await page.uploadLicence();
    await page.uploadIdCard();
    page.legal_card = '330106198001010011';

    // A new page object shares no fields with the first, so the values can only have come from the
    // draft.
    const again = (await open(h)).page;
    expect(h.ui.confirms).toEqual([]);
    expect(again).toMatchObject({
      enterprise_name: '新开轮胎店',
      business_license: 'static/uploads/a.jpg',
      card_pic: 'static/uploads/b.jpg',
      legal_card: '330106198001010011',
    });

    again.legal_name = '张三';
    again.legal_phone = '13800000002';
    // Code 0 counts as accepted here.
    h.transport.on('apps/user/enterprise_certification', { code: 0, msg: '提交成功' });
    await again.submit();
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
  });

  it('goes, unused, once the certification is under review', async () => {
    const h = createHarness({ record: { auth_status: 0 } });
    h.transport.on(RECORD_PATH, { code: 0, msg: '暂无认证信息' });
    (await open(h)).page.enterprise_name = '新开轮胎店';
    // From now on the service reports a record under review, whose name must win over the one
    // typed before.
    h.transport.on(RECORD_PATH, { code: 1, data: { enterprise_name: '旧名', status: 1 } });
    const page = (await open(h)).page;
    expect(page.enterprise_name).toBe('旧名');
    expect(h.storage.keysStartingWith('draft:')).toEqual([]);
  });
});
