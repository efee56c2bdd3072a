/*
 * Drives the purchase product detail page through a scripted transport and checks what it selects,
 * sends, shows and navigates to. `openDetail` scripts the detail answer and lets the first load
 * finish; the cases then act on the page or its quantity panel. Covered are the choice of variant,
 * the checks made before an add to the cart, the handling of refused and lost adds, the favourite
 * toggle and the picture address.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle, WEB } from '@/test/harness';
import PurchaseProductDetailPage, { NO_VARIANT, OUT_OF_STOCK } from './product-detail';

const variant = (id: number, keyname: string, stock: number, price = '100.00') => ({
  id,
  keyname,
  stock,
  price,
});
/**
 * `extra` is spread last, so a case can override any default field, such as `is_coll` or
 * `indexpic`. The default `is_coll` of 2 means not collected, 1 means collected.
 */
const detail = (product: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: {
    title: 'T',
    brand: 'B',
    category: 'C',
    solds: 3,
    sn: 'SN',
    content: '<p>x</p>',
    is_coll: 2,
    indexpic: '',
    product,
    ...extra,
  },
});

async function openDetail(reply: unknown) {
  const h = createHarness();
  // The reply has to be in place before the page opens, since opening already requests the detail.
  h.transport.on('apps/purchase/detail', reply as any);
  const page = h.open(PurchaseProductDetailPage, 'pages/shop/info', { id: 42 });
  await settle();
  return { h, page };
}

describe('purchase product detail', () => {
  it('asks with the id and selects the first variant with stock: its price, stock, name and id', async () => {
    const { h, page } = await openDetail(
      detail([variant(1, '2024', 0, '90.00'), variant(2, '2025', 8, '95.50'), variant(3, '2026', 40)]),
    );
    expect(h.transport.lastSent('apps/purchase/detail')).toMatchObject({
      session_id: 'sess-admin',
      id: '42',
    });
    // Stock 0 rules out 2024, so 2025 is the first match. Its stock of 8 is not above 30 and shows
    // as a number, whereas the 40 of 2026 reads "足量".
    expect(page).toMatchObject({
      variantPrice: '95.50',
      variantStock: 8,
      variantName: '2025',
      variantId: '2',
      stockShown: '8',
    });
    expect(page.variantOptions.map((s) => s.keyname)).toEqual(['2025', '2026']);
    page.selectVariant(page.variantOptions[1]);
    expect(page).toMatchObject({ variantName: '2026', variantId: '3', stockShown: '足量' });
    // Coming to the front loads the detail again, and `selectFirst` then overwrites the choice of
    // 2026.
    page.onFront();
    await settle();
    expect(page.variantName).toBe('2025'); // the rule applies again on every return
  });

  // The id decides which message appears. With all variants sold out the first one's id '1' is
  // kept, so the add passes the variant check and stops at the stock check. With no variants the
  // id is empty and the first check already refuses.
  it.each([
    ['every variant sold out', [variant(1, '2024', 0), variant(2, '2025', 0)], OUT_OF_STOCK, '1'],
    ['no variant at all', [], NO_VARIANT, ''],
    ['variants that are not a list', 'x', NO_VARIANT, ''],
  ])(
    '%s: nothing chosen, and adding is refused with a clear message, nothing sent',
    async (_what, product, toast, id) => {
      const { h, page } = await openDetail(detail(product as unknown[]));
      expect(page).toMatchObject({ variantName: '', variantId: id });
      await page.addToCart();
      await page.buyNow();
      expect(h.ui.toasts).toEqual([toast, toast]);
      expect(h.transport.count('apps/purchase/addCart')).toBe(0);
    },
  );

  it('a quantity above the stock is refused; within it the chosen year goes into the cart under the overlay', async () => {
    const { h, page } = await openDetail(detail([variant(7, '2025', 2)]));
    page.panel.show();
    // Two increases take the quantity from 1 to 3, above the stock of 2: the panel itself does not
    // cap at the stock, the add does. One decrease brings it to 2, which equals the stock and is
    // accepted.
    page.panel.increase();
    page.panel.increase();
    await page.addToCart();
    expect(h.ui.toasts).toEqual([OUT_OF_STOCK]);
    page.panel.decrease();
    h.transport.on('apps/purchase/addCart', { code: 0, msg: 'ok' });
    await page.addToCart();
    expect(h.transport.lastSent('apps/purchase/addCart')).toMatchObject({
      session_id: 'sess-admin',
      productid: '42',
      specification: '7',
      num: '2',
    });
    expect(h.ui.toasts.at(-1)).toBe('添加成功');
    expect(page.panel.open).toBe(false);
    // A successful add closes the panel but keeps the quantity; the two decreases that follow stop
    // at 1.
    expect(page.panel.quantity).toBe(2);
    page.panel.decrease();
    page.panel.decrease();
    expect(page.panel.quantity).toBe(1);
  });

  it('"立即购买" opens the cart on top; a refusal shows msg and closes the panel', async () => {
    const { h, page } = await openDetail(detail([variant(7, '2025', 5)]));
    h.transport.once('apps/purchase/addCart', { code: -1, msg: '库存不足' });
    page.panel.show();
    await page.buyNow();
    expect(h.ui.toasts).toEqual(['库存不足']);
    expect(page.panel.open).toBe(false);
    h.transport.on('apps/purchase/addCart', { code: 0 });
    await page.buyNow();
    // The log holds a single push, so the refused first attempt did not navigate.
    expect(h.nav.log).toEqual([{ verb: 'push', route: 'pages/shop/cart', params: {} }]);
  });

  // Only a lost answer makes the page read the cart back. A line counts when both product and
  // variant id match: type '8' is not variant 7, so nothing is held and the add is reported as not
  // done, while type '7' reports its 2 pieces.
  it.each([
    ['refused at the door', { status: 400, body: 'missing field' }, null, ['网络错误，请稍后再试']],
    [
      'lost, with no line of this variant in the cart',
      'fail' as const,
      { productid: 'P', type: '8', num: 1 },
      ['网络异常，操作结果未确认，正在核对…', '操作未完成，请重试'],
    ],
    [
      'lost, with a line of this variant',
      'fail' as const,
      { productid: 'P', type: '7', num: 2 },
      ['网络异常，操作结果未确认，正在核对…', '购物车中已有该商品2件，请查看购物车'],
    ],
  ])('an add %s leaves the panel open and the button free again', async (_what, reply, line, toasts) => {
    const { h, page } = await openDetail(detail([variant(7, '2025', 5)]));
    h.transport.on('apps/purchase/addCart', reply);
    // The placeholder product id is replaced by the page's own, leaving the line's `type` alone to
    // decide whether it matches.
    const items = line ? [{ ...line, productid: page.productId }] : [];
    h.transport.on('apps/purchase/cartlist', { code: 1, data: { cart: { shoplist: [{ items }] } } });
    page.panel.show();
    void page.addToCart();
    await settle();
    expect(h.ui.toasts).toEqual(toasts);
    expect(page.panel.open).toBe(true);
    expect(page.acting.cart).toBe(false);
  });

  // Starting from 1, the accepted toggles give 2 and then 1; the refused third one leaves it at 1.
  it('"收藏" toggles on code 0 only, and shows msg either way', async () => {
    const { h, page } = await openDetail(detail([variant(7, '2025', 5)], { is_coll: 1 }));
    h.transport.once('apps/purchase/corvelcollect', { code: 0, msg: '已取消收藏' });
    await page.like();
    expect(page.detail.is_coll).toBe(2);
    h.transport.once('apps/purchase/corvelcollect', { code: 0, msg: '收藏成功' });
    await page.like();
    expect(page.collected).toBe(true);
    h.transport.once('apps/purchase/corvelcollect', { code: -1, msg: '稍后再试' });
    await page.like();
    expect(page.collected).toBe(true);
    expect(h.ui.toasts).toEqual(['已取消收藏', '收藏成功', '稍后再试']);
    expect(h.transport.lastSent('apps/purchase/corvelcollect')).toMatchObject({ productid: '42' });
  });

  it('an answer without data leaves the page as it was', async () => {
    const { h, page } = await openDetail(detail([variant(7, '2025', 5)]));
    // What counts here is the missing `data`, not the code: `loadDetail` returns before it touches
    // the detail or the selection.
    h.transport.on('apps/purchase/detail', { code: 0, msg: 'x' });
    page.onFront();
    await settle();
    expect(page).toMatchObject({ variantName: '2025', detail: { title: 'T' } });
  });

  // A relative path is put under the web root and an empty name stays empty. A full address on
  // another host yields no picture, and a name with two leading slashes is treated as a path under
  // the web root, so it cannot point to another host.
  it.each([
    ['static/images/purchase-42.png', WEB + 'static/images/purchase-42.png'],
    ['', ''],
    ['https://evil.example/b.png', ''],
    ['//evil.example/b.png', WEB + 'evil.example/b.png'],
  ])('a picture named %j is shown from %j', async (indexpic, src) => {
    const { page } = await openDetail(detail([variant(7, '2025', 5)], { indexpic }));
    expect(page.pictureUrl).toBe(src);
  });
});
