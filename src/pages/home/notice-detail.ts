import { codeIs } from '@/shell/client';
import { Page, type RouteParams } from '@/shell/page';
import { noticeInfo } from '@/api/home';
import { objectOf, textOf } from '@/api/endpoint';

/** A notice in full, as the page shows it. */
export interface NoticeDetail {
  title?: string;
  /** HTML. */
  content?: string;
}

/** One notice, its title and its text as rich text. */
export default class NoticeDetailPage extends Page {
  /** The notice's `data` ({} until it arrived, and when the request failed). */
  notice: NoticeDetail = {};

  override onCreated(params: RouteParams): void {
    void this.loadFirst(
      async () => {
        const env = await this.service.post(noticeInfo, {
          id: params.id ?? '',
        });
        const data = objectOf(env.data);
        if (codeIs(env, 1) && data)
          this.notice = { title: textOf(data.title), content: textOf(data.content) };
        return env;
      },
      (env) => codeIs(env, 1) && !!objectOf(env.data),
    );
  }
}
