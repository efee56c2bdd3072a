// A field in error, as assistive technology and the keyboard meet it. `v-field` on a control (it needs an `id`)
// marks it `aria-invalid` while it has a reason, ties it by `aria-describedby` to the reason drawn under it by
// `FieldError` (or `FormRow`'s `error`), and with `.required` marks it required. `v-error-focus` on the form
// moves focus to the first field in error each time its value (the count of refused submits) changes.
import type { Directive } from 'vue';

/** The id of the reason drawn under the control with id `controlId`. */
export function errorIdOf(controlId: string): string {
  return `${controlId}-error`;
}

function mark(el: HTMLElement, reason: string | null | undefined, required: boolean): void {
  const own = errorIdOf(el.id);
  const ids = (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id && id !== own);
  if (reason) {
    el.setAttribute('aria-invalid', 'true');
    ids.push(own);
  } else el.removeAttribute('aria-invalid');
  if (ids.length) el.setAttribute('aria-describedby', ids.join(' '));
  else el.removeAttribute('aria-describedby');
  if (required) el.setAttribute('aria-required', 'true');
}

/**
 * `v-field="reason"` / `v-field.required="reason"` on a control with an id (`.required` on a field or a group, not
 * on a button: a photo's or a picker's button says it is needed in its name).
 */
export const vField: Directive<HTMLElement, string | null | undefined, 'required'> = {
  mounted(el, binding) {
    mark(el, binding.value, !!binding.modifiers.required);
  },
  updated(el, binding) {
    mark(el, binding.value, !!binding.modifiers.required);
  },
};

const FOCUSABLE = 'input:not([type="hidden"]), textarea, select, button, [tabindex]';

/** `v-error-focus="errors.refusals"` on a form: each new refusal puts focus on the first field in error. */
export const vErrorFocus: Directive<HTMLElement, number> = {
  updated(el, binding) {
    if (!binding.value || binding.value === binding.oldValue) return;
    // Once this round of drawing is over: a field drawn by a child component is marked in its own update.
    void Promise.resolve().then(() => {
      const invalid = el.querySelector<HTMLElement>('[aria-invalid="true"]');
      // A group (radios, ticks) in error takes focus on its first control.
      const target = invalid?.matches(FOCUSABLE) ? invalid : invalid?.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus();
    });
  },
};
