import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { textOf } from '@/api/endpoint';
import { workSchedule } from '@/api/account';
import { Page } from '@/shell/page';
import { FieldErrors } from '@/components/field-errors';

const START_AFTER_END = '开始时间大于结束时间';

type Which = 'start_time' | 'end_time';

/** The order-taking hours: a start and an end time of day, "HH:MM" on the 24-hour clock. */
export default class OrderHoursPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  start_time = '00:00';
  end_time = '00:00';
  /** Which time the picker sheet is choosing, or null while it is closed. */
  picking: Which | null = null;
  /** A start after the end is shown beside the start time. */
  readonly fields = new FieldErrors<Which>(this.service);

  override onFront(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => codeIs(env, 1),
    );
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(workSchedule, { type: 'query' });
    if (!codeIs(env, 1)) return env;
    const start = textOf(env.data?.start_time);
    const end = textOf(env.data?.end_time);
    if (start !== '') this.start_time = start;
    if (end !== '') this.end_time = end;
    return env;
  }

  /** The picker's columns for the time being chosen: hours and minutes. */
  get pickerValue(): string[] {
    const value = this.picking ? this[this.picking] : '00:00';
    const [h = '00', m = '00'] = value.split(':');
    return [h, m];
  }

  pick(which: Which): void {
    this.picking = which;
  }

  closePicker(): void {
    this.picking = null;
  }

  /** The picker's hours and minutes were confirmed. */
  choose(values: string[]): void {
    if (this.picking) this[this.picking] = `${values[0] ?? '00'}:${values[1] ?? '00'}`;
    this.picking = null;
  }

  /** Saves the hours; a start after the end is refused (equal times pass). */
  save(): Promise<void> {
    return this.once('save', async () => {
      if (this.saved) return; // saved: the page is going back
      // Two-digit hours and minutes order correctly as text.
      this.fields.clear();
      if (this.start_time > this.end_time) return this.fields.refuse('start_time', START_AFTER_END);
      const env = await this.service.post(workSchedule, {
        start_time: this.start_time,
        end_time: this.end_time,
        type: 'add',
      });
      if (!codeIs(env, 0)) return this.fields.refuseAnswer(msgOf(env), { [START_AFTER_END]: 'start_time' });
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
