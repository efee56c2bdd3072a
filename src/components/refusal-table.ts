// Which field of a form each of the service's refusals names: one table per form, read by `FieldErrors`'s
// `refuseAnswer`. Apart from the field errors themselves, so that a form with no such table (sign-in) loads
// none of the fields' rules.
import { tooLongRefusal, type TextRule } from '@/api/field-rules';

/** Which field of a form each refusal of the service names, by the refusal's words. */
export type RefusalTable<Field extends string> = Readonly<Record<string, Field>>;

/**
 * A form's table of refusals: the service's "…不能超过n个字" of each free-text field it keeps rules for (`rules`,
 * by the fields' names on the wire, each given the form's field) and the other refusals that name one field.
 */
export function refusalTable<Rules extends Record<string, TextRule>, Field extends string>(
  rules: Rules,
  fieldOf: { readonly [wire in keyof Rules]: Field },
  others: Readonly<Record<string, Field>> = {},
): RefusalTable<Field> {
  const table: Record<string, Field> = { ...others };
  for (const [wire, rule] of Object.entries(rules))
    table[tooLongRefusal(rule)] = fieldOf[wire as keyof Rules];
  return table;
}
