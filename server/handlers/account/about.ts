// The company and customer-support texts.
import { ok, on, signedIn } from '@server/core';
import { aboutUs, supportText } from '@/api/account';

/**
 * Each handler calls signedIn only to demand a valid session; the texts are the same for every
 * account.
 */
export const aboutHandlers = {
  ...on(aboutUs, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ value: state.account.aboutHtml });
  }),

  ...on(supportText, ({ fields }, state) => {
    signedIn(state, fields);
    return ok({ value: state.account.supportHtml });
  }),
};
