// Vant's pickers (Picker, Area, DatePicker, TimePicker) draw each column as a list whose items are buttons, which
// leaves the list with no list items. On the element holding a picker, `v-picker-roles` makes those lists plain
// boxes, so each column reads as its row of buttons; it keeps doing so as columns are drawn anew.
import type { Directive } from 'vue';

const COLUMN = 'ul.van-picker-column__wrapper';

function mark(root: Element) {
  for (const ul of root.querySelectorAll(COLUMN)) {
    if (ul.getAttribute('role') !== 'none') ul.setAttribute('role', 'none');
  }
}

const watchers = new WeakMap<Element, MutationObserver>();

export const vPickerRoles: Directive<HTMLElement> = {
  mounted(el) {
    mark(el);
    const watcher = new MutationObserver(() => mark(el));
    watcher.observe(el, { childList: true, subtree: true });
    watchers.set(el, watcher);
  },
  unmounted(el) {
    watchers.get(el)?.disconnect();
    watchers.delete(el);
  },
};
