import { describe, expect, it, vi } from 'vitest';
import { createStandIn } from '@server/app';
import { handlers } from '@server/handlers';
import { encodePng } from '@server/images';
import { seed } from '@server/state';
import { asVersion2 } from '@server/kept-state.fixture';
import { encodeForm } from '../client';
import { login as loginEndpoint, resetPassword, smsCode } from '@/api/sign-in';
import { lastSentCode } from '@server/training-questions';
import { addToCart, cart, cartAmount } from '@/api/delivery';
import { MemoryStore } from '../storage';
import { MemorySecureStore } from '../platform/secure-web';
import { trainingControl } from './control';
import { deserialise, memoryStateStore, serialise } from './persist';
import {
  TrainingService,
  endpointOf,
  namespacedPreferences,
  namespacedSecure,
  trainingTransport,
} from './service';

/**
 * Only a prefix here: the transport cuts it off each address to get the endpoint path, and no
 * request goes out to it.
 */
const WEB = 'https://service.example/';
const device = {
  _device: 'V100',
  _version: 'V100',
  _source: 'web',
  _system_version: '',
  _phone_model: '',
  _net: '',
};

/** The stand-in's HTTP adapter, asked as the app asks it. */
async function standInAsk(standIn: Awaited<ReturnType<typeof createStandIn>>, path: string, fields: object) {
  // The request is handed to the app in process, with the same form encoding that the in-app side
  // gets, so a difference in the answers cannot come from the body.
  const res = await standIn.app.inject({
    method: 'POST',
    url: '/' + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: encodeForm({ ...device, ...fields }),
  });
  return { status: res.statusCode, text: res.body };
}

/**
 * Throws when the answer has no data, so a refused sign-in stops the test here instead of sending
 * later steps without a session.
 */
const sessionOf = (text: string) => (JSON.parse(text) as { data: { session_id: string } }).data.session_id;
/** Session tokens are random: compared as a placeholder. */
const comparable = (text: string) => text.replace(/"session_id":"[0-9a-f]+"/g, '"session_id":"*"');

describe('training mode answers with the stand-in handlers', () => {
  // Each side has its own state and its own random session, so every step must go to both, in the
  // same order, for the carts to stay comparable.
  it('one handler, two transports: the in-app answer is the stand-in answer, step by step', async () => {
    const standIn = await createStandIn();
    const service = await TrainingService.open(memoryStateStore());
    const inApp = trainingTransport(service, WEB);
    const login = { mobile: '13800000001', password: '123456', login_type: 1 };
    // The spy still calls the real handler. It sits on the shared handler table, so the count of 2
    // after one sign-in on each side shows that both went through the same entry; it must be
    // placed before the first request.
    const spy = vi.spyOn(handlers, loginEndpoint.path);

    const remote = await standInAsk(standIn, loginEndpoint.path, login);
    const local = await inApp.postForm(WEB + loginEndpoint.path, encodeForm({ ...device, ...login }), 1000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(comparable(local.text)).toBe(comparable(remote.text));

    // Order matters: the cart is read after the first add, so its answer holds that line. The rest
    // are refusals: an unknown product, an unknown path and a form lacking a field.
    const steps: [string, object][] = [
      [addToCart.path, { goodsid: 1, specification: 1, num: 2 }],
      [cart.path, {}],
      [addToCart.path, { goodsid: 999999, specification: 1, num: 1 }],
      ['apps/no/such', {}],
      [addToCart.path, { goodsid: 1, specification: 1 }], // no `num`: refused with 400 on both
    ];
    for (const [path, fields] of steps) {
      const a = await standInAsk(standIn, path, { session_id: sessionOf(remote.text), ...fields });
      const b = await inApp.postForm(
        WEB + path,
        encodeForm({ ...device, session_id: sessionOf(local.text), ...fields }),
        1000,
      );
      // The path is compared along with status and text so that a failure names the step it came
      // from.
      expect([path, b.status, comparable(b.text)]).toEqual([path, a.status, comparable(a.text)]);
    }
    await standIn.app.close();
  });

  // The declared type and the file name are both misleading on purpose. PNG bytes sent as a.jpg
  // with type image/jpeg are stored under a .png path, and HTML sent as b.png is refused, so the
  // bytes decide. The refusal carries no path, so the picture callback runs once only, with
  // image/png taken from the state, not the jpeg type of the blob.
  it('uploads are answered in the app: a picture is kept, anything else is refused', async () => {
    const service = await TrainingService.open(memoryStateStore());
    const kept: string[] = [];
    const inApp = trainingTransport(
      service,
      WEB,
      async (path, _blob, type) => void kept.push(`${path} ${type}`),
    );
    const session = (await service.signIn('2'))!.session_id;
    const send = async (bytes: Uint8Array, name: string) => {
      const form = new FormData();
      form.append('image', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), name);
      form.append('session_id', session);
      return JSON.parse((await inApp.postMultipart(WEB + 'apps/upload/up', form, 1000)).text);
    };
    const png = encodePng(4, () => [10, 20, 30]);
    const stored = await send(png, 'a.jpg');
    expect(stored).toMatchObject({
      code: 1,
      data: { path: expect.stringMatching(/^static\/uploads\/[0-9a-f]{32}\.png$/) },
    });
    const path = stored.data.path as string;
    expect(await send(new TextEncoder().encode('<html>'), 'b.png')).toMatchObject({ code: -1 });
    expect(kept).toEqual([`${path} image/png`]);
    expect(service.state.uploads.get(path)?.data).toEqual(png);
  });

  // The query is dropped and the base cut off, so the first address gives apps/cart2/index. A base
  // of "/" is resolved against the same page address as the request, so a relative address works
  // too.
  it('only requests under the service base are answered', () => {
    expect(endpointOf(WEB, WEB + 'apps/cart2/index?x=1')).toBe('apps/cart2/index');
    expect(endpointOf(WEB, 'https://other.example/apps/cart2/index')).toBeNull();
    expect(endpointOf('/', '/apps/user/login')).toBe('apps/user/login');
  });
});

describe('training data across restarts', () => {
  it('Maps, Sets and byte arrays come back as they were', () => {
    const state = seed();
    // The bytes include 0 and values above 127, which must survive the trip through base64 text.
    state.uploads.set('static/uploads/1.png', {
      data: new Uint8Array([137, 80, 0, 255]),
      mimetype: 'image/png',
    });
    state.sessions.set('abc', { uid: 1, used: Date.now() });
    const back = deserialise<typeof state>(serialise(state));
    expect(back).toEqual(state);
    expect(back.uploads.get('static/uploads/1.png')?.data).toBeInstanceOf(Uint8Array);
    // This Set sits inside a Map. Parsing revives inner values first, so the Set is already
    // rebuilt when the Map around it is made.
    expect(back.customers.shares.get(512)).toBeInstanceOf(Set);
  });

  it('a cart line is still there after the app restarts, and gone after a reset', async () => {
    const store = memoryStateStore();
    const first = await TrainingService.open(store);
    const session = (await first.signIn('1'))!.session_id;
    const add = { ...device, session_id: session, goodsid: '1', specification: '1', num: '3' };
    expect(JSON.parse((await first.answer(addToCart.path, add)).text).code).not.toBe(-2001);
    await first.flush(); // as the page does when it goes away
    const lines = async (s: TrainingService) =>
      JSON.parse((await s.answer(cartAmount.path, { ...device, session_id: session })).text);

    const restarted = await TrainingService.open(store);
    expect(await lines(restarted)).toEqual(await lines(first));
    expect((await lines(restarted)).data.num).not.toBe(0);

    // Opening with `true` skips the load, seeds new data and writes it over the old record.
    const reset = await TrainingService.open(store, true);
    expect(await lines(reset)).toMatchObject({ code: -2001 }); // the old session went with the old data
  });
});

describe('training data from an older demo', () => {
  it.each([
    ['kept without a version', undefined],
    ['kept by an older version', 1],
  ])("%s is seeded anew, and today's data kept", async (_, version) => {
    const store = memoryStateStore();
    const old = seed() as Partial<ReturnType<typeof seed>>;
    if (version === undefined) delete old.version;
    else old.version = version;
    // The changed name marks the old record: finding the seeded name after opening proves that
    // nothing of it was carried over.
    old.accounts![0].realname = '旧数据';
    store.text = serialise(old);
    const service = await TrainingService.open(store);
    expect(service.state.accounts[0].realname).toBe('王强');
    // No flush is needed: opening waits for its own write when the kept text cannot be used as it
    // stands.
    expect(deserialise<{ version: number }>(store.text!).version).toBe(seed().version);
  });

  // The upgraded state has another version than the text it was read from, so opening treats it as
  // unwritten and saves it at once.
  it("kept by version 2, it is opened in today's shape with the trainee's data, and written so", async () => {
    const store = memoryStateStore();
    const kept = seed();
    kept.accounts[0].realname = '练习中';
    store.text = serialise(asVersion2(kept));
    const service = await TrainingService.open(store);
    expect(service.state).toEqual(kept);
    expect(deserialise<{ version: number }>(store.text!).version).toBe(seed().version);
  });

  it('kept by this version, it is opened as it was', async () => {
    const store = memoryStateStore();
    const kept = seed();
    kept.accounts[0].realname = '练习中';
    store.text = serialise(kept);
    expect((await TrainingService.open(store)).state.accounts[0].realname).toBe('练习中');
  });
});

describe('one-tap sign-in', () => {
  it('works whatever password the trainee set through "忘记密码"', async () => {
    const service = await TrainingService.open(memoryStateStore());
    const phone = '13800000001';
    // The code must be asked for first, since it is then read from the service's state in place of
    // a real message.
    await service.answer(smsCode.path, { ...device, phone, type: 'forget' });
    const code = lastSentCode(service.state, 'forget', phone)!;
    const reset = await service.answer(resetPassword.path, {
      ...device,
      phone,
      code,
      new_password: 'trainee-9',
      re_password: 'trainee-9',
    });
    expect(JSON.parse(reset.text).msg).toBe('密码修改成功');
    const old = await service.answer(loginEndpoint.path, {
      ...device,
      mobile: phone,
      password: '123456',
      login_type: '1',
    });
    expect(JSON.parse(old.text).code).not.toBe(1);
    expect((await service.signIn('1'))?.session_id).toMatch(/^[0-9a-f]+$/);
  });
});

describe('training data written', () => {
  it('a demo sign-in is kept before it resolves, so a restart at once is still signed in', async () => {
    const store = memoryStateStore();
    const service = await TrainingService.open(store);
    const session = (await service.signIn('1'))!.session_id;
    // No flush: the app restarts as soon as the session is saved (the bench and a quick trainee both do).
    const restarted = await TrainingService.open(store);
    const answer = await restarted.answer(cartAmount.path, { ...device, session_id: session });
    expect(JSON.parse(answer.text).code).not.toBe(-2001);
  });

  it('only after answers that change it, once the answer is given; a read writes nothing', async () => {
    const store = memoryStateStore();
    const saves: string[] = [];
    // Bound before it is replaced: the original writes through `this`, and the wrapper below needs
    // it to really save.
    const save = store.save.bind(store);
    store.save = async (text) => {
      saves.push(text);
      await save(text);
    };
    const service = await TrainingService.open(store);
    expect(saves).toHaveLength(1); // the demo data, seeded
    const session = (await service.signIn('1'))!.session_id;
    await service.flush();
    expect(saves).toHaveLength(2); // the sign-in keeps its session
    const signed = { ...device, session_id: session };

    // Each of these answers asks for a write, but the state serialises to the text last written,
    // so no save follows.
    for (const path of [cart.path, cartAmount.path, cart.path]) await service.answer(path, signed);
    await service.flush();
    expect(saves).toHaveLength(2);

    const goodsid = String(service.state.delivery.products[0].id);
    const added = await service.answer(addToCart.path, { ...signed, goodsid, specification: '1', num: '2' });
    expect(JSON.parse(added.text).msg).toBe('添加成功');
    expect(saves).toHaveLength(2); // the answer came before its write
    // This timer is queued after the service's own, so the deferred write has begun when it fires;
    // the flush then waits for it to end.
    await new Promise((r) => setTimeout(r, 0));
    await service.flush();
    expect(saves).toHaveLength(3);
    expect(deserialise<ReturnType<typeof seed>>(saves[2])).toEqual(service.state);

    // A restart reads what was written, and writes nothing until something changes.
    const restarted = await TrainingService.open(store);
    await restarted.answer(cart.path, signed);
    await restarted.flush();
    expect(saves).toHaveLength(3);
  });
});

describe('training storage stays apart from the real one', () => {
  // Both sides use the same names, so without the prefix the demo values would overwrite the real
  // ones and the removals would delete them.
  it('keys and secure entries of training mode never touch the real ones', async () => {
    const prefs = new MemoryStore();
    const secure = new MemorySecureStore();
    await prefs.set('user_info', 'real');
    await secure.set('session_token', 'real-token');
    const tp = namespacedPreferences(prefs, 'training:');
    const ts = namespacedSecure(secure, 'training:');
    await tp.set('user_info', 'demo');
    await ts.set('session_token', 'demo-token');
    await tp.remove('user_info');
    await ts.remove('session_token');
    expect([await prefs.get('user_info'), await secure.get('session_token'), await tp.keys()]).toEqual([
      'real',
      'real-token',
      [],
    ]);
  });

  // With no flag the build's default decides; a stored 1 or 0 overrides it either way.
  it.each([
    // flag, demo build, then: active, what enter / leave leave behind
    [null, false, false],
    [null, true, true],
    ['1', false, true],
    ['0', true, false],
  ] as const)('flag %s, on by default %s: active %s', (flag, byDefault, active) => {
    const values = new Map<string, string>(flag === null ? [] : [['corvel-training', flag]]);
    const store = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    };
    const restarts: string[] = [];
    // The restart callback notes the flag as it stands at that moment. The later expectation of 1
    // then 0 therefore shows that entering and leaving store the flag before they restart.
    const control = trainingControl(byDefault, store, () =>
      restarts.push(values.get('corvel-training') ?? ''),
    );
    expect(control.active).toBe(active);
    control.enter(2);
    expect([values.get('corvel-training'), values.get('corvel-training-sign-in')]).toEqual(['1', '2']);
    control.leave();
    expect(restarts).toEqual(['1', '0']);
    // Leaving stores 0 instead of removing the flag; with no flag, a build that is on by default
    // would start in training mode again.
    expect(trainingControl(byDefault, store).active).toBe(false);
  });
});
