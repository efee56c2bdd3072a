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
      const env = await this.common.postAction(save, { id: 1 });
      if (env.code === 0) throw new Error('refused');
      this.saved += 1;
    });
  }
  other(): Promise<void> {
    return this.once('other', async () => {
      await this.common.postAction(other, {});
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
