/*
 * Scripts the service's reply, opens the invitation page on it and compares what was sent, shared
 * and said. openInvite sets the reply before opening, because the page asks as it comes to the
 * front, and settles so that the answer is in before a test looks. The share tests then vary the
 * poster's address, the trusted hosts and the outcome to show which address reaches the share and
 * which toast follows.
 */
import { describe, expect, it } from 'vitest';
import { WEB, createHarness, settle } from '@/test/harness';
import InvitationPage from './invitation';

const PATH = 'apps/user_center/share_code';
const INVITE = {
  code: 'CV000011',
  share_code: 'static/images/invite-qr-11.png',
  share_two_code: 'https://cdn.example/poster-11.png',
};

async function openInvite(reply: Parameters<ReturnType<typeof createHarness>['transport']['on']>[1]) {
  const h = createHarness();
  h.transport.on(PATH, reply);
  const page = h.open(InvitationPage, 'pages/index/yaoqing');
  await settle();
  return { h, page };
}

describe('invitation page', () => {
  it('reads the invitation each time it comes to the front, data taken as it is', async () => {
    // The reply has no code, and the page still takes it, because onFront looks at data alone.
    const { h, page } = await openInvite({ data: INVITE });
    expect(h.transport.lastSent(PATH)?.session_id).toBe('sess-admin');
    expect(page.record?.name).toBe('顺达轮胎');
    expect(page.invitation).toEqual(INVITE);
    expect(page.qrImage).toBe(WEB + 'static/images/invite-qr-11.png');
    page.onFront();
    await settle();
    expect(h.transport.count(PATH)).toBe(2);
  });

  it.each([
    ['微信', 'session'],
    ['朋友圈', 'timeline'],
  ] as const)('"%s" shares the image at share_two_code unprefixed to the %s scene', async (_label, scene) => {
    const { h, page } = await openInvite({ code: 1, data: INVITE });
    // Set before share, which works the poster's address out at the moment of the tap; an unlisted
    // host gives '' and the share ends in 分享失败.
    page.imageHosts = ['https://cdn.example'];
    page.invite();
    expect(page.shareSheetOpen).toBe(true);
    await page.share(scene);
    expect(h.share.shares).toEqual([{ url: 'https://cdn.example/poster-11.png', scene }]);
    expect(h.ui.toasts).toEqual(['分享成功']);
    expect(page.shareSheetOpen).toBe(true); // the choices stay until the dealer dismisses them
    page.closeShare();
    expect(page.shareSheetOpen).toBe(false);
  });

  it.each([
    ['failed', '分享失败'],
    ['saved', '图片已保存，请打开微信分享'],
  ] as const)('a share that ended %s says so', async (outcome, toast) => {
    const { h, page } = await openInvite({ data: INVITE });
    page.imageHosts = ['https://cdn.example'];
    h.share.outcome = outcome;
    // share does not ask whether the sheet is open, so invite is left out here.
    await page.share('session');
    expect(h.ui.toasts).toEqual([toast]);
  });

  it.each([
    ['a host the build does not trust', 'https://cdn.example/poster-11.png', ''],
    ['another host under the trusted one', 'https://cdn.example.evil.example/p.png', ''],
    ['plain http', 'http://cdn.example/poster-11.png', ''],
    ['a path under the service', 'static/images/poster-11.png', WEB + 'static/images/poster-11.png'],
  ])('the poster goes through the one picture rule: %s', async (_what, poster, shared) => {
    // imageHosts stays as the settings give it. An empty expected address means that shareImage is
    // not reached at all and the failure toast comes from the page itself.
    const { h, page } = await openInvite({ data: { ...INVITE, share_two_code: poster } });
    await page.share('session');
    expect(h.share.shares).toEqual(shared ? [{ url: shared, scene: 'session' }] : []);
    expect(h.ui.toasts).toEqual([shared ? '分享成功' : '分享失败']);
  });

  it('when the invitation request fails, code and image stay empty and sharing does nothing', async () => {
    const { h, page } = await openInvite('fail');
    expect(page.invitation).toEqual({});
    expect(page.qrImage).toBe('');
    page.invite();
    await page.share('session');
    // With no share_two_code, share returns before it looks at the address, so there is no toast,
    // unlike for a refused poster.
    await page.share('timeline');
    expect(h.share.shares).toEqual([]);
    expect(h.ui.toasts).toEqual([]);
  });
});
