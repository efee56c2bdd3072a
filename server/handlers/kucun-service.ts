// The dealers' catalogues of tyre services: list, offer and withdraw, one service, save, the tyre-size example.
import { done, need, ok, on, pageAt, refuse, signedIn, type Handler } from '../core';
import type { Account, State } from '../state';
import {
  getAnliImage,
  getServiceOne,
  serviceList,
  updateService,
  upordownService,
} from '../../src/api/service';

export interface ServiceRecord {
  id: number;
  /** The dealer (administrator's uid) who offers it. */
  owner: number;
  name: string;
  size_id: string;
  blast_id: 1 | 2;
  cost_price: string;
  service_price: string;
  remark: string;
  reason: string;
  upordown: 0 | 1;
}

const NAMES = ['换胎', '动平衡', '四轮定位', '补胎', '轮胎充氮', '拆装轮毂', '轮胎换位'];
const SIZES = ['205/55/16', '225/45/18', '195/65/15', '215/60/17', '235/55/19'];

/** The first demo dealer offers 22 services (two pages), one withdrawn with a note. */
export function seedServices(): ServiceRecord[] {
  // The index drives each variation: i = 7 wraps NAMES back to its first entry and adds the suffix
  // 2, and i = 3 is the withdrawn service. Ids run from 2001 to 2022, below the 3001 where
  // seedKucun starts nextService.
  return Array.from({ length: 22 }, (_, i) => ({
    id: 2001 + i,
    owner: 1,
    name: `${NAMES[i % NAMES.length]}${i >= NAMES.length ? ` ${Math.floor(i / NAMES.length) + 1}` : ''}`,
    size_id: SIZES[i % SIZES.length],
    blast_id: i % 4 === 0 ? 1 : 2,
    cost_price: i % 5 === 0 ? '' : String(20 + i),
    service_price: String(40 + i * 5),
    remark: `${NAMES[i % NAMES.length]}服务，含人工`,
    reason: i === 3 ? '价格高于区域均价' : '',
    upordown: i === 3 ? 0 : 1,
  }));
}

/**
 * Repeats the rule that kucun.ts exports; importing it from there would make the two modules
 * import each other.
 */
const ownerOf = (a: Account) => a.owner ?? a.uid;

/**
 * Another dealer's service gives undefined just like an unknown id, so callers answer both with
 * the same refusal. Ids are compared as text because form fields arrive as text.
 */
function own(state: State, a: Account, id: string | undefined): ServiceRecord | undefined {
  return state.kucun.services.find((s) => String(s.id) === String(id) && s.owner === ownerOf(a));
}

/**
 * Copies the record without its owner, so the answer never shares an object with the store.
 */
function item(s: ServiceRecord) {
  const { owner: _owner, ...rest } = s;
  return { ...rest };
}

export const serviceHandlers: Record<string, Handler> = {
  ...on(serviceList, ({ fields }, state) => {
    const owner = ownerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit');
    // Highest id, hence newest, first. The filter has already made a new array, so sorting leaves
    // the stored order alone.
    const rows = state.kucun.services.filter((s) => s.owner === owner).sort((a, b) => b.id - a.id);
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({ list: pageAt(rows, fields.offset, limit).map(item) });
  }),

  ...on(upordownService, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id', 'upordown');
    const s = own(state, a, fields.id);
    if (!s) return refuse('服务不存在');
    if (fields.upordown !== '0' && fields.upordown !== '1') return refuse('状态错误');
    s.upordown = fields.upordown === '1' ? 1 : 0;
    // Offering a service again drops the note; withdrawing one leaves the note as it was.
    if (s.upordown === 1) s.reason = '';
    return done(s.upordown === 1 ? '上架成功' : '下架成功');
  }),

  ...on(getServiceOne, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const s = own(state, a, fields.id);
    return s ? ok(item(s)) : refuse('服务不存在');
  }),

  ...on(updateService, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'name', 'size_id', 'blast_id', 'cost_price', 'service_price', 'remark', 'upordown');
    const name = (fields.name ?? '').trim();
    const size = (fields.size_id ?? '').trim();
    const price = (fields.service_price ?? '').trim();
    if (!name) return refuse('请输入服务名称');
    // Three non-blank parts are required: 205/55/16 passes, while 205/55 and 205//16 are refused.
    // The parts need not be numbers.
    if (size.split('/').length !== 3 || size.split('/').some((p) => !p.trim())) return refuse('尺寸格式错误');
    if (!price) return refuse('请输入服务价格');
    // Holds neither id, owner nor reason, so the Object.assign below cannot change them on an
    // edit.
    const values = {
      name,
      size_id: size,
      blast_id: fields.blast_id === '2' ? (2 as const) : (1 as const),
      cost_price: fields.cost_price ?? '',
      service_price: price,
      remark: fields.remark ?? '',
      upordown: fields.upordown === '0' ? (0 as const) : (1 as const),
    };
    // The presence of the key chooses an edit, not its value: an empty id is refused and does not
    // add a service.
    if ('id' in fields) {
      const s = own(state, a, fields.id);
      if (!s) return refuse('服务不存在');
      Object.assign(s, values);
      return done('修改成功');
    }
    state.kucun.services.push({ id: state.kucun.nextService++, owner: ownerOf(a), reason: '', ...values });
    return done('添加成功');
  }),

  ...on(getAnliImage, ({ fields }, state) => {
    signedIn(state, fields);
    return ok('static/images/tyre-size-example.png');
  }),
};
