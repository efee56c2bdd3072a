/*
 * Exercises the delivery product page against scripted service answers: reading the product,
 * toggling the favourite, adding to the cart and opening neighbouring pages. `openDetail` loads a
 * product first, and each test then changes the scripted answers or the page state and acts.
 * Adding and buying share one cart request and differ in what follows success: a toast for the
 * former, the cart page for the latter. A lost add is settled by reading the cart, which decides
 * the toast, the panel and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import DeliveryProductDetailPage from './product-detail';

/**
 * A product with 5 in stock and no `is_coll`; `extra` is spread last, so it overrides these
 * defaults.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  data: { title: 'T', new_price: '100.00', stock: 5, qianzhi_id: 2, no: 'A01', distance: '1km', ...extra },
});

async function openDetail(extra: Record<string, unknown> = {}) {
  const h = createHarness();
  // The answer must be scripted before the page opens, because opening already triggers the read;
  // `settle()` then lets it land in `detail`.
  h.transport.on('apps/timely/get_product', product(extra));
  const page = h.open(DeliveryProductDetailPage, 'pages/timely/info', { id: 9 });
  await settle();
  return { h, page };
}

describe('delivery product detail', () => {
  it('reads the product with goodsid = id each time it comes to the front', async () => {
    const { h, page } = await openDetail();
    expect(h.transport.lastSent('apps/timely/get_product')).toMatchObject({
      session_id: 'sess-admin',
      goodsid: '9',
    });
    expect(page.detail.title).toBe('T');
    // Coming to the front again reads again: one read from opening plus this one makes 2.
    page.onFront();
    await settle();
    expect(h.transport.count('apps/timely/get_product')).toBe(2);
  });

  it('an answer without data leaves the page as it was, silently', async () => {
    const { h, page } = await openDetail();
    h.transport.on('apps/timely/get_product', 'fail');
    page.onFront();
    await settle();
    expect(page.detail.title).toBe('T');
    expect(h.ui.toasts).toEqual([]);
  });

  // A missing flag counts as not collected. The status sent becomes the new `is_coll`, so removal
  // stores 2 rather than 0, and `collected` is true only for 1 in these cases.
  it.each([
    [0, '1', 'add'],
    [undefined, '1', 'add'],
    ['1', '2', 'del'],
  ])(
    'favourite with is_coll %j sends status %s, act %s; on code 0 is_coll takes it',
    async (isColl, status, act) => {
      const { h, page } = await openDetail({ is_coll: isColl });
      h.transport.on('apps/timely/timely_coll', { code: 0, msg: 'ok' });
      await page.like();
      expect(h.transport.lastSent('apps/timely/timely_coll')).toMatchObject({
        session_id: 'sess-admin',
        goodsid: '9',
        status,
        act,
      });
      expect(page.detail.is_coll).toBe(Number(status));
      expect(page.collected).toBe(status === '1');
      expect(h.ui.toasts).toEqual(['ok']);
    },
  );

  it('a refused favourite shows msg and leaves is_coll', async () => {
    const { h, page } = await openDetail({ is_coll: 0 });
    // For this action success is code 0, unlike the product read, whose good answer in the fixture
    // carries code 1.
    h.transport.on('apps/timely/timely_coll', { code: 1, msg: '失败' });
    await page.like();
    expect(page.detail.is_coll).toBe(0);
    expect(h.ui.toasts).toEqual(['失败']);
  });

  it('the quantity never drops below 1 and has no upper bound', async () => {
    const { page } = await openDetail();
    page.panel.decrease();
    expect(page.panel.quantity).toBe(1);
    // Nine steps from 1 give 10, past the fixture's stock of 5: the panel does not limit the
    // quantity, and stock is checked when adding.
    for (let i = 0; i < 9; i++) page.panel.increase();
    expect(page.panel.quantity).toBe(10);
  });

  // Empty stock counts as none, and 6 exceeds 5. Both buttons make the check themselves, hence two
  // toasts and no request.
  it.each([
    [0, 1],
    [5, 6],
    ['', 1],
  ])('with stock %j and quantity %j neither button sends anything', async (stock, qty) => {
    const { h, page } = await openDetail({ stock });
    page.panel.quantity = qty;
    await page.addToCart();
    await page.buyNow();
    expect(h.ui.toasts).toEqual(['商品库存不足', '商品库存不足']);
    expect(h.transport.count('apps/cart2/addcart')).toBe(0);
  });

  it('"加入购物车" adds under the overlay, closes the panel and toasts; the panel\'s "立即购买" opens the cart', async () => {
    const { h, page } = await openDetail();
    h.transport.on('apps/cart2/addcart', { code: '0', msg: 'x' });
    page.panel.show();
    page.panel.increase();
    // Left pending so that the overlay can be seen while the request runs; it is awaited
    // afterwards.
    const adding = page.addToCart();
    expect(h.ui.overlay.count).toBe(1);
    await adding;
    expect(h.transport.lastSent('apps/cart2/addcart')).toMatchObject({
      session_id: 'sess-admin',
      goodsid: '9',
      specification: '0',
      num: '2',
    });
    expect(page.panel.open).toBe(false);
    expect(h.ui.toasts).toEqual(['添加成功']);
    // Closing the panel keeps the chosen quantity, so the following purchase starts from 2 again.
    expect(page.panel.quantity).toBe(2);
    page.panel.show();
    await page.buyNow();
    expect(h.nav.last()).toEqual({ verb: 'push', route: 'pages/timely/cart', params: {} });
  });

  it('a refused add shows msg and closes the panel; a transport failure leaves it open', async () => {
    const { h, page } = await openDetail();
    h.transport.on('apps/cart2/addcart', { code: -1, msg: '库存不足' });
    page.panel.show();
    await page.buyNow();
    expect(page.panel.open).toBe(false);
    expect(h.ui.toasts).toEqual(['库存不足']);
    expect(h.nav.log).toEqual([]);
    h.transport.on('apps/cart2/addcart', { status: 400, body: 'missing field' });
    page.panel.show();
    // Not awaited: `settle()` decides when to look, so the test does not depend on this promise
    // finishing. The open panel lets the dealer try again.
    void page.addToCart();
    await settle();
    expect(page.panel.open).toBe(true);
    expect(h.ui.lastToast()).toBe('网络错误，请稍后再试');
  });

  describe('an add whose answer was lost is read back from the cart', () => {
    // A cart answer with one group holding one line; the line counts for this product only when
    // its `productid` matches.
    const inCart = (id: string, num: number) => ({
      code: 1,
      data: { shoplist: [{ title: '仓', items: [{ productid: id, num }] }] },
    });
    it.each([
      ['no line: not made, the panel stays', 'add', 0, '操作未完成，请重试', true, []],
      [
        'a line: the dealer is told what the cart holds',
        'add',
        3,
        '购物车中已有该商品3件，请查看购物车',
        true,
        [],
      ],
      ['a line after "立即购买": on to the cart', 'buy', 1, null, false, ['pages/timely/cart']],
    ])('%s', async (_what, how, held, toast, open, routes) => {
      const { h, page } = await openDetail();
      h.transport.on('apps/cart2/addcart', 'fail');
      // With `held` 0 the cart still holds 2 of another product, which shows that an unrelated
      // line is not mistaken for the lost add.
      h.transport.on('apps/cart2/index', held ? inCart(page.productId, held) : inCart('other', 2));
      page.panel.show();
      void (how === 'add' ? page.addToCart() : page.buyNow());
      await settle();
      expect(h.ui.toasts[0]).toBe('网络异常，操作结果未确认，正在核对…');
      // The purchase row has a null toast, so its last toast is left unchecked; its outcome shows
      // in the closed panel and the cart route.
      if (toast) expect(h.ui.lastToast()).toBe(toast);
      expect(page.panel.open).toBe(open);
      expect(h.nav.log.map((n) => n.route)).toEqual(routes);
      // The button must be free again whichever way the read-back ended.
      expect(page.acting.addToCart).toBe(false);
    });

    it('tapped again, the add carries the same request id', async () => {
      const { h, page } = await openDetail();
      h.transport.on('apps/cart2/addcart', 'fail');
      // The cart lacks the product, so the first add counts as not made and a second tap is
      // expected. Reusing its request id ties both attempts together, should the first have
      // arrived after all.
      h.transport.on('apps/cart2/index', inCart('other', 2));
      void page.addToCart();
      await settle();
      h.transport.on('apps/cart2/addcart', { code: 0 });
      await page.addToCart();
      const [first, again] = h.transport.fieldsSent('apps/cart2/addcart');
      expect(again._request_id).toBe(first._request_id);
      expect(h.ui.lastToast()).toBe('添加成功');
    });
  });

  it('opens the front warehouse with its id, and the cart, on top', async () => {
    const { h, page } = await openDetail();
    // The warehouse id comes from the product's `qianzhi_id`, 2 in the fixture, and travels as the
    // text '2'.
    page.openWarehouse();
    page.openCart();
    expect(h.nav.log).toEqual([
      { verb: 'push', route: 'pages/timely/infoselect', params: { id: '2' } },
      { verb: 'push', route: 'pages/timely/cart', params: {} },
    ]);
  });

  it('shows a picture path after the service base URL, and none for an empty text', async () => {
    const { page } = await openDetail({ indexpic: 'static/images/p.png' });
    expect(page.pictureUrl).toBe('http://service.test/static/images/p.png');
    // The picture is worked out from the current `detail`; an empty name must give '' rather than
    // the bare base URL.
    page.detail.indexpic = '';
    expect(page.pictureUrl).toBe('');
  });

  // A full URL on the service's own host is kept, while another host or a script scheme gives ''.
  // A name starting with two slashes is read as a path below the base URL, so its host part
  // becomes a folder name.
  it.each([
    ['http://service.test/static/images/p.png', 'http://service.test/static/images/p.png'],
    ['https://evil.example/b.png', ''],
    ['//evil.example/b.png', 'http://service.test/evil.example/b.png'],
    ['javascript:alert(1)', ''],
  ])('a picture named %j is shown from %j', async (indexpic, src) => {
    const { page } = await openDetail({ indexpic });
    expect(page.pictureUrl).toBe(src);
  });
});
