import { codeIs } from '../../shell/client';
import { Page, type RouteParams } from '../../shell/page';

/** A notice in full. */
export interface NoticeDetail {
  title?: string;
  /** HTML. */
  content?: string;
}

/** One notice, its title and its text as rich text. */
export default class NoticeInfoPage extends Page {
  /** The notice's `data` ({} until it arrived, and when the request failed). */
  info: NoticeDetail = {};
  /** The first answer has come (the view shows a placeholder until then). */
  loaded = false;
  private userinfo = this.ctx.session.record();

  override async onCreated(params: RouteParams): Promise<void> {
    const env = await this.common.post('apps/user_center/get_notice_info', {
      session_id: this.userinfo?.session_id ?? '',
      id: params.id ?? '',
    });
    if (codeIs(env, 1) && env.data && typeof env.data === 'object') this.info = env.data as NoticeDetail;
    this.loaded = true;
  }
}
