/*
 * Opens the detail page with a stubbed reply and checks the request, the text lines and the
 * picture list. The page reads the product on creation, so openDetail only has to settle before a
 * test looks at detail.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle, WEB } from '@/test/harness';
import ProductDetailPage from './product-detail';

async function openDetail(reply: object) {
  const h = createHarness();
  h.transport.on('apps/shop/shopdetail', reply as any);
  const page = h.open(ProductDetailPage, 'pages/kucun/info', { id: 1003 });
  await settle();
  return { h, page };
}

describe('product detail', () => {
  it('reads the product once by goods_id and shows its pictures from the service address', async () => {
    const { h, page } = await openDetail({
      code: 1,
      data: {
        title: '米其林',
        attr_name: '轿车胎',
        self_price: '120.00',
        stock: 4,
        indexpic: ['a.png', 'b.png'],
      },
    });
    expect(h.transport.fieldsSent('apps/shop/shopdetail')).toEqual([
      expect.objectContaining({ session_id: 'sess-admin', goods_id: '1003' }),
    ]);
    expect(page.detail).toMatchObject({
      title: '米其林',
      attr_name: '轿车胎',
      self_price: '120.00',
      stock: '4',
    });
    expect(page.detail.indexpic.map((p) => page.pictureUrl(p))).toEqual([WEB + 'a.png', WEB + 'b.png']);
    // Coming to the front must not read the product again, so the count below stays at 1.
    void page.onFront();
    await settle();
    expect(h.transport.count('apps/shop/shopdetail')).toBe(1);
  });

  it.each([
    ['no pictures', { code: 1, data: { title: 'x', indexpic: [] } }],
    ['pictures not a list', { code: 1, data: { title: 'x', indexpic: 'a.png' } }],
    ['no data at all', { code: 1000, msg: '接口错误' }],
  ])('%s: no picture, every line empty or as given', async (_n, reply) => {
    const { page } = await openDetail(reply);
    expect(page.detail.indexpic).toEqual([]);
    // Without data loadDetail returns early and detail keeps its initial value, which has no
    // description at all; the ?? covers that case.
    expect(page.detail.description ?? '').toBe('');
  });
});
