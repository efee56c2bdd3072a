// The stand-in as an attacker would try it: guessing SMS codes and passwords, naming another dealer's pictures,
// calling what the app's own gates would never open, keeping a session after leaving.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatch } from './dispatch';
import { DEVICE_FIELDS } from './core';
import { seed, type State } from './state';
import { SIGN_IN, SMS } from './guard';

/**
 * Sent with every request so that each test names only the fields it is about; a test's own fields
 * are spread after these and win.
 */
const device = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, '']));
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

let state: State;
beforeEach(() => {
  // A fresh state per test drops the codes, failure counts, sessions and uploads that the test
  // before left behind. Restoring the real clock keeps a time faked in one test from freezing the
  // next.
  state = seed();
  vi.useRealTimers();
});

/**
 * Calls the dispatcher directly on the current state, without a server. A refusal still has status
 * 200 and shows only in the envelope's code, so this check catches broken requests, with the
 * dispatcher's error as the failure message, and leaves refusals to the tests.
 */
function send(path: string, fields: Record<string, string> = {}, file?: Uint8Array) {
  const out = dispatch(state, {
    path,
    fields: { ...device, ...fields },
    file: file && { filename: 'a.png', mimetype: 'image/png', data: file },
  });
  expect(out.status, out.error).toBe(200);
  return out.envelope as { code: number | string; msg: string; data: any };
}

/**
 * Returns the envelope whether or not the sign-in worked, since several tests need the refusal
 * itself. Type 1 is used for administrators here and type 2 for staff.
 */
function signIn(mobile: string, login_type = '1', password = '123456') {
  return send('apps/user/login', { mobile, password, login_type });
}

/**
 * Fails at once when the sign-in fails, so a later refusal can only come from the call under test.
 */
function sessionOf(mobile: string, login_type = '1'): string {
  const env = signIn(mobile, login_type);
  expect(env.code).toBe(1);
  return env.data.session_id;
}

/**
 * Reads the code from the guard's state under the same kind and phone key that issueCode writes.
 * It throws when no code is stored, for instance after the code was used up.
 */
const sentCode = (kind: string, phone: string) => state.guard.codes.get(`${kind}:${phone}`)!.code;

describe('SMS codes', () => {
  const phone = '13800000001';
  const ask = () => send('apps/user/get_phone_code', { phone, type: 'forget' });
  const verify = (code: string) => send('apps/user/verify_phone_code', { phone, type: 'forget', code });

  it('are random: two resets send different codes, and a code is never one guessed from the last', () => {
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) {
      // Without a new state the second request would be refused, because a phone gets one code a
      // minute.
      state = seed();
      expect(ask().code).toBe(0);
      codes.add(sentCode('forget', phone));
    }
    // A formula seeded alike after every reset gives one code eight times; random codes nearly never repeat.
    expect(codes.size).toBeGreaterThan(6);
    for (const c of codes) expect(c).toMatch(/^\d{6}$/);
  });

  it('allow five tries, then the code is gone, and the right one no longer works', () => {
    ask();
    const right = sentCode('forget', phone);
    // Issued codes run from 100000 to 999999, so 000000 is already wrong; the comparison keeps the
    // test right even if that range were widened.
    const wrong = right === '000000' ? '000001' : '000000';
    // With a limit of five, the first four wrong answers get the plain message. The fifth brings
    // the count to five, which deletes the code and changes the message.
    for (let i = 0; i < SMS.tries - 1; i++) expect(verify(wrong).msg).toBe('验证码错误');
    expect(verify(wrong).msg).toBe('验证码错误次数过多，请重新获取');
    expect(verify(right).code).toBe(-1);
  });

  it('last five minutes, and one goes to a phone a minute at most', () => {
    vi.useFakeTimers({ now: new Date('2026-12-25T10:00:00Z') });
    expect(ask().code).toBe(0);
    expect(ask()).toMatchObject({ code: -1, msg: expect.stringContaining('频繁') });
    // 61 seconds after the first code, just past the gap of 60. The new code replaces the old one
    // and starts its own five minutes.
    vi.setSystemTime(new Date('2026-12-25T10:01:01Z'));
    expect(ask().code).toBe(0);
    const code = sentCode('forget', phone);
    // 301 seconds after the second code was sent, one more than its 300 seconds of life.
    vi.setSystemTime(new Date('2026-12-25T10:06:02Z'));
    expect(verify(code).msg).toBe('验证码已过期，请重新获取');
  });

  it('a password reset ends every session of the account', () => {
    // Taken before the reset, so that the -2001 below shows a session that was ended and not one
    // that never worked.
    const sid = sessionOf('13800000001');
    ask();
    const code = sentCode('forget', phone);
    expect(
      send('apps/user/forget_password', { phone, code, new_password: 'n3wpass', re_password: 'n3wpass' })
        .code,
    ).toBe(0);
    expect(send('apps/user_center/get_auth_info', { session_id: sid }).code).toBe(-2001);
    // The code is used up.
    expect(
      send('apps/user/forget_password', { phone, code, new_password: 'other1', re_password: 'other1' }).code,
    ).toBe(-1);
  });

  it('a password change ends every session of the account', () => {
    const phone1 = sessionOf('13800000001');
    const phone2 = sessionOf('13800000001');
    const change = { session_id: phone1, oldpwd: '123456', newpwd: 'n3wpass', newpwdtwo: 'n3wpass' };
    expect(send('apps/user_center/updatepwd', change).code).toBe(0);
    // The session that made the change ends as well, so the app has to sign in again with the new
    // password.
    for (const sid of [phone1, phone2])
      expect(send('apps/user_center/get_auth_info', { session_id: sid }).code).toBe(-2001);
    expect(signIn('13800000001', '1', 'n3wpass').code).toBe(1);
  });
});

describe('sign-in', () => {
  it('slows down after repeated failures, then locks the account for a while, even for the right password', () => {
    vi.useFakeTimers({ now: new Date('2026-12-25T10:00:00Z') });
    // The guard blocks only once five failures are recorded, so these five tries all get the
    // ordinary message.
    for (let i = 0; i < SIGN_IN.slowAfter; i++)
      expect(signIn('13800000001', '1', 'wrong').msg).toBe('账号或密码错误');
    // Now each try waits: the right password too is refused until the wait is over.
    expect(signIn('13800000001').msg).toMatch(/^密码错误次数过多，请\d+秒后再试$/);
    let at = Date.now();
    // The waits double from 5 seconds after five failures to 80 seconds after nine. A step of ten
    // minutes outlasts each of them, so every round is a real try that adds a failure, until the
    // tenth locks the account.
    while ((state.guard.failures.get('13800000001')?.count ?? 0) < SIGN_IN.lockAfter) {
      at += 10 * 60_000;
      vi.setSystemTime(at);
      signIn('13800000001', '1', 'wrong');
    }
    // One minute into the lock, with 14 of its 15 minutes left.
    vi.setSystemTime(at + 60_000);
    expect(signIn('13800000001').msg).toMatch(/^密码错误次数过多，账号已锁定，请\d+分钟后再试$/);
    // Once the lock has run out, signInBlocked deletes the failure record, so the account starts
    // again from zero and not from ten.
    vi.setSystemTime(at + SIGN_IN.lockMs + 1);
    expect(signIn('13800000001').code).toBe(1);
    // A success clears the count: the next mistake is only a mistake.
    expect(signIn('13800000001', '1', 'wrong').msg).toBe('账号或密码错误');
  });
});

describe('uploads', () => {
  const upload = (sid: string) => send('apps/upload/up', { session_id: sid }, PNG);

  it('get names nobody can guess', () => {
    const sid = sessionOf('13800000001');
    const a = upload(sid).data.path as string;
    const b = upload(sid).data.path as string;
    // 32 hex digits are the text of 16 random bytes.
    expect(a).toMatch(/^static\/uploads\/[0-9a-f]{32}\.png$/);
    // Both uploads have the same content, so the name cannot be derived from the bytes.
    expect(a).not.toBe(b);
  });

  it('may be named only by records of the dealer who uploaded them', () => {
    // The path is valid and the picture exists; only its owner differs from the dealer who names
    // it below.
    const mine = upload(sessionOf('13800000001')).data.path as string;
    const other = sessionOf('13800000004');
    expect(send('apps/user_center/up_userimg', { session_id: other, img: mine })).toMatchObject({ code: -1 });
    const uncertified = sessionOf('13800000002');
    const cert = {
      session_id: uncertified,
      enterprise_name: '新开轮胎店',
      business_license: mine,
      legal_name: '张三',
      legal_phone: '13800000002',
      legal_card: '330106199001011213',
      card_pic: mine,
    };
    expect(send('apps/user/enterprise_certification', cert).code).toBe(-1);
    // The same certification passes once both pictures are the dealer's own, which shows that the
    // pictures caused the refusal above.
    const own = upload(uncertified).data.path as string;
    expect(
      send('apps/user/enterprise_certification', { ...cert, business_license: own, card_pic: own }).code,
    ).toBe(0);
    // The staff of dealer 1 may use dealer 1's picture.
    const staff = sessionOf('13800000003', '2');
    // The owner on record is the dealer and not the staff member, so the administrator may name a
    // picture that its staff uploaded.
    const staffPic = upload(staff).data.path as string;
    expect(
      send('apps/user_center/up_userimg', { session_id: sessionOf('13800000001'), img: staffPic }).code,
    ).toBe(0);
  });

  it('are limited per dealer: one dealer filling its share leaves the next one room', () => {
    const sid = sessionOf('13800000001');
    let refused = '';
    // The quota is 100 files, so the refusal comes well before 200. That bound only keeps the loop
    // finite if the quota stops working, and the check after it then fails.
    for (let i = 0; i < 200 && !refused; i++) {
      const env = upload(sid);
      if (env.code !== 1) refused = env.msg;
    }
    expect(refused).toBe('本店上传空间已满');
    expect(upload(sessionOf('13800000004')).code).toBe(1);
  });
});

describe('rights', () => {
  const price = {
    act: 'up',
    goods_id: '501',
    new_price: '1',
    self_price: '1',
    share_price: '1',
  };

  // Each row holds the case, the mobile, the sign-in type, the path and the fields. Every sign-in
  // succeeds, so what is refused is the call itself.
  it.each([
    [
      'staff without the warehouse permission changes a price',
      '13800000003',
      '2',
      'apps/shop/product_upprice',
      price,
    ],
    [
      'an administrator without a role reads the warehouse',
      '13800000004',
      '1',
      'apps/user_center/user_stock',
      {},
    ],
    [
      'an uncertified dealer reads the timely catalogue',
      '13800000002',
      '1',
      'apps/timely/index',
      { page: '1' },
    ],
    ['staff reads the customers', '13800000003', '2', 'apps/member/index', { p: '1' }],
    [
      'staff lists the staff',
      '13800000003',
      '2',
      'apps/user_center/stafflist',
      { page: '1', pagesize: '20' },
    ],
  ])('refuses: %s', (_what, mobile, type, path, fields) => {
    const env = send(path, { session_id: sessionOf(mobile, type), ...fields });
    expect(env.code).toBe(-1);
    // Either reason will do, but a refusal for another cause, such as a missing field, fails the
    // test.
    expect(['无权限', '请先完成企业认证']).toContain(env.msg);
  });

  it('lets staff with the permission through, and refuses the certification pages nothing', () => {
    // The permission is written straight into the state, before the sign-in, to contrast with the
    // refused staff calls above.
    state.accounts.find((a) => a.uid === 3)!.roles[4] = 2;
    const staff = sessionOf('13800000003', '2');
    expect(send('apps/user_center/user_stock', { session_id: staff }).code).not.toBe(-1);
    const uncertified = sessionOf('13800000002');
    // An uncertified dealer must reach these pages, or it could never become certified. Other
    // answers are accepted here, as long as it is not the certification refusal.
    expect(send('apps/user/change_enterprise_certification', { session_id: uncertified }).msg).not.toBe(
      '请先完成企业认证',
    );
    expect(send('apps/user_center/get_auth_info', { session_id: uncertified }).code).toBe(1);
  });

  it('a staff member marked 离职 is signed out at once and cannot sign in again', () => {
    const staff = sessionOf('13800000003', '2');
    const admin = sessionOf('13800000001');
    // The record is read first and sent back whole, as an edit form would do, with only the
    // password left blank and the status changed.
    const record = send('apps/user_center/editstaff', { session_id: admin, id: '3' }).data[0];
    const saved = send('apps/user_center/addstaff', {
      session_id: admin,
      ...record,
      id: '3',
      pwd: '',
      status: '2',
    });
    expect(saved.code).toBe(0);
    // This session was opened before the edit, so saving the record must have ended it.
    expect(send('apps/user_center/user_role', { session_id: staff, type: '2' }).code).toBe(-2001);
    expect(signIn('13800000003', '2')).toMatchObject({ code: -1, msg: '该账号已离职，无法登录' });
  });
});
