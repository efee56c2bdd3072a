/*
 * Exercises the page stack and the target parsing beneath it, using the real route table, which
 * registers itself on import, and a page class that logs its lifecycle events. Stack entries
 * change as soon as a verb is called, but pages are created only after the load promise settles,
 * so tests flush before they look at a page or at the log. The log is shared by the whole module,
 * so a test that reads it has to start from an empty one, through `makeStack` or by clearing it
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget, Page, parseTarget, type PageContext, type RouteParams } from '../page';
import { PageStack } from './stack';
import '../route-list';

const events: string[] = [];

class Probe extends Page {
  params: RouteParams = {};
  override onCreated(params: RouteParams) {
    // The stack hands over a copy of the entry's parameters, so a test may overwrite this field
    // without changing the entry.
    this.params = params;
    events.push(`${this.ctx.route} created`);
  }
  override onFront() {
    events.push(`${this.ctx.route} front`);
  }
  override onHidden() {
    events.push(`${this.ctx.route} hidden`);
  }
  override onClosed() {
    events.push(`${this.ctx.route} closed`);
  }
}

/**
 * Runs ten microtask turns, enough for an already resolved or rejected load and the stack's
 * handlers after it. No timer is waited for.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * With no `wrap`, the page on an entry is the Probe instance itself, so identity checks hold. With
 * no `onError`, a refused route passes silently.
 */
function makeStack() {
  events.length = 0;
  return new PageStack({
    load: async () => ({ PageClass: Probe }),
    context: (entry) => ({ route: entry.route }) as PageContext,
  });
}

describe('route parameters', () => {
  // The odd rows: the empty piece in `a=1&&b=&c` is skipped, while `b=` and a bare `c` both give
  // an empty string; `100%` is no valid escape, so its raw text is kept.
  it.each<[string, Record<string, string>]>([
    ['/pages/address/edit?id=7', { id: '7' }],
    ['/pages/me/shenqingtwo?name=仓库管理&ids=[1,2]', { name: '仓库管理', ids: '[1,2]' }],
    ['/pages/x/y?a=1&&b=&c', { a: '1', b: '', c: '' }],
    ['/pages/x/y?bad=100%', { bad: '100%' }],
    ['/pages/x/y', {}],
  ])('%s arrives as %j', (target, params) => {
    expect(parseTarget(target).params).toEqual(params);
  });

  it('values written through the verbs arrive exactly, and cannot add a parameter', () => {
    // Left unescaped, the `&` in `x&type=1` would split off a parameter `type`. The number 3
    // arrives as the string "3", and the undefined `skip` is left out.
    const typed = { remark: 'x&type=1', json: '{"a":[1,2]}', zh: '张三 李四', pct: '50%' };
    const { route, params } = parseTarget(
      buildTarget('/pages/timely/pay', { ...typed, n: 3, skip: undefined }),
    );
    expect(route).toBe('pages/timely/pay');
    expect(params).toEqual({ ...typed, n: '3' });
  });
});

describe('page stack', () => {
  it('push hides the page below; back closes the top and brings the one below to the front with its state', async () => {
    const stack = makeStack();
    stack.push('/pages/login/login');
    await flush();
    const login = stack.top()!.page as Probe;
    // Marks the live instance: a page created anew on the way back would hold `{}` instead.
    login.params = { kept: 'yes' };
    stack.push('/pages/address/edit', { id: 7 });
    await flush();
    expect((stack.top()!.page as Probe).params).toEqual({ id: '7' });
    stack.back();
    expect(stack.top()!.page).toBe(login);
    expect(login.params).toEqual({ kept: 'yes' });
    // "hidden" is logged during the push itself, so it precedes the new page's "created"; `back`
    // closes the old page before the one below gets "front".
    expect(events).toEqual([
      'pages/login/login created',
      'pages/login/login front',
      'pages/login/login hidden',
      'pages/address/edit created',
      'pages/address/edit front',
      'pages/address/edit closed',
      'pages/login/login front',
    ]);
  });

  it('replace swaps the top page; relaunch leaves one page; back with one page does nothing', async () => {
    const stack = makeStack();
    stack.push('/pages/login/login');
    // Nothing is flushed between these verbs, so the entries have no page yet and no hidden or
    // closed event can fire.
    stack.push('/pages/index/index');
    stack.replace('/pages/timely/cart');
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/login/login', 'pages/timely/cart']);
    stack.relaunch('/pages/me/renzheng');
    expect(stack.entries.map((e) => e.route)).toEqual(['pages/me/renzheng']);
    stack.back();
    expect(stack.depth).toBe(1);
    // All four loads settle here, but three find their entry gone from the stack and stop there.
    await flush();
    // Pages closed before their module arrived are never created.
    expect(events).toEqual(['pages/me/renzheng created', 'pages/me/renzheng front']);
  });

  it('backFrom goes back only while that page is in front; unknown routes are refused', async () => {
    const stack = makeStack();
    stack.push('/pages/login/login');
    stack.push('/pages/index/index');
    const homeKey = stack.top()!.key;
    stack.push('/pages/index/message');
    // The key belongs to the middle entry, not the top one, so nothing is popped.
    stack.backFrom(homeKey);
    expect(stack.depth).toBe(3);
    stack.push('/pages/nowhere/atall');
    expect(stack.depth).toBe(3);
  });
});

describe('a page starting to open', () => {
  it('is told before its module is asked for, on every verb, with its route and parameters', () => {
    const told: string[] = [];
    const stack = new PageStack({
      opening: (entry) => told.push(`opening ${entry.route} ${JSON.stringify(entry.params)}`),
      load: (route) => {
        told.push(`load ${route}`);
        // A promise that never settles keeps any page from being created; both calls happen inside
        // the verb, so no flush is needed.
        return new Promise(() => {});
      },
      context: (entry) => ({ route: entry.route }) as PageContext,
    });
    stack.push('/pages/timely/index');
    stack.push('/pages/timely/info', { id: '7' });
    stack.replace('/pages/timely/pay');
    stack.relaunch('/pages/index/index');
    expect(told).toEqual([
      'opening pages/timely/index {}',
      'load pages/timely/index',
      'opening pages/timely/info {"id":"7"}',
      'load pages/timely/info',
      'opening pages/timely/pay {}',
      'load pages/timely/pay',
      'opening pages/index/index {}',
      'load pages/index/index',
    ]);
  });
});

describe('a page whose code failed to load', () => {
  it('loads again on "重新加载" and then starts as if just opened; a page that loaded is not loaded twice', async () => {
    events.length = 0;
    let failures = 1;
    const loads: string[] = [];
    const stack = new PageStack({
      load: async (route) => {
        loads.push(route);
        // The counter moves only for the message route: the first load sees 1 and throws, the
        // second sees 0 and succeeds.
        if (route === 'pages/index/message' && failures-- > 0) throw new Error('chunk');
        return { PageClass: Probe };
      },
      context: (entry) => ({ route: entry.route }) as PageContext,
    });
    stack.push('/pages/index/index');
    stack.push('/pages/index/message?id=3');
    await flush();
    const top = stack.top()!;
    expect([top.failed, top.page]).toEqual([true, null]);
    // This entry has not failed, so the call is ignored and adds no load.
    stack.reload(stack.entries[0]!.key);
    stack.reload(top.key);
    // The flag clears at once, before the second load has settled.
    expect(top.failed).toBe(false);
    await flush();
    expect(loads).toEqual(['pages/index/index', 'pages/index/message', 'pages/index/message']);
    expect((top.page as Probe).params).toEqual({ id: '3' });
    expect(events.slice(-2)).toEqual(['pages/index/message created', 'pages/index/message front']);
    // The page has loaded by now, so a further reload leaves the count at three.
    stack.reload(top.key);
    await flush();
    expect(loads).toHaveLength(3);
  });
});
