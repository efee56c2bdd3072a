// The reasons a form was refused, by field: the page names the field a check failed on, the view marks that
// field (`aria-invalid`, the reason under it, tied by `aria-describedby`) and moves focus to it. A refusal from
// the service that names a field is tied to it the same way, through the form's table of refusals
// (`refusal-table.ts`).
import type { RefusalTable } from './refusal-table';

/** The part of the page client a form's checks use. */
interface Toaster {
  toast(text: string): void;
}

/** A form's refusals: the reason shown under each field in error, and a count of refused submits. */
export class FieldErrors<Field extends string = string> {
  /** The reason under each field in error, by the page's name of the field. */
  reasons: Partial<Record<Field, string>> = {};
  /** Grows at each refused submit: the view moves focus to the first field in error each time it changes. */
  refusals = 0;

  /** Without a toaster (a dialog's fields), the page that checks them says the toast itself. */
  constructor(readonly toaster: Toaster | null = null) {}

  /** The reason shown under a field; '' when it is not in error. */
  of(field: Field): string {
    return this.reasons[field] ?? '';
  }

  /** A submit refused at a field: the toast the page always showed, and the reason beside the field. */
  refuse(field: Field, reason: string): void {
    this.reasons = { [field]: reason } as Partial<Record<Field, string>>;
    this.refusals++;
    this.toaster?.toast(reason);
  }

  /**
   * The service refused the form with `message`: the toast, and the reason beside the field `table` names for
   * it (a refusal that names no field of the form is the toast alone).
   */
  refuseAnswer(message: string, table: RefusalTable<Field>): void {
    const field = Object.hasOwn(table, message) ? table[message] : undefined;
    if (field) return this.refuse(field, message);
    this.clear();
    this.toaster?.toast(message);
  }

  /** A new submit starts from no refusal (the fields keep their reasons until then). */
  clear(): void {
    if (Object.keys(this.reasons).length) this.reasons = {};
  }
}
