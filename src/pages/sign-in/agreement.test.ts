/*
 * Runs one set of checks over both concrete agreement pages. Each table entry gives the class, its
 * route, its request path and a builder that puts the HTML into the field that page reads, so the
 * shared loading in `AgreementPage` is tested through both.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import RegistrationTermsPage from './registration-terms';
import PrivacyPolicyPage from './privacy-policy';
import type { AgreementPage } from './agreement';

/**
 * Leaves out fields that start with an underscore. A `session_id` would remain, so an empty result
 * also proves that no session was sent.
 */
const own = (fields: Record<string, string> | undefined) =>
  Object.fromEntries(Object.entries(fields ?? {}).filter(([k]) => !k.startsWith('_')));

/**
 * `AgreementPage` is abstract and cannot be constructed; this type admits only classes that can.
 */
type AgreementClass = new (...a: any[]) => AgreementPage;

const pages: [string, AgreementClass, string, string, (html: string) => object][] = [
  [
    'registration',
    RegistrationTermsPage,
    'pages/login/info',
    'apps/user/get_agreement',
    (html: string) => ({ agree_content: html }),
  ],
  [
    'privacy',
    PrivacyPolicyPage,
    'pages/login/yinsi',
    'apps/user/privacy',
    (html: string) => ({ value: html }),
  ],
];

describe.each(pages)('%s agreement page', (_name, PageClass, route, path, data) => {
  it('asks once, with no fields of its own and no session, and keeps the HTML on code 1', async () => {
    const h = createHarness();
    h.transport.on(path, { code: 1, msg: '', data: data('<p>条款</p>') });
    const page = h.open(PageClass, route);
    await settle();
    expect(h.transport.count(path)).toBe(1);
    expect(own(h.transport.lastSent(path))).toEqual({});
    expect(page.content).toBe('<p>条款</p>');
  });

  // Each case leaves `content` at its initial ''. The number 42 gets past the code and data checks
  // and is dropped by the `typeof` test.
  it.each([
    ['another code', { code: 0, msg: '', data: data('<p>条款</p>') }],
    ['no data', { code: 1, msg: '' }],
    ['text that is not HTML text', { code: 1, msg: '', data: data(42 as unknown as string) }],
    ['a transport failure', 'fail' as const],
  ])('stays empty on %s', async (_what, reply) => {
    const h = createHarness();
    h.transport.on(path, reply);
    const page = h.open(PageClass, route);
    await settle();
    expect(page.content).toBe('');
    expect(h.ui.toasts).toEqual([]);
  });
});
