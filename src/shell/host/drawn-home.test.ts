// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_STARTED_ATTR,
  DRAWN_HOME_ID,
  drawingOf,
  signedInStart,
  type DrawnHomeSettings,
} from './drawn-home';
import { DRAWN_HOME_RECORD, renderSignedInHome } from './prerender';
import type { SessionRecord } from '../session';

/**
 * The base for each start. With trainingByDefault false, a store without the training key counts
 * as training off, so tests need to name that key only when it matters.
 */
const SETTINGS: DrawnHomeSettings = {
  recordKey: 'corvel:user_info',
  trainingKey: 'corvel-training',
  trainingByDefault: false,
  templateId: DRAWN_HOME_ID,
  startedAttr: APP_STARTED_ATTR,
  prerenderedAttr: 'data-prerendered',
  route: 'pages/index/index',
  file: 'assets/drawn-home-1.html',
  js: ['assets/secure-web-a.js', 'assets/index-b.js'],
  css: ['assets/index-c.css'],
};

/** Markup compared as drawn: class order does not matter. */
function canonical(html: string): string {
  // Parsing and serialising again gives both sides the same quoting and entities. The sort is
  // needed because the start script adds a missing van-switch--on at the end of the class list,
  // wherever the app's own render puts it.
  const box = document.createElement('div');
  box.innerHTML = html;
  for (const el of box.querySelectorAll('[class]'))
    el.setAttribute('class', [...el.classList].sort().join(' '));
  return box.innerHTML;
}

/**
 * Filled once and shared by the tests; page is replaced by each call of start, so look at it only
 * after that call.
 */
let drawing = '';
let page: Document;

/**
 * index.html for `store`, its start script run as the page is parsed; the template filled as the service worker
 * fills it (`byWorker`), else left empty, the drawing to come by its own request.
 */
function start(store: Record<string, string>, settings = SETTINGS, byWorker = true) {
  // A document of its own, outside any window: nothing it announces is fetched.
  page = document.implementation.createHTMLDocument('Corvel');
  // The signed-in class is how the script knows that the links were announced already, so it goes
  // together with a filled template.
  page.documentElement.className = byWorker ? 'signed-in' : '';
  page.body.innerHTML =
    '<div id="launch">Corvel</div><div id="app" data-prerendered="pages/login/login"><form>sign-in</form></div>' +
    `<template id="${DRAWN_HOME_ID}">${byWorker ? drawing : ''}</template>`;
  // A missing key must answer null, as real storage does: with undefined the script's `flag ===
  // null` test would fail and trainingByDefault would be passed over.
  const storage = { getItem: (k: string) => store[k] ?? null };
  signedInStart(page, storage, settings);
  return page.getElementById('app')!;
}

// The right side of ||= is evaluated only while drawing is empty, so home is rendered once, not
// before each test.
beforeEach(async () => {
  drawing ||= drawingOf(await renderSignedInHome()).markup;
});

describe("home's drawing for someone signed in", () => {
  // Types and business states come as numbers and as strings, since the script compares them
  // through String(): is_business '2' gives aria-checked "false" just as 2 does.
  it.each<[string, Partial<SessionRecord>]>([
    [
      'an administrator, open for business',
      { type: 1, name: '顺达轮胎', realname: '王强', phone: '13800000001', is_business: 1 },
    ],
    [
      'staff, closed, kept as text',
      { type: '2', name: '顺达轮胎', realname: '李娜', phone: '13800000003', is_business: '2' },
    ],
    ['no real name, no phone', { type: 1, name: '新店', realname: '', is_business: 2 }],
    ['a number for a name', { type: 1, name: 42 as unknown as string, realname: '赵六', phone: '1' }],
  ])('is what the app draws for the kept record: %s', async (_, fields) => {
    const record = { ...DRAWN_HOME_RECORD, session_id: 'never-kept', ...fields };
    // The token is left out of what the store holds but stays in the record the app renders from,
    // so the two match only if the drawing does not depend on it.
    const { session_id: _token, ...kept } = record;
    const app = start({ 'corvel:user_info': JSON.stringify(kept) });
    // Put through drawingOf as well, so that comments are gone and styles are numbered the same
    // way on both sides.
    const drawnByApp = drawingOf(await renderSignedInHome(record)).markup;
    expect(canonical(app.innerHTML)).toBe(canonical(drawnByApp));
    expect(app.getAttribute('data-prerendered')).toBe('pages/index/index');
    expect(page.getElementById('launch')).toBeNull();
  });

  it('comes by its own request when the page came from the network, announced with what the start reads first', async () => {
    const asked: string[] = [];
    // A Response made without options has status 200, so the script's r.ok check passes.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      return new Response(drawing);
    });
    const app = start({ 'corvel:user_info': '{"type":2,"name":"顺达轮胎"}' }, SETTINGS, false);
    // Even a fetch that answers at once is handled in later promise callbacks, so the sign-in form
    // is still there when start returns.
    expect(app.textContent).toBe('sign-in'); // the launch screen covers it until the drawing comes
    expect(page.documentElement.classList.contains('signed-in')).toBe(true);
    // Scripts come first, then styles, each in the order of the settings and with './' put before
    // the name.
    expect([...page.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual([
      'modulepreload ./assets/secure-web-a.js',
      'modulepreload ./assets/index-b.js',
      'preload ./assets/index-c.css',
    ]);
    await vi.waitFor(() => expect(app.getAttribute('data-prerendered')).toBe('pages/index/index'));
    expect(app.querySelector('.header .name')?.textContent).toBe('顺达轮胎');
    expect(asked).toEqual(['./assets/drawn-home-1.html']);
  });

  it('is not put over what the app draws when it comes after the app started', async () => {
    // A placeholder until fetch is called. The promise's executor runs at once, so answer is the
    // real resolver by the time start returns.
    let answer = (_: Response) => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (answer = r)));
    const app = start({ 'corvel:user_info': '{"type":1}' }, SETTINGS, false);
    // Set between the request and its answer: the script looks for this attribute only once the
    // file's text has come.
    app.setAttribute(APP_STARTED_ATTR, '');
    answer(new Response(drawing));
    // There is no change to wait for here, so one timer turn lets the answer's callbacks run
    // before the markup is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.innerHTML).toBe('<form>sign-in</form>');
  });

  // Each case makes the script return before it marks the page. An empty store parses as null,
  // type 3 is neither '1' nor '2', and in the last case the absent training flag falls back to the
  // build's default.
  it.each<[string, Record<string, string>, boolean?]>([
    ['nobody signed in', {}],
    ['a record that is not JSON', { 'corvel:user_info': '{"type":1' }],
    ['a record of no known login type', { 'corvel:user_info': '{"type":3,"name":"x"}' }],
    ['training mode on', { 'corvel:user_info': '{"type":1}', 'corvel-training': '1' }],
    ['the public demo, training not left', { 'corvel:user_info': '{"type":1}' }, true],
  ])('leaves the sign-in page as it is: %s', (_, store, demo) => {
    // Started without the service worker's class and drawing, so a class, link or drawing found
    // below could only come from the script.
    const app = start(store, { ...SETTINGS, trainingByDefault: !!demo }, false);
    expect(app.innerHTML).toBe('<form>sign-in</form>');
    expect(app.getAttribute('data-prerendered')).toBe('pages/login/login');
    expect(page.getElementById('launch')).not.toBeNull();
    expect(page.documentElement.classList.contains('signed-in')).toBe(false);
    expect(page.head.querySelectorAll('link')).toHaveLength(0);
  });

  // A stored '0' is neither '1' nor null, so trainingByDefault is not consulted. The template is
  // already filled, so the drawing is in place when start returns, with nothing to wait for.
  it('is drawn once the public demo was left, and announces nothing the service worker announced', () => {
    const app = start(
      { 'corvel:user_info': '{"type":1,"name":"顺达轮胎"}', 'corvel-training': '0' },
      { ...SETTINGS, trainingByDefault: true },
    );
    expect(app.querySelector('.header .name')?.textContent).toBe('顺达轮胎');
    expect(page.head.querySelectorAll('link')).toHaveLength(0);
  });

  // Comments and empty style attributes go before numbering starts, so the div uses up no number
  // and the i gets 1. Declarations are copied as written, with or without their closing semicolon.
  it('refuses no style of the page: each style a component sets becomes a rule of the template', () => {
    const out = drawingOf(
      '<div a="1" style=""><!--[--><i style="font-size:24px;"></i><b style="color:red"></b></div>',
    );
    expect(out.markup).toBe('<div a="1"><i data-drawn-style="1"></i><b data-drawn-style="2"></b></div>');
    expect(out.css).toBe('[data-drawn-style="1"]{font-size:24px;}[data-drawn-style="2"]{color:red}');
  });
});
