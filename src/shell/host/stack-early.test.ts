// A page opened before the table of routes has come (it loads with the route table's chunk): its title bar is
// plain at first and settled once its files, and the table with them, have come. This file imports no table.
import { describe, expect, it, vi } from 'vitest';
import { Page, type PageContext } from '../page';
import { HOME_ROUTE, routesKnown } from '../routes';
import { PageStack } from './stack';

async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('pages opened before the table of routes', () => {
  it('home is known at once; another page gets its title once the table comes; an unknown one fails', async () => {
    expect(routesKnown()).toBe(false);
    const errors: string[] = [];
    const stack = new PageStack({
      load: async () => {
        await import('../route-list');
        return { PageClass: Page };
      },
      context: (entry) => ({ route: entry.route }) as PageContext,
      onError: (m) => errors.push(m),
    });
    stack.push('/' + HOME_ROUTE);
    expect([stack.top()?.title, stack.top()?.def.button]).toEqual([
      'Corvel',
      { kind: 'glyph', label: '消息通知' },
    ]);
    stack.push('/pages/timely/cart');
    stack.push('/pages/no/such');
    expect(stack.entries.map((e) => e.title)).toEqual(['Corvel', '', '']);
    await vi.waitFor(() => expect(routesKnown()).toBe(true));
    await flush();
    const [, cart, unknown] = stack.entries;
    expect([cart.title, cart.def.button, cart.failed]).toEqual([
      '购物车',
      { kind: 'text', text: '删除' },
      false,
    ]);
    expect([unknown.failed, unknown.page, errors]).toEqual([true, null, ['unknown route pages/no/such']]);
    // Once the table is there, an unknown route opens nothing, as ever.
    stack.push('/pages/no/other');
    expect(stack.depth).toBe(3);
  });
});
