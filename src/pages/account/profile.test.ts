/*
 * Drives ProfilePage on a scripted harness: a profile and a role list are registered as answers,
 * the page is opened, and the tests read its fields, the requests it sent, the toasts and the
 * session record. openProfile registers both answers before opening, because coming to the front
 * already sends the two requests, and settles before it hands the page over. The picture tests
 * hold to one rule: page and record change only once the upload and the account have both accepted
 * the picture.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN, createHarness, settle, WEB } from '@/test/harness';
import ProfilePage from './profile';
import { roleList, sent } from './parts/test-kit';

const PROFILE = {
  company: '顺达轮胎',
  userreal: '王强',
  head_img: 'static/images/avatar.png',
  telephone: '13800000001',
  is_supper: 1,
  authmoney: '50000.00',
  authdays: '30',
  contact_number: '13800000009',
};

async function openProfile(granted: number[] = [3], profile: unknown = { code: 1, data: PROFILE }) {
  const h = createHarness();
  h.transport
    .on('apps/user_center/personal_data', profile as never)
    .on('apps/user_center/user_role', roleList(granted));
  const page = h.open(ProfilePage, 'pages/me/info');
  await settle();
  return { h, page };
}

describe('profile', () => {
  // The empty list still answers three role rows, each with status 0, so the first case covers
  // roles not granted rather than a missing list. Credit and picture come from the profile, so
  // they are the same in each case.
  it.each([
    [[], false],
    [[1], false],
    [[2], true],
    [[3], true],
  ])('roles %j show the reminder phone: %s', async (granted, shown) => {
    const { page } = await openProfile(granted);
    expect(page.showsReminderPhone).toBe(shown);
    expect(page.hasCredit).toBe(true);
    expect(page.picturePath).toBe(PROFILE.head_img);
  });

  it('an answer without data leaves the profile as it was', async () => {
    const { h, page } = await openProfile();
    h.transport.on('apps/user_center/personal_data', 'fail');
    page.onFront();
    await settle();
    expect(page.profile).toMatchObject(PROFILE);
  });

  it('a new picture is uploaded, set on the account, and written back into the whole session record', async () => {
    const { h, page } = await openProfile();
    h.images.next('me.jpg');
    h.transport
      .on('apps/upload/up', { code: 1, data: { path: 'static/uploads/5.jpg' } })
      .on('apps/user_center/up_userimg', { code: 0, msg: '修改成功' });
    await page.changePicture();
    await settle();
    expect(h.transport.uploads[0]).toMatchObject({ path: 'apps/upload/up', file: 'me.jpg' });
    expect(sent(h, 'apps/user_center/up_userimg')).toEqual({
      session_id: ADMIN.session_id,
      img: 'static/uploads/5.jpg',
    });
    expect(page.picturePath).toBe('static/uploads/5.jpg');
    expect(page.pictureSrc).toBe(WEB + 'static/uploads/5.jpg');
    // Compared with the whole of ADMIN: saving only the new picture would lose the session's other
    // fields.
    expect(h.session.record()).toEqual({ ...ADMIN, user_pic_url: 'static/uploads/5.jpg' });
  });

  // The first case lets the account accept the picture, so going on after a refused upload would
  // change page and record and fail here.
  it.each([
    ['the upload is refused', { code: 0, msg: '图片太大' }, { code: 0, msg: 'x' }, '图片太大'],
    [
      'the account refuses the picture',
      { code: 1, data: { path: 'static/uploads/6.jpg' } },
      { code: -1, msg: '图片不存在' },
      '图片不存在',
    ],
  ])('%s: the message shows and picture and record stay', async (_, upload, setImg, toast) => {
    const { h, page } = await openProfile();
    h.images.next('me.jpg');
    h.transport.on('apps/upload/up', upload).on('apps/user_center/up_userimg', setImg);
    void page.changePicture();
    await settle();
    expect(h.ui.lastToast()).toBe(toast);
    expect(page.picturePath).toBe(PROFILE.head_img);
    expect(h.session.record()).toEqual(ADMIN);
  });

  it('a cancelled pick sends nothing, also without a picture yet', async () => {
    // No image is queued, so the pick comes back empty and changePicture returns before uploading.
    const { h, page } = await openProfile([3], { code: 1, data: { ...PROFILE, head_img: '' } });
    await page.changePicture();
    expect(h.images.asked).toEqual([{ count: 1, source: 'any' }]);
    expect(h.transport.uploads).toEqual([]);
  });

  it('"修改" opens the reminder phone page', async () => {
    const { h, page } = await openProfile();
    page.editReminderPhone();
    expect(h.nav.last()).toMatchObject({ verb: 'push', route: 'pages/me/bindtel' });
  });
});
