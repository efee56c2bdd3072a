// The account's profile and what it sets: the picture, the order-reminder phone and the order-taking hours.
import { done, need, ok, on, refuse, signedIn } from '@server/core';
import { bindReminderPhone, personalData, setProfilePicture, workSchedule } from '@/api/account';
import { checkCode, mayName } from '@server/guard';
import { administratorOf } from './shared';

/**
 * Reads and sets what the account's profile shows. The picture belongs to the signed-in account
 * itself, while the reminder phone, the hours and the credit line are kept under the uid that
 * `administratorOf` gives, so a change to the phone or hours holds for whoever shares that
 * administrator. The phone bound here is what the profile read answers as `contact_number`.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export const profileHandlers = {
  ...on(personalData, ({ fields }, state) => {
    const a = signedIn(state, fields);
    const owner = administratorOf(state, a);
    const credit = state.account.credit.get(owner.uid);
    // `telephone` is the signed-in account's own number. Without a credit line `is_supper` is 0
    // and both credit values are '0'.
    return ok({
      company: owner.name,
      userreal: a.realname,
      head_img: a.user_pic_url,
      telephone: a.phone,
      is_supper: credit ? 1 : 0,
      authmoney: credit?.authmoney ?? '0',
      authdays: credit?.authdays ?? '0',
      contact_number: state.account.contacts.get(owner.uid) ?? '',
    });
  }),

  ...on(setProfilePicture, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'img');
    const img = fields.img ?? '';
    if (!mayName(state, a, img)) return refuse('图片不存在');
    a.user_pic_url = img;
    return done('修改成功');
  }),

  ...on(bindReminderPhone, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'phone', 'type', 'code');
    const phone = fields.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确的手机号');
    if (!fields.code) return refuse('请输入验证码');
    const wrong = checkCode(state.guard, 'bind', phone, fields.code, true);
    if (wrong) return refuse(wrong);
    state.account.contacts.set(administratorOf(state, a).uid, phone);
    return done('绑定成功');
  }),

  ...on(workSchedule, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'type');
    const uid = administratorOf(state, a).uid;
    // A query is answered before the times are asked for, so it needs only `type`; without stored
    // hours both times are empty.
    if (fields.type === 'query') {
      return ok(state.account.hours.get(uid) ?? { start_time: '', end_time: '' });
    }
    if (fields.type !== 'add') return refuse('类型错误');
    need(fields, 'start_time', 'end_time');
    const start_time = fields.start_time ?? '';
    const end_time = fields.end_time ?? '';
    if (!TIME.test(start_time) || !TIME.test(end_time)) return refuse('时间格式错误');
    // Text order equals time order because `TIME` demands two-digit hours: '08:30' < '18:00'.
    // Equal times pass, and a span over midnight such as 22:00 to 06:00 is refused.
    if (start_time > end_time) return refuse('开始时间大于结束时间');
    state.account.hours.set(uid, { start_time, end_time });
    return done('设置成功');
  }),
};
