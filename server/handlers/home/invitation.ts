// The dealer's invitation: its code, the QR picture and the poster that is shared.
import { ok, on, signedIn } from '@server/core';
import { shareCode } from '@/api/home';

export const invitationHandlers = {
  ...on(shareCode, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const code = `CV${String(a.uid).padStart(6, '0')}`;
    return ok({
      code,
      share_code: `static/images/invite-qr-${a.uid}.png`,
      // The image that is shared, as a full address of its own (the app passes it on unchanged).
      share_two_code: `/static/images/invite-poster-${a.uid}.png`,
    });
  }),
};
