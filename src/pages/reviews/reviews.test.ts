/*
 * Drives the review page against a scripted transport and checks both the fields each request
 * carries and what the list holds afterwards. `open` sets the first reply before it creates the
 * page, because opening already sends a read. Later steps swap in the next reply, act on the page
 * and await `settle`, so that the answer has been handled before the expectations run.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '@/test/harness';
import ReviewsPage from './reviews';

const review = (i: number, grade: unknown = 4) => ({
  number: 'PT' + i,
  nickname: '赵一',
  content: '很好',
  grade,
  time: '2026-12-01',
});
/**
 * `from` shifts the order numbers so that a second page differs from the first: reviews(20, 20)
 * gives PT20 to PT39.
 */
const reviews = (n: number, from = 0) => Array.from({ length: n }, (_, i) => review(from + i));

async function open(first: unknown[] = reviews(20)) {
  const h = createHarness();
  h.transport.on('apps/user_center/appraise', { code: 1, data: { list: first } });
  const page = h.open(ReviewsPage, 'pages/pingjia/index');
  await settle();
  return { h, page };
}

describe('reviews', () => {
  it('reads page index 0 with limit 20 and an empty number', async () => {
    const { h, page } = await open();
    expect(h.transport.lastSent('apps/user_center/appraise')).toMatchObject({
      session_id: 'sess-admin',
      offset: '0',
      limit: '20',
      number: '',
    });
    expect(page.reviews.rows).toHaveLength(20);
  });

  it('a page of 20 keeps the bottom reach; the next, even empty, stops it', async () => {
    const { h, page } = await open();
    h.transport.on('apps/user_center/appraise', { code: 1, data: { list: [] } });
    page.onReachBottom();
    await settle();
    expect(h.transport.lastSent('apps/user_center/appraise')?.offset).toBe('1');
    expect(page.reviews.ended).toBe(true);
    // With `ended` set, this reach must send nothing: the count stays at the opening read plus the
    // one empty page.
    page.onReachBottom();
    await settle();
    expect(h.transport.count('apps/user_center/appraise')).toBe(2);
  });

  it('a search reads from index 0 with the number; coming back after scrolling starts over', async () => {
    const { h, page } = await open();
    // This reply stays in force for both reaches, which take the page index from 0 to 1 and then
    // to 2.
    h.transport.on('apps/user_center/appraise', { code: 1, data: { list: reviews(20, 20) } });
    page.onReachBottom();
    await settle();
    page.onReachBottom();
    await settle();
    expect(page.reviews.page).toBe(2);
    h.transport.on('apps/user_center/appraise', { code: 1, data: { list: [] } });
    page.searchOrderNumber('PT404');
    await settle();
    expect(h.transport.lastSent('apps/user_center/appraise')).toMatchObject({ offset: '0', number: 'PT404' });
    expect(page.reviews.rows).toEqual([]);
    h.transport.on('apps/user_center/appraise', { code: 1, data: { list: reviews(3) } });
    page.onFront();
    await settle();
    expect(page.reviews.page).toBe(0);
    expect(page.reviews.rows).toHaveLength(3);
  });

  it('an answer without a list keeps the list and the paging', async () => {
    const { h, page } = await open();
    // Without `data`, `reviewRows` returns null instead of an empty array; that difference
    // separates a failed read from a genuine last page.
    h.transport.on('apps/user_center/appraise', { code: 1000, msg: '接口错误' });
    page.onReachBottom();
    await settle();
    expect(page.reviews.rows).toHaveLength(20);
    expect(page.reviews.ended).toBe(false);
    expect(page.reviews.page).toBe(0);
  });

  // '3.5' doubles to 7, rounds to 7 and halves back to 3.5. 7 is cut to 5 and -1 is raised to 0.
  it.each([
    [4, 4],
    ['3.5', 3.5],
    [7, 5],
    [-1, 0],
    ['abc', 0],
    [null, 0],
  ])('grade %j shows %s stars', async (grade, stars) => {
    const { page } = await open([review(1, grade)]);
    expect(page.stars(page.reviews.rows[0])).toBe(stars);
  });
});
