import { settings } from '@/settings';
import type { PageContext } from '@/shell/page';

export const NO_SERVICE =
  '这是公开演示版，没有连接真实的 Corvel 服务，无法用真实账号登录、注册或找回密码。回到体验模式？';

/**
 * The public demo, once left, has no service behind it: signing in, registering, asking for an SMS code or
 * recovering a password would only end in "网络错误". Instead the dealer is told so and offered the way back into
 * training mode. Returns true when that was the case (nothing is sent).
 */
export async function offerTrainingInstead(
  ctx: PageContext,
  loginType: number | string = 1,
): Promise<boolean> {
  if (!settings.publicDemo || ctx.platform.training?.active) return false;
  const back = await ctx.ui.confirm(NO_SERVICE, { confirmText: '回到体验模式', cancelText: '取消' });
  if (back) ctx.platform.training?.enter(loginType);
  return true;
}
