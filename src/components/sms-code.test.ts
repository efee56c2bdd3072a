/*
 * Drives the SMS code button through a small page that holds its state and its countdown, against
 * a scripted transport and faked time. `open` registers the reply for the one request path before
 * the page can ask, and `label` takes a snapshot of the state for comparison. The cases follow a
 * tap from the phone check through the request to the ticking label, and watch three traces:
 * toasts, requests sent and timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page } from '../shell/page';
import { createHarness, settle } from '../test/harness';
import { SmsCountdown, smsCodeState, type SmsCodeType } from './sms-code';

const PATH = 'apps/user/get_phone_code';

/** A page with the button, as the registration, recovery and reminder-phone pages have it. */
class WithButton extends Page {
  static kind: SmsCodeType = 'reg';
  mobile = '13900000000';
  codeButton = smsCodeState();
  private sms = new SmsCountdown();
  getCode() {
    // Static, so a case can choose the kind before `open` builds the page; `beforeEach` puts it
    // back to 'reg'. Only 'bind' passes a session id: with undefined, `tap` leaves the field out
    // altogether.
    const kind = WithButton.kind;
    return this.sms.tap(
      this.codeButton,
      this.service,
      this.mobile,
      kind,
      kind === 'bind' ? 'sess-admin' : undefined,
    );
  }
  override onClosed() {
    this.sms.close();
  }
}

beforeEach(() => {
  // Has to come before a tap: the countdown's `setInterval` must be the faked one for the clock to
  // be moved by hand.
  vi.useFakeTimers();
  WithButton.kind = 'reg';
});
afterEach(() => vi.useRealTimers());

function open(
  reply: Parameters<ReturnType<typeof createHarness>['transport']['on']>[1] = { code: 0, msg: 'ok' },
) {
  const h = createHarness({ record: null });
  h.transport.on(PATH, reply);
  const page = h.open(WithButton, 'pages/login/register');
  return { h, page };
}

const label = (p: WithButton) => ({
  msg: p.codeButton.label,
  time: p.codeButton.secondsLeft,
  is_send: p.codeButton.canRequest,
});

describe('SMS code button', () => {
  // Too short, not beginning with 1, too long, a letter, a leading blank, a full-width digit: the
  // number is neither trimmed nor normalised before the check, which also comes before
  // `canRequest` is touched, so the button stays free.
  it.each(['', '1390000000', '23900000000', '139000000001', '1390000000a', ' 13900000000', '１3900000000'])(
    'refuses the phone %j with "请输入手机号" and sends nothing',
    async (mobile) => {
      const { h, page } = open();
      page.mobile = mobile;
      await page.getCode();
      expect(h.ui.toasts).toEqual(['请输入手机号']);
      expect(h.transport.count(PATH)).toBe(0);
      expect(label(page)).toEqual({ msg: '验证码', time: 60, is_send: true });
    },
  );

  it.each([
    ['reg', { phone: '13900000000', type: 'reg' }],
    ['forget', { phone: '13900000000', type: 'forget' }],
    ['bind', { session_id: 'sess-admin', phone: '13900000000', type: 'bind' }],
  ] as const)('asks for a %s code with exactly these fields', async (kind, fields) => {
    WithButton.kind = kind;
    const { h, page } = open();
    await page.getCode();
    const sent = h.transport.lastSent(PATH)!;
    const own = Object.fromEntries(Object.entries(sent).filter(([k]) => !k.startsWith('_')));
    expect(own).toEqual(fields);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(own)).toEqual(Object.keys(fields)); // session_id first on the reminder-phone page
  });

  it('counts down: 60秒 for two seconds, then 59 to 1, free again 61 s after the answer', async () => {
    const { h, page } = open();
    await page.getCode();
    expect(h.ui.toasts).toEqual(['发送成功']);
    expect(label(page)).toEqual({ msg: '60秒', time: 60, is_send: false });
    const seen: string[] = [];
    // The answer writes 60秒 itself, and the first tick writes it again before taking a second off.
    // Tick n therefore shows 61 - n: tick 2 shows 59秒, tick 60 shows 1秒 with `secondsLeft` already
    // 0, and tick 61 finds that 0 and frees the button.
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(page.codeButton.label);
      if (s === 60) expect(label(page)).toEqual({ msg: '1秒', time: 0, is_send: false });
    }
    expect(seen.slice(0, 3)).toEqual(['60秒', '59秒', '58秒']);
    expect(seen.slice(58)).toEqual(['2秒', '1秒', '验证码']);
    expect(new Set(seen.slice(0, 60)).size).toBe(60);
    expect(label(page)).toEqual({ msg: '验证码', time: 60, is_send: true });
    expect(vi.getTimerCount()).toBe(0);
    // Free again: the next tap asks for a new code.
    await page.getCode();
    expect(h.transport.count(PATH)).toBe(2);
  });

  it('sends nothing while a request or the countdown is under way', async () => {
    const { h, page } = open('hang');
    void page.getCode();
    await settle();
    void page.getCode();
    await settle();
    // The second tap is dropped because `canRequest` turns false before the request is awaited,
    // not when the answer comes.
    expect(h.transport.count(PATH)).toBe(1);
    h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '' }) });
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await page.getCode();
    expect(h.transport.count(PATH)).toBe(1);
    // Thirty ticks after the answer the label is 61 - 30 = 31, and the tap made then has left it
    // alone.
    expect(page.codeButton.label).toBe('31秒');
  });

  // Code 0 alone counts as sent, so code 1 is a refusal here too. `tap` catches nothing: a
  // transport failure must come back from `post` as an answer with a message, or the button would
  // stay locked.
  it.each([
    ['a refusal', { code: -1, msg: '该手机号已注册' }, '该手机号已注册'],
    ['code 1', { code: 1, msg: '发送太频繁' }, '发送太频繁'],
    ['a transport failure', 'fail' as const, '网络错误，请稍后再试'],
    ['an answer that cannot be read', { status: 502, body: 'Bad Gateway' }, '接口错误'],
  ])('%s frees the button at once and shows msg', async (_what, reply, toast) => {
    const { h, page } = open(reply);
    await page.getCode();
    expect(h.ui.toasts).toEqual([toast]);
    expect(label(page)).toEqual({ msg: '验证码', time: 60, is_send: true });
    expect(vi.getTimerCount()).toBe(0);
    await page.getCode();
    expect(h.transport.count(PATH)).toBe(2);
  });

  it('stops when its page closes, also when the answer comes after', async () => {
    const { page } = open();
    await page.getCode();
    await vi.advanceTimersByTimeAsync(5000);
    const shown = page.codeButton.label;
    page.onClosed();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.codeButton.label).toBe(shown);

    const late = open('hang');
    void late.page.getCode();
    await settle();
    // No interval exists yet, so closing has nothing to cancel; the closed flag, looked at after
    // the await, is what keeps the late answer from toasting or starting a countdown.
    late.page.onClosed();
    late.h.transport.held[0].resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '' }) });
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(late.h.ui.toasts).toEqual([]);
  });
});
