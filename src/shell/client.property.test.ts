// The service client fed generated answers: any status, any body. No exception escapes, every call ends as the
// client's rules say, and the loading overlay is free again once the requests have ended.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ServiceClient, OUTCOME_UNCHECKED, codeIs, msgOf, type Envelope } from './client';
import { LoadingOverlay } from './host/ui';
import type { HttpResponse, Transport } from './platform/types';

/**
 * What the fake transport does with one request: 'answer' resolves with this status and body,
 * 'reject' makes the request fail as a lost connection does.
 */
type Outcome = { kind: 'answer'; status: number; body: string } | { kind: 'reject' };

/**
 * Serves as a msg, as data and as a whole body. As a whole body it is not JSON, so the client must
 * turn it into an empty envelope.
 */
const HUGE = 'ｘ'.repeat(300_000);

/** A value of any JSON type, and some that only look like codes. */
const codeLike = fc.oneof(
  fc.constantFrom(
    -2001,
    '-2001',
    ' -2001 ',
    '-2001.0',
    0,
    '0',
    1,
    '1',
    -1,
    '-1',
    1000,
    '',
    ' ',
    'abc',
    '1e3',
    null,
    true,
  ),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);
/**
 * msgOf passes strings through, turns numbers into text and gives '' for null and objects, so each
 * branch here reaches one of those paths.
 */
const msgLike = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.integer(),
  fc.constant(HUGE),
  fc.constant(null),
  fc.object({ maxDepth: 1 }),
);

/** Envelope-shaped objects with any field missing or of the wrong type. */
const envelopeBody = fc
  .record(
    {
      code: codeLike,
      msg: msgLike,
      data: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(HUGE)),
      per_page: fc.oneof(fc.integer(), fc.string()),
      __proto__: fc.constant({ polluted: true }),
    },
    { requiredKeys: [] },
  )
  .map((o) => JSON.stringify(o));

/**
 * Envelope bodies carry weight 4 against 1 for each of the four other kinds, so about half of the
 * bodies are complete envelopes. A cut can also fall at the full length, which leaves the text
 * whole and valid.
 */
const body = fc.oneof(
  { weight: 4, arbitrary: envelopeBody },
  // JSON that is not an object
  fc
    .jsonValue({ maxDepth: 2 })
    .filter((v) => v === null || typeof v !== 'object' || Array.isArray(v))
    .map((v) => JSON.stringify(v)),
  // not JSON at all
  fc.string(),
  fc.constantFrom('<html>502 Bad Gateway</html>', '', 'null', 'undefined', '{"code":', '\u0000\uffff', HUGE),
  // cut off halfway
  envelopeBody.chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))),
);

/**
 * Five in six statuses are fixed at 200, because any other status ends the call before its body is
 * looked at. With an even range up to 599 the envelope rules would hardly ever be exercised.
 */
const status = fc.oneof({ weight: 5, arbitrary: fc.constant(200) }, fc.integer({ min: 0, max: 599 }));

/**
 * Weight 9 against 1: about one request in ten is dropped.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 9, arbitrary: fc.record({ kind: fc.constant('answer' as const), status, body }) },
  fc.constant({ kind: 'reject' as const }),
);

/** What the body means to the client's rules: the parsed object, or {} for anything that is not one. */
function parsed(text: string): Envelope {
  try {
    const v: unknown = JSON.parse(text);
    // typeof is 'object' for null and arrays too, so both need their own check: 'null' and '[1,2]'
    // give {}, while '{"code":1}' is kept.
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Envelope) : {};
  } catch {
    return {};
  }
}

/** The body is a JSON object (an envelope, however odd its fields). */
function isObjectText(text: string): boolean {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v);
  } catch {
    return false;
  }
}

/**
 * Restates the client's loose comparison for -2001. ' -2001 ' and '-2001.0' both convert to -2001
 * and end the session; the array [-2001] does not, although Number() would convert it, because
 * only numbers and strings count as codes.
 */
const endsSession = (env: Envelope) =>
  typeof env.code === 'number'
    ? env.code === -2001
    : typeof env.code === 'string' && env.code.trim() !== '' && Number(env.code) === -2001;

/** The transport's answer, released when the scheduler says (a rejection is made only then). */
function answerOf(s: fc.Scheduler, o: Outcome): Promise<HttpResponse> {
  return s.schedule(Promise.resolve(o)).then((x) => {
    if (x.kind === 'reject') throw new Error('connection dropped');
    return { status: x.status, text: x.body };
  });
}

/** Runs a batch of calls whose answers arrive in an order the scheduler picks. */
async function runBatch(calls: { action: boolean; change: boolean; outcome: Outcome }[], s: fc.Scheduler) {
  const overlay = new LoadingOverlay();
  const toasts: string[] = [];
  let ended = 0;
  let i = 0;
  const transport: Transport = {
    postForm(): Promise<HttpResponse> {
      const o = calls[i++].outcome;
      return answerOf(s, o);
    },
    postMultipart: () => Promise.reject(new Error('not used')),
  };
  const client = new ServiceClient({
    baseUrl: 'http://service.test/',
    transport,
    ui: { toast: (t) => toasts.push(t), holdLoading: (t) => overlay.hold(t) },
    device: { platform: 'android', system: 'Android 14', model: 'Pixel' },
    sessionId: () => 'token',
    onSessionEnded: () => ended++,
  });

  const results = calls.map(({ action, change }) => {
    const r: { state: 'pending' | 'resolved' | 'rejected'; value?: Envelope; error?: unknown } = {
      state: 'pending',
    };
    // A change without a read-back: a lost answer is said to be unknown.
    const asChange = change ? {} : undefined;
    (action
      ? client.postAction('apps/x', { a: 1 }, undefined, asChange)
      : client.post('apps/x', { a: 1 }, asChange)
    ).then(
      (v) => Object.assign(r, { state: 'resolved', value: v }),
      (e: unknown) => Object.assign(r, { state: 'rejected', error: e }),
    );
    return r;
  });
  const overlayWhileRunning = overlay.count;
  await s.waitAll();
  await new Promise((r) => setTimeout(r, 0));
  return { results, overlay, toasts, ended, overlayWhileRunning };
}

// Hundreds of generated runs each: on a loaded machine they take longer than Vitest's default 5 s, which is
// not what these tests check.
describe('service client under generated answers', { timeout: 30_000 }, () => {
  it('ends every call by its rules, lets no exception escape and frees the overlay', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ action: fc.boolean(), change: fc.boolean(), outcome }), {
          minLength: 1,
          maxLength: 8,
        }),
        fc.scheduler(),
        async (calls, s) => {
          const { results, overlay, toasts, ended, overlayWhileRunning } = await runBatch(calls, s);
          expect(overlayWhileRunning).toBe(calls.filter((c) => c.action).length);
          expect(overlay.count).toBe(0);
          expect(overlay.visible).toBe(false);

          let expectEnded = 0;
          const expectToasts: string[] = [];
          calls.forEach(({ action, change, outcome: o }, k) => {
            const r = results[k];
            expect(r.state).not.toBe('rejected');
            const notAnObject = o.kind === 'answer' && o.status === 200 && !isObjectText(o.body);
            // A change that may have been made: no answer, a server error, a 200 that is not an envelope.
            const unknown = change && (o.kind === 'reject' || o.status >= 500 || notAnObject);
            if (unknown) {
              if (action) {
                expectToasts.push(OUTCOME_UNCHECKED);
                expect(r.state).toBe('pending');
              } else expect(r.value).toEqual({ code: 1000, msg: OUTCOME_UNCHECKED });
              return;
            }
            const failed = o.kind === 'reject' || o.status !== 200;
            if (failed) {
              if (action) {
                expectToasts.push('网络错误，请稍后再试');
                expect(r.state).toBe('pending'); // never settles: the page's continuation does not run
              } else
                expect(r.value).toEqual({
                  code: 1000,
                  msg: o.kind === 'reject' ? '网络错误，请稍后再试' : '接口错误',
                });
              return;
            }
            const env = parsed(o.body);
            if (endsSession(env)) {
              expectEnded++;
              expect(r.state).toBe('pending');
              return;
            }
            expect(r.state).toBe('resolved');
            expect(r.value).toEqual(env);
            // What pages do with any envelope must not throw either.
            expect(typeof msgOf(r.value!)).toBe('string');
            for (const c of [0, 1, -1]) expect(typeof codeIs(r.value!, c)).toBe('boolean');
          });
          expect(ended).toBe(expectEnded);
          expect([...toasts].sort()).toEqual(expectToasts.sort());
        },
      ),
      { numRuns: 300 },
    );
  });

  it('never takes the overlay away from a request still running', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(outcome, { minLength: 2, maxLength: 6 }),
        fc.scheduler(),
        async (outcomes, s) => {
          const overlay = new LoadingOverlay();
          let n = 0;
          const pending: number[] = [];
          const transport: Transport = {
            postForm() {
              const k = n++;
              const o = outcomes[k];
              pending.push(k);
              const done = () => void pending.splice(pending.indexOf(k), 1);
              const answer = answerOf(s, o);
              answer.then(done, done);
              return answer;
            },
            postMultipart: () => Promise.reject(new Error('not used')),
          };
          const client = new ServiceClient({
            baseUrl: '/',
            transport,
            ui: { toast: () => {}, holdLoading: (t) => overlay.hold(t) },
            device: { platform: 'web', system: '', model: '' },
            sessionId: () => '',
            onSessionEnded: () => {},
          });
          for (let k = 0; k < outcomes.length; k++) void client.postAction('apps/x', {});
          while (s.count() > 0) {
            await s.waitOne();
            await new Promise((r) => setTimeout(r, 0));
            // The overlay shows exactly while some request is still out.
            expect(overlay.visible).toBe(pending.length > 0);
          }
          expect(overlay.count).toBe(0);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('hands on the stored path of every upload that succeeded, in picking order, and shows each refusal', async () => {
    // Upload answers: successes with a path, envelopes that refuse (any other code, -2001 included), and
    // bodies that are no envelope at all.
    const uploadBody = fc.oneof(
      fc
        .tuple(fc.constantFrom(1, '1', ' 1'), fc.string({ minLength: 1, maxLength: 12 }))
        .map(([code, p]) => JSON.stringify({ code, data: { path: 'static/uploads/' + p } })),
      fc
        .record(
          { code: codeLike, msg: msgLike, data: fc.jsonValue({ maxDepth: 2 }) },
          { requiredKeys: ['code'] },
        )
        .map((o) => JSON.stringify(o)),
      body,
    );
    const uploadOutcome: fc.Arbitrary<Outcome> = fc.oneof(
      { weight: 9, arbitrary: fc.record({ kind: fc.constant('answer' as const), status, body: uploadBody }) },
      fc.constant({ kind: 'reject' as const }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(uploadOutcome, { maxLength: 9 }), async (outcomes) => {
        const toasts: string[] = [];
        let k = 0;
        const sent: string[] = [];
        const client = new ServiceClient({
          baseUrl: '/',
          transport: {
            postForm: () => Promise.reject(new Error('not used')),
            async postMultipart(url, form) {
              sent.push(`${url} ${String(form.get('session_id'))}`);
              const o = outcomes[k++];
              if (o.kind === 'reject') throw new Error('dropped');
              return { status: o.status, text: o.body };
            },
          },
          ui: { toast: (t) => toasts.push(t), holdLoading: () => () => {} },
          device: { platform: 'web', system: '', model: '' },
          sessionId: () => 'token',
          onSessionEnded: () => {
            throw new Error('an upload never ends the session');
          },
        });
        const paths: string[] = [];
        await client.uploadAll(
          outcomes.map(() => ({ file: new Blob(['x']) })),
          (p) => paths.push(p),
        );

        const expectPaths: string[] = [];
        const expectToasts: string[] = [];
        for (const o of outcomes) {
          if (o.kind === 'reject') continue;
          const env = parsed(o.body);
          const ok =
            (env.code === 1 ||
              (typeof env.code === 'string' && env.code.trim() !== '' && Number(env.code) === 1)) &&
            typeof (env.data as { path?: unknown } | undefined)?.path === 'string';
          if (ok) expectPaths.push((env.data as { path: string }).path);
          else if ('code' in env) expectToasts.push(msgOf(env));
        }
        expect(sent).toEqual(outcomes.map(() => '/apps/upload/up token'));
        expect(paths).toEqual(expectPaths);
        expect(toasts).toEqual(expectToasts);
      }),
      { numRuns: 200 },
    );
  });
});
