// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { holdModal } from './modal';
import { announce, LIVE_REGION_ID } from './live';
import Sheet from './Sheet.vue';

/** A page: a title bar, a body with the opener, a sheet's place, and the live region beside the app. */
function page() {
  // Placed so that the walk up from `place` meets a sibling at each level: `opener` in main, the
  // header in `app`, then the live region in the body, which `staysAlive` spares.
  document.body.innerHTML = `
    <div id="app">
      <header><button id="back">返回</button></header>
      <main><button id="opener">打开</button><div id="place"></div></main>
    </div>
    <div id="${LIVE_REGION_ID}" role="status" aria-live="polite"></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  const dialog = (id: string, parent: HTMLElement) => {
    const d = document.createElement('div');
    d.id = id;
    d.innerHTML = `<button id="${id}-a">一</button><button id="${id}-b">二</button>`;
    parent.appendChild(d);
    return d;
  };
  return { byId, dialog };
}

/**
 * `holdModal` marks siblings on the way up, so a button can be inert through an ancestor: `back`
 * has no attribute of its own, its header does.
 */
const inert = (el: HTMLElement) => !!el.closest('[inert]');

describe('a modal layer', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('makes the page around it inert, takes focus in, keeps it in and gives it back to its opener', () => {
    const { byId, dialog } = page();
    // Has to come before `holdModal`, which takes the element focused at that moment as the
    // opener.
    byId('opener').focus();
    const sheet = dialog('sheet', byId('place'));
    const release = holdModal(sheet);
    expect(document.activeElement).toBe(byId('sheet-a'));
    expect([inert(byId('back')), inert(byId('opener')), inert(byId('sheet-b'))]).toEqual([true, true, false]);
    // The live region still speaks.
    expect(inert(byId(LIVE_REGION_ID))).toBe(false);
    // Focus that lands behind it is taken back in.
    byId('back').focus();
    // If the DOM lets an inert button take focus, `onFocusIn` sends it on to `sheet-a`; if not,
    // focus never left. Containment holds either way.
    expect(sheet.contains(document.activeElement)).toBe(true);
    release();
    expect([inert(byId('back')), inert(byId('opener'))]).toEqual([false, false]);
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('stacks: one opened from a sheet, drawn inside or beside it, hands focus back to the sheet', () => {
    for (const where of ['inside', 'beside'] as const) {
      // `held` in modal.ts outlives the rebuilt body, so each round has to release both of its
      // modals before the next begins.
      const { byId, dialog } = page();
      byId('opener').focus();
      const sheet = dialog('sheet', byId('place'));
      const releaseSheet = holdModal(sheet);
      // Makes `sheet-b` the prompt's opener; with `sheet-a`, the sheet's default focus, a real
      // hand-back would look the same as the fallback to `focusInto`.
      byId('sheet-b').focus();
      const prompt = dialog('prompt', where === 'inside' ? sheet : byId('place'));
      const releasePrompt = holdModal(prompt);
      expect(inert(byId('prompt-a')), where).toBe(false);
      expect(inert(byId('sheet-a')), where).toBe(true);
      releasePrompt();
      expect(document.activeElement, where).toBe(byId('sheet-b'));
      // The prompt found `opener` already inert and left it out of its own `madeInert`, so only
      // the sheet's release frees it.
      expect([inert(byId('sheet-a')), inert(byId('opener'))], where).toEqual([false, true]);
      releaseSheet();
      expect(document.activeElement, where).toBe(byId('opener'));
      expect(document.querySelectorAll('[inert]'), where).toHaveLength(0);
    }
  });

  it('keeps focus where a close sent it (a new page), rather than pulling it back to the opener', () => {
    const { byId, dialog } = page();
    byId('opener').focus();
    const release = holdModal(dialog('sheet', byId('place')));
    release();
    // The first release left no modal held, so the `focusin` listener is gone and focus can settle
    // on `back`.
    byId('back').focus();
    release(); // twice is harmless
    expect(document.activeElement).toBe(byId('back'));
  });

  it('the kit sheet is modal while shown, and its opener has focus again once it closes', async () => {
    const { byId } = page();
    const show = ref(false);
    const host = defineComponent(
      () => () =>
        h(Sheet, { show: show.value, label: '筛选', 'onUpdate:show': (v: boolean) => (show.value = v) }, () =>
          h('button', { id: 'choice' }, '全部'),
        ),
    );
    // Focus works only on elements in the document, and `holdModal` climbs parents to the body, so
    // a detached mount would not do.
    mount(host, { attachTo: byId('place') });
    byId('opener').focus();
    show.value = true;
    await nextTick();
    await nextTick();
    expect(document.activeElement?.id).toBe('choice');
    expect(inert(byId('opener'))).toBe(true);
    show.value = false;
    await nextTick();
    expect(document.activeElement).toBe(byId('opener'));
    expect(inert(byId('opener'))).toBe(false);
  });
});

describe('the live region', () => {
  it('is filled after it exists, says words of one moment together and the same words again', async () => {
    const { byId } = page();
    const region = byId(LIVE_REGION_ID);
    const heard: string[] = [];
    new MutationObserver(() => void (region.textContent && heard.push(region.textContent))).observe(region, {
      childList: true,
    });
    announce('数量3');
    announce('总计：￥672.00');
    await new Promise((r) => setTimeout(r, 50));
    announce('数量3');
    await new Promise((r) => setTimeout(r, 50));
    // Three calls give two entries: the first two fall in one moment and are joined with "，", the
    // third repeats earlier words after 50 ms and still counts.
    expect(heard).toEqual(['数量3，总计：￥672.00', '数量3']);
  });
});
