import { codeIs, type Envelope } from '@/shell/client';
import { objectOf } from '@/api/endpoint';
import { Page } from '@/shell/page';

/** An agreement page: the service keeps the text as HTML; it shows as sanitised rich text. */
export abstract class AgreementPage extends Page {
  /** The agreement's HTML ('' until it arrived, and when the request failed). */
  content = '';

  protected abstract request(): Promise<Envelope>;
  /** The agreement's HTML in the answer's data. */
  protected abstract htmlOf(data: any): unknown;

  override onCreated(): void {
    void this.loadFirst(
      async () => {
        const env = await this.request();
        const data = objectOf(env.data);
        const text = codeIs(env, 1) && data ? this.htmlOf(data) : undefined;
        if (typeof text === 'string') this.content = text;
        return env;
      },
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }
}
