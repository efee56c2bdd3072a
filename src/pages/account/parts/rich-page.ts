// A page that shows one text of the service (HTML) through the sanitising rich-text view.
import { codeIs, type Envelope } from '@/shell/client';
import { textOf } from '@/api/endpoint';
import type { Endpoint, NoFields } from '@/api/endpoint';
import { Page } from '@/shell/page';

export abstract class RichTextPage extends Page {
  /** The HTML fragment; empty until the service answered code 1. */
  html = '';

  protected abstract readonly source: Endpoint<NoFields, { value: string }>;

  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => codeIs(env, 1),
    );
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(this.source, {});
    if (codeIs(env, 1)) this.html = textOf(env.data?.value);
    return env;
  }
}
