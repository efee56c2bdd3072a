// The enterprise certification: the record submitted, and a submission that puts the dealer under review.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { CERTIFICATION_FIELDS, certificationRecord, submitCertification } from '@/api/account';
import { mayName } from '@server/guard';
import { ID_CARD_REFUSAL, isIdCardNumber, overLength, TEXT_RULES } from '@/api/field-rules';

/**
 * Keeps a dealer's enterprise certification in two places: the submitted fields in
 * `state.account.certifications`, and the progress in `auth_status` on the account. The read joins
 * them into one answer. A submission goes through its refusals first and writes both at the end,
 * so a refused one changes neither.
 */
export const certificationHandlers = {
  ...on(certificationRecord, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const record = state.account.certifications.get(a.uid);
    if (!record) return refuse('暂无认证信息', 0);
    return ok({ ...record, status: a.auth_status });
  }),

  ...on(submitCertification, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, ...CERTIFICATION_FIELDS);
    if (a.type !== 1) return refuse('无权限');
    if (a.auth_status === 2) return refuse('企业已认证');
    if (a.auth_status === 1) return refuse('认证正在审核中');
    const record = {
      enterprise_name: fields.enterprise_name ?? '',
      business_license: fields.business_license ?? '',
      legal_name: fields.legal_name ?? '',
      legal_phone: fields.legal_phone ?? '',
      legal_card: fields.legal_card ?? '',
      card_pic: fields.card_pic ?? '',
    };
    // Trimming serves this test only: a field of blanks counts as missing, but ' A ' is kept with
    // its spaces.
    if (Object.values(record).some((v) => v.trim() === '')) return refuse('请填写完整的认证信息');
    const tooLong = overLength(record, TEXT_RULES.certification);
    if (tooLong) return refuse(tooLong);
    if (!isIdCardNumber(record.legal_card)) return refuse(ID_CARD_REFUSAL);
    if (!mayName(state, a, record.business_license) || !mayName(state, a, record.card_pic)) {
      return refuse('图片不存在');
    }
    // An earlier record is replaced whole and its reason emptied. Once `auth_status` is 1, the
    // check above refuses a second submission.
    state.account.certifications.set(a.uid, { ...record, reason: '' });
    a.auth_status = 1;
    return done('提交成功，请等待审核');
  }),
};
