import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import { createHarness, settle } from '../test/harness';
import { Page } from './page';
import { endpoint } from '../api/endpoint';

const PATH = 'apps/test/save';
const save = endpoint<{ id: number }>(PATH);
const other = endpoint<Record<string, never>>('apps/test/other');

/** A page with one action that changes something on the service, behind the one-tap guard. */
class Form extends Page {
  saved = 0;
  save(): Promise<void> {
    return this.once('save', async () => {
      if (!(await this.ui.confirm('确定保存吗？'))) return;
      const env = await this.service.postAction(save, { id: 1 });
      if (env.code === 0) throw new Error('refused');
      this.saved += 1;
    });
  }
  other(): Promise<void> {
    return this.once('other', async () => {
      await this.service.postAction(other, {});
    });
  }
}

function openForm() {
  const h = createHarness();
  const page = h.open(Form, 'pages/index/message');
  // What a view bound to `page.acting.save` shows.
  const busy = computed(() => !!page.acting.save);
  return { h, page, busy };
}

describe('one tap, one request', () => {
  it('a second tap while the action runs does nothing, not even a second confirmation; other actions run', async () => {
    const { h, page, busy } = openForm();
    h.transport.on(PATH, 'hang');
    h.transport.on('apps/test/other', { code: 1 });
    void page.save();
    void page.save();
    await settle();
    void page.save();
    await page.other();
    await settle();
    expect(h.ui.confirms).toHaveLength(1);
    expect(h.transport.count(PATH)).toBe(1);
    expect(h.transport.count('apps/test/other')).toBe(1);
    expect(busy.value).toBe(true);
    h.transport.held[0].resolve({ status: 200, text: '{"code":1}' });
    await settle();
    expect(busy.value).toBe(false);
    expect(page.saved).toBe(1);
  });

  it.each([
    ['it ended', { code: 1 }],
    ['it failed with an error', { code: 0 }],
  ])('is free again after %s', async (_, answer) => {
    const { h, page, busy } = openForm();
    h.transport.on(PATH, answer);
    await page.save().catch(() => {});
    expect(busy.value).toBe(false);
    await page.save().catch(() => {});
    expect(h.transport.count(PATH)).toBe(2);
  });

  it('is free again when a transport failure dropped its request, so the dealer can try again', async () => {
    const { h, page, busy } = openForm();
    h.transport.once(PATH, 'fail');
    void page.save(); // never settles: the request was dropped
    await settle();
    expect(h.ui.toasts).toEqual(['网络错误，请稍后再试']);
    expect(busy.value).toBe(false);
    h.transport.on(PATH, { code: 1 });
    await page.save();
    expect(h.transport.count(PATH)).toBe(2);
    expect(page.saved).toBe(1);
  });

  it('a declined confirmation sends nothing and frees the action', async () => {
    const { h, page, busy } = openForm();
    h.ui.confirmAnswer = false;
    await page.save();
    expect(h.transport.count(PATH)).toBe(0);
    expect(busy.value).toBe(false);
  });
});

const DETAIL = 'apps/test/detail';
const detail = endpoint<{ id: string }, { name: string }>(DETAIL);

/** A page whose view needs its first answer: one detail, read each time the page is in front. */
class Detail extends Page {
  info: { name?: unknown } = {};
  override onFront(): void {
    void this.loadFirst(async () => {
      const env = await this.service.post(detail, { id: '7' });
      if (env.data && typeof env.data === 'object') this.info = env.data;
      return env;
    });
  }
}

describe('the first answer', () => {
  it.each([
    ['an answer with data makes the page ready', { code: 1, data: { name: 'A' } }, 'ready', '', true],
    ['a refusal keeps the service message', { code: 0, msg: '商品不存在' }, 'refused', '商品不存在', false],
    ['a refusal without text says what happened', { code: -1 }, 'refused', '未能读取，请返回重试', false],
    [
      'a body that is not an envelope is a refusal',
      { status: 200, body: '<html>' },
      'refused',
      '未能读取，请返回重试',
      false,
    ],
    ['a request that never reached the service can be tried again', 'fail' as const, 'failed', '', false],
  ])('%s', async (_what, reply, state, message, ready) => {
    const h = createHarness();
    h.transport.on(DETAIL, reply);
    const page = h.open(Detail, 'pages/index/info');
    // Pending from the moment the page is in front, before any answer: the host draws the placeholder.
    expect(page.first.state).toBe('pending');
    const told = page.whenReady();
    await settle();
    expect(page.first).toEqual({ state, message });
    expect(await told).toBe(ready);
    expect(await page.whenReady()).toBe(ready);
  });

  it('a retry after a lost first answer is pending again and then ready; a retry on a refusal asks nothing', async () => {
    const h = createHarness();
    h.transport.once(DETAIL, 'fail').once(DETAIL, 'hang');
    const page = h.open(Detail, 'pages/index/info');
    await settle();
    expect(page.first.state).toBe('failed');
    page.retryFirst();
    expect(page.first.state).toBe('pending');
    h.transport.held[0].resolve({ status: 200, text: '{"code":1,"data":{"name":"B"}}' });
    await settle();
    expect(page.first.state).toBe('ready');
    expect(page.info.name).toBe('B');

    const refused = createHarness();
    refused.transport.on(DETAIL, { code: 0, msg: '无权限' });
    const other = refused.open(Detail, 'pages/index/info');
    await settle();
    other.retryFirst();
    await settle();
    expect(refused.transport.count(DETAIL)).toBe(1);
  });

  it('once ready, a later load that fails leaves the page drawn with what it had', async () => {
    const h = createHarness();
    h.transport.once(DETAIL, { code: 1, data: { name: 'A' } }).on(DETAIL, 'fail');
    const page = h.open(Detail, 'pages/index/info');
    await settle();
    page.onFront();
    expect(page.first.state).toBe('ready');
    await settle();
    expect(page.first).toEqual({ state: 'ready', message: '' });
    expect(page.info.name).toBe('A');
  });

  it('a page without a first load is ready from the start', () => {
    const { page } = openForm();
    expect(page.first.state).toBe('ready');
  });
});
