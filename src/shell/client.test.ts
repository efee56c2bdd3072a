/*
 * Checks the service client's rules against scripted replies: which fields travel, what the caller
 * gets back, and when a toast, the overlay or the end of the session takes the place of an answer.
 * Each test builds its own harness, scripts replies by path, makes the call, then reads what the
 * transport, the UI, the navigation and the session recorded. Timers are faked throughout, so
 * delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHarness, DEVICE, settle } from '../test/harness';
import { ServiceClient } from './client';
import { PageClient } from './page';
import { endpoint, unsignedEndpoint } from '../api/endpoint';

// The fake clock must be in place before a call is made, because `postAction` starts its safety
// timer at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `top` is the route put on the stack before the call; the session-end tests depend on it, since
 * the login page is not relaunched.
 */
function setup(top = 'pages/index/index') {
  const h = createHarness();
  h.nav.stack.push(top);
  return h;
}

/** Collects what reached the caller: the envelope, or nothing at all. */
function track(p: Promise<unknown>) {
  // A promise that never settles cannot be awaited in a test, so this flag is read after
  // `settle()` to show that the caller was not reached.
  const seen: { value?: unknown; settled: boolean } = { settled: false };
  void p.then((v) => Object.assign(seen, { value: v, settled: true }));
  return seen;
}

describe('service client', () => {
  it('adds the six device fields after the caller’s, overwriting a caller field of the same name', async () => {
    const h = setup();
    h.transport.on('apps/x', { code: 1 });
    // `skip` is undefined and `encodeForm` leaves it out; `_device` loses its caller's value
    // because the common fields are spread last. No session appears, since signing is the page
    // client's work.
    await h.client.post('apps/x', { a: 1, _device: 'mine', skip: undefined });
    expect(h.transport.lastSent('apps/x')).toEqual({
      a: '1',
      _device: 'V100',
      _version: 'V100',
      _source: DEVICE.platform,
      _system_version: DEVICE.system,
      _phone_model: DEVICE.model,
      _net: '',
    });
  });

  it.each([
    [
      'a signed endpoint carries the session first',
      'signed',
      { session_id: 'tok/+&=1', a: '1' },
      ['session_id', 'a'],
    ],
    ['an unsigned one goes without it', 'unsigned', { a: '1' }, ['a']],
  ])('%s: the page names only what it asks', async (_what, kind, sent, order) => {
    // The token contains `/`, `+`, `&` and `=`, which would split or alter a form body if they
    // were not encoded.
    const h = createHarness({ record: { session_id: 'tok/+&=1' } });
    h.transport.on('apps/x', { code: 1 });
    const service = new PageClient(h.client, () => {});
    const asked =
      kind === 'signed' ? endpoint<{ a: number }>('apps/x') : unsignedEndpoint<{ a: number }>('apps/x');
    await service.post(asked, { a: 1 });
    expect(h.transport.lastSent('apps/x')).toMatchObject(sent);
    // `toMatchObject` ignores key order, so the order is compared here; the slice cuts off the
    // device fields that follow.
    expect(Object.keys(h.transport.lastSent('apps/x')!).slice(0, order.length)).toEqual(order);
    if (kind === 'unsigned') expect(h.transport.lastSent('apps/x')).not.toHaveProperty('session_id');
  });

  it('signs an action under the overlay too, with the session of the moment (a new sign-in sends the new one)', async () => {
    const h = createHarness({ record: { session_id: 'first' } });
    h.transport.on('apps/x', { code: 0 });
    const service = new PageClient(h.client, () => {});
    const act = endpoint<{ id: number }>('apps/x');
    await service.postAction(act, { id: 1 });
    expect(h.transport.lastSent('apps/x')?.session_id).toBe('first');
    // The client asks for the session id at each send and keeps no copy, so the saved record shows
    // in the next request.
    h.session.save({ ...h.session.record()!, session_id: 'second' });
    await service.postAction(act, { id: 2 });
    expect(h.transport.lastSent('apps/x')?.session_id).toBe('second');
  });

  it('sends _net empty until the network query answers, then that answer for good', async () => {
    const h = setup();
    h.transport.on('apps/x', { code: 1 });
    h.client.setNetworkType('wifi');
    // This second call is ignored: the first answer sets a flag that blocks later ones.
    h.client.setNetworkType('4g');
    await h.client.post('apps/x', {});
    expect(h.transport.lastSent('apps/x')?._net).toBe('wifi');
  });

  // The 500 reply carries a body with code 1 on purpose: without `anyStatus`, the status alone
  // makes the answer unreadable, whatever the envelope says.
  it.each([
    ['HTTP 500', { status: 500, body: '{"code":1}' }, '接口错误'],
    ['no network', 'fail' as const, '网络错误，请稍后再试'],
  ])('post: %s reaches the caller as code 1000 with what went wrong', async (_what, reply, msg) => {
    const h = setup();
    h.transport.on('apps/x', reply);
    expect(await h.client.post('apps/x', {})).toEqual({ code: 1000, msg });
  });

  // None of these bodies parses to an object, so the caller gets `{}`. With no code in it,
  // `codeIs` is false for every code, and a page's test for success fails.
  it.each([
    ['text that is not JSON', '<html>oops</html>'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
  ])('a 200 answer with %s arrives as an empty envelope', async (_what, body) => {
    const h = setup();
    h.transport.on('apps/x', { status: 200, body });
    expect(await h.client.post('apps/x', {})).toEqual({});
  });

  it('postAction: a failure toasts "网络错误，请稍后再试", never reaches the caller, and frees the overlay', async () => {
    const h = setup();
    h.transport.on('apps/x', { status: 502, body: '' });
    const seen = track(h.client.postAction('apps/x', {}));
    // Read before anything is awaited: the overlay is held synchronously, ahead of the request.
    expect(h.ui.overlay.text).toBe('请求中...');
    await settle();
    expect(seen.settled).toBe(false);
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(h.ui.overlay.count).toBe(0);
  });

  // The service may send the code as a number or as text; `codeIs` converts the text before
  // comparing.
  it.each([-2001, '-2001'])(
    'code %j ends the session: record gone, relaunch on login, caller not called',
    async (code) => {
      const h = setup();
      h.transport.on('apps/x', { code, msg: 'expired' });
      const quiet = track(h.client.post('apps/x', {}));
      await settle();
      expect(quiet.settled).toBe(false);
      expect(h.session.record()).toBeNull();
      expect(h.nav.last()).toMatchObject({ verb: 'relaunch', route: 'pages/login/login' });
      // The envelope's own msg, 'expired', is not shown; the relaunch is the only sign.
      expect(h.ui.toasts).toEqual([]);
    },
  );

  it('on the login page a session end only removes the record', async () => {
    const h = setup('pages/login/login');
    h.transport.on('apps/x', { code: -2001 });
    void h.client.postAction('apps/x', {});
    await settle();
    expect(h.session.record()).toBeNull();
    expect(h.nav.log).toEqual([]);
    // The overlay is released as soon as the request ends, before the session check, so it is free
    // although the promise never settles.
    expect(h.ui.overlay.count).toBe(0);
  });

  it('the overlay stays while any postAction runs; a hung one is freed by its 30 s timer', async () => {
    const h = setup();
    // Both actions hold the overlay, and each releases only its own hold. The fast one ends first,
    // which leaves the slow one's hold in place.
    h.transport.once('apps/slow', 'hang').on('apps/fast', { code: 0 });
    void h.client.postAction('apps/slow', {});
    await h.client.postAction('apps/fast', {});
    expect(h.ui.overlay.visible).toBe(true);
    // 29,999 ms plus the 1 ms below make exactly the 30,000 ms of the safety timer, so the two
    // steps pin the limit from both sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.ui.overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.ui.overlay.visible).toBe(false);
  });

  it('toastThenBack goes back 1500 ms later, only if the calling page is still in front', async () => {
    const h = setup();
    // A bare spy stands for `back`: the client only times the call, and deciding whether the page
    // is still in front is left to the function passed in.
    const back = vi.fn();
    h.client.toastThenBack('已保存', back);
    expect(h.ui.toasts).toEqual(['已保存']);
    await vi.advanceTimersByTimeAsync(1499);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Results follow `Number()`: blank text becomes 0 and passes, '-3e2' becomes -300 and passes,
  // while '12a' becomes NaN and fails.
  it.each<[unknown, boolean]>([
    ['', true],
    [' 7 ', true],
    ['12.5', true],
    ['-3e2', true],
    ['12a', false],
    [5, true],
    ['abc', false],
  ])('isInteger(%j) is %s and isInt its negation', (value, numeric) => {
    // The constructor reads only the base URL and the time-out from its dependencies, so an empty
    // object is enough for helpers that touch nothing else.
    const c = new ServiceClient({} as never);
    expect(c.isNumeric(value)).toBe(numeric);
    expect(c.isNotNumeric(value)).toBe(!numeric);
  });

  it('keyCount counts keys and elements', () => {
    const c = new ServiceClient({} as never);
    expect([c.keyCount({ a: 1, b: 2 }), c.keyCount([1, 2, 3]), c.keyCount(null)]).toEqual([2, 3, 0]);
  });

  describe('upload', () => {
    const file = () => new Blob(['img'], { type: 'image/png' });

    it('sends the image and session_id without device fields; code 1 gives data.path', async () => {
      const h = setup();
      h.transport.on('apps/upload/up', { code: 1, data: { path: 'static/uploads/1.png' } });
      expect(await h.client.upload(file(), 'a.png')).toBe('static/uploads/1.png');
      expect(h.transport.uploads[0]).toEqual({
        path: 'apps/upload/up',
        fields: { session_id: 'sess-admin' },
        file: 'a.png',
      });
    });

    // Uploads bypass the session-end rule, so -2001 only shows its msg and the record stays.
    // 'nope' parses to an envelope without a code, which is why it shows nothing.
    it.each([
      ['code 0 is a refusal and shows msg', { code: 0, msg: '图片过大' }, ['图片过大']],
      ['-2001 is a refusal like any other', { code: -2001, msg: '请重新登录' }, ['请重新登录']],
      ['a body that is not an envelope shows nothing', { status: 200, body: 'nope' }, []],
      ['a transport failure shows nothing', 'fail' as const, []],
    ])('%s', async (_what, reply, toasts) => {
      const h = setup();
      h.transport.on('apps/upload/up', reply);
      const seen = track(h.client.upload(file()));
      await settle();
      expect(seen.settled).toBe(false);
      expect(h.ui.toasts).toEqual(toasts);
      expect(h.session.record()).not.toBeNull();
    });

    it('a gallery uploads one after another in picking order and keeps every path but the failed one', async () => {
      const h = setup();
      // Nine replies are queued, one per upload, and the third fails. A failure yields null and
      // the loop goes on, so f3.png is sent but no p3 is handed over.
      for (let i = 1; i <= 9; i++)
        h.transport.once('apps/upload/up', i === 3 ? 'fail' : { code: 1, data: { path: `p${i}` } });
      const paths: string[] = [];
      await h.client.uploadAll(
        Array.from({ length: 9 }, (_, i) => ({ file: file(), name: `f${i + 1}.png` })),
        (p) => paths.push(p),
      );
      expect(paths).toEqual(['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
      expect(h.transport.uploads.map((u) => u.file)).toEqual(
        Array.from({ length: 9 }, (_, i) => `f${i + 1}.png`),
      );
    });
  });
});
