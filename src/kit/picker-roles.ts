// Vant's pickers (Picker, Area, DatePicker, TimePicker) draw each column as a list whose items are each a Tab
// stop, with no name and no sign of the chosen one. On the element holding a picker, `v-picker-roles` makes each
// column one stop: a listbox named by the column's name (the directive's value, such as ['年', '月', '日']), its
// items options with the chosen one selected and active, and the arrow keys, Home and End choosing as a turn of
// the wheel does. It keeps doing so as columns are drawn anew.
import type { Directive } from 'vue';

const COLUMN = '.van-picker-column';
const ITEM = 'li.van-picker-column__item';
const SELECTED = 'van-picker-column__item--selected';

let nextId = 1;

function mark(root: Element, names: readonly string[]) {
  root.querySelectorAll<HTMLElement>(COLUMN).forEach((column, at) => {
    if (!column.id) column.id = `kit-picker-${nextId++}`;
    column.setAttribute('role', 'listbox');
    if (column.tabIndex !== 0) column.tabIndex = 0;
    const name = names[at];
    if (name && column.getAttribute('aria-label') !== name) column.setAttribute('aria-label', name);
    column.querySelector('ul')?.setAttribute('role', 'none');
    let active = '';
    column.querySelectorAll<HTMLElement>(ITEM).forEach((item, i) => {
      if (item.id !== `${column.id}-${i}`) item.id = `${column.id}-${i}`;
      if (item.getAttribute('role') !== 'option') item.setAttribute('role', 'option');
      if (item.tabIndex !== -1) item.tabIndex = -1;
      const chosen = item.classList.contains(SELECTED);
      if (item.getAttribute('aria-selected') !== String(chosen))
        item.setAttribute('aria-selected', String(chosen));
      if (chosen) active = item.id;
    });
    if (active && column.getAttribute('aria-activedescendant') !== active)
      column.setAttribute('aria-activedescendant', active);
  });
}

/** The arrow keys, Home and End on a focused column choose its next, previous, first or last item. */
function onKeydown(e: KeyboardEvent) {
  const column = (e.target as Element | null)?.closest?.(COLUMN);
  if (!column || e.target !== column) return;
  const items = [...column.querySelectorAll<HTMLElement>(ITEM)].filter(
    (i) => !i.classList.contains('van-picker-column__item--disabled'),
  );
  const at = items.findIndex((i) => i.classList.contains(SELECTED));
  const to =
    e.key === 'ArrowDown'
      ? at + 1
      : e.key === 'ArrowUp'
        ? at - 1
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? items.length - 1
            : null;
  if (to === null) return;
  e.preventDefault();
  items[Math.max(0, Math.min(items.length - 1, to))]?.click();
}

const watchers = new WeakMap<Element, MutationObserver>();

export const vPickerRoles: Directive<HTMLElement, readonly string[] | undefined> = {
  mounted(el, binding) {
    const names = binding.value ?? [];
    mark(el, names);
    const watcher = new MutationObserver(() => mark(el, names));
    watcher.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    watchers.set(el, watcher);
    el.addEventListener('keydown', onKeydown);
  },
  unmounted(el) {
    watchers.get(el)?.disconnect();
    watchers.delete(el);
    el.removeEventListener('keydown', onKeydown);
  },
};
