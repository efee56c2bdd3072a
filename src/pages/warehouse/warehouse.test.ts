/*
 * Checks the warehouse home: its summary figures, and which tiles open a page for the roles
 * granted. The helper open scripts the summary and role answers, and opened taps the tiles one
 * after another to see which of them navigate. Since a refused tile gives a toast instead, the
 * navigation log and the toasts together tell the outcome.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import WarehousePage, { SECTIONS } from './warehouse';

/**
 * Numbers and text are mixed on purpose; the page is expected to hold them all as text.
 */
const summary = { stock: 120, num: '24', stockshort: 6, stockin: 12, stockout: 5 };
/**
 * Taken from the page's own sections, so a tile added there joins the role checks by itself.
 */
const tiles = SECTIONS.flatMap((s) => s.tiles);
const tile = (label: string) => tiles.find((t) => t.label === label)!;

/**
 * With "hang" the role answer never comes, which keeps the page in its state before any role is
 * known.
 */
function open(roles: { id: number; status: number | string }[] | 'hang') {
  const h = createHarness();
  h.transport.on('apps/user_center/user_stock', { code: 1, data: summary });
  h.transport.on('apps/user_center/user_role', roles === 'hang' ? 'hang' : { code: 1, data: roles });
  const page = h.open(WarehousePage, 'pages/kucun/index');
  return { h, page };
}

/** The labels of the tiles that open a page (every other one answered "无权限"). */
function opened(page: WarehousePage, h: ReturnType<typeof createHarness>): string[] {
  // Toasts from before the taps are left out of the check below.
  const before = h.ui.toasts.length;
  const out: string[] = [];
  for (const t of tiles) {
    // A tile counts as opened when tapping it makes the navigation log longer.
    const n = h.nav.log.length;
    page.openTile(t);
    if (h.nav.log.length > n) out.push(t.label);
  }
  expect(h.ui.toasts.slice(before).every((t) => t === '无权限')).toBe(true);
  return out;
}

const ungated = ['商品管理', '库存查看', '入库记录', '出库记录'];

describe('warehouse home', () => {
  it('asks the summary and the roles together, then shows the summary', async () => {
    const { h, page } = open('hang');
    // Both requests are looked up before settle, which shows that neither waits for the other's
    // answer.
    expect(h.transport.lastSent('apps/user_center/user_stock')).toMatchObject({ session_id: 'sess-admin' });
    expect(h.transport.lastSent('apps/user_center/user_role')).toMatchObject({
      session_id: 'sess-admin',
      type: '1',
    });
    await settle();
    expect(page.summary).toEqual({ stock: '120', num: '24', stockshort: '6', stockin: '12', stockout: '5' });
  });

  // Status 2 grants a role, as number or text, and status 1 does not. Role 3 adds one tile to the
  // ungated ones, while role 2 opens them all.
  it.each([
    ['no role granted', [{ id: 2, status: 1 }], ungated],
    ['role 3 alone', [{ id: 3, status: 2 }], [...ungated, '服务管理']],
    ['role 2', [{ id: 2, status: '2' }], tiles.map((t) => t.label)],
  ])('%s opens only its tiles', async (_name, roles, allowed) => {
    const { h, page } = open(roles);
    await settle();
    // Both sides are sorted, because the order of the tiles does not matter here.
    expect(opened(page, h).sort()).toEqual([...allowed].sort());
  });

  it('answers "无权限" on every gated tile until the role answer has come', async () => {
    const { h, page } = open('hang');
    await settle();
    expect(opened(page, h).sort()).toEqual([...ungated].sort());
  });

  it('opens the records with their type and the scan pages without an order number', async () => {
    const { h, page } = open([{ id: 2, status: 2 }]);
    await settle();
    page.openTile(tile('入库记录'));
    page.openTile(tile('出库记录'));
    page.openTile(tile('扫码入库'));
    // The records share one route and differ by type: 2 for stock-in, 1 for stock-out.
    expect(h.nav.log.slice(-3)).toEqual([
      { verb: 'push', route: 'pages/kucun/jilu', params: { type: '2' } },
      { verb: 'push', route: 'pages/kucun/jilu', params: { type: '1' } },
      { verb: 'push', route: 'pages/kucun/saomaru', params: {} },
    ]);
  });

  it('keeps the summary when an answer fails, and the flags when the role answer has no rows', async () => {
    const { h, page } = open([{ id: 2, status: 2 }]);
    await settle();
    // Replaces the good answers, so the reload started by onFront fails on both requests. The old
    // figures and the role flag must survive it, and no toast may appear.
    h.transport.on('apps/user_center/user_stock', { code: 1000, msg: '接口错误' });
    h.transport.on('apps/user_center/user_role', { code: 0, msg: 'x' });
    page.onFront();
    await settle();
    expect(page.summary.stock).toBe('120');
    expect(page.hasOwnProductRole).toBe(true);
    expect(h.ui.toasts).toEqual([]);
  });
});
