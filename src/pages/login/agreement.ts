import { codeIs, type Envelope } from '../../shell/client';
import { objectOf } from '../../api/endpoint';
import { Page } from '../../shell/page';

/** An agreement page: the service keeps the text as HTML; it shows as sanitised rich text. */
export abstract class AgreementPage extends Page {
  /** The agreement's HTML ('' until it arrived, and when the request failed). */
  content = '';
  /** The first answer has come (the view shows a placeholder until then). */
  loaded = false;

  protected abstract request(): Promise<Envelope>;
  protected abstract textOf(data: any): unknown;

  override async onCreated(): Promise<void> {
    const env = await this.request();
    this.loaded = true;
    const data = objectOf(env.data);
    if (!codeIs(env, 1) || !data) return;
    const text = this.textOf(data);
    if (typeof text === 'string') this.content = text;
  }
}
