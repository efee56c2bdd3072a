// The dealers' catalogues of tyre services: list, offer and withdraw, one tyre service, save, the tyre-size
// example.
import { done, need, ok, on, pageAt, refuse, signedIn } from '@server/core';
import type { Account, State } from '@server/state';
import { dealerOf } from '@server/guard';
import { isPrice } from '@server/amounts';
import { overLength, TEXT_RULES } from '@/api/field-rules';
import {
  tyreSizeExample,
  tyreServiceDetail,
  tyreServiceList,
  saveTyreService,
  offerTyreService,
} from '@/api/warehouse-tyre-services';

/**
 * Prices are kept as text, so a cost that was not given can stay '' instead of turning into zero.
 */
export interface TyreService {
  id: number;
  /** The dealer (administrator's uid) who offers it. */
  owner: number;
  name: string;
  /**
   * Three parts divided by slashes, such as '205/55/16'; saving refuses any other number of parts.
   */
  size_id: string;
  /**
   * 1 for run-flat tyres, 2 for ordinary ones.
   */
  blast_id: 1 | 2;
  cost_price: string;
  service_price: string;
  remark: string;
  /**
   * A note on the service, '' when there is none; offering the service again through
   * offerTyreService clears it.
   */
  reason: string;
  /**
   * 1 while offered, 0 when withdrawn.
   */
  upordown: 0 | 1;
}

/** The shop's tyre services: name, tyre size it is priced for, whether for run-flat tyres, cost, price, note. */
const TYRE_SERVICES: [string, string, 1 | 2, string, string, string][] = [
  ['换胎（16寸及以下）', '205/55/16', 2, '15', '40', '拆装轮胎，含气门嘴'],
  ['换胎（17–18寸）', '225/45/18', 2, '20', '60', '拆装轮胎，含气门嘴'],
  ['换胎（19寸及以上）', '235/55/19', 2, '30', '80', '大尺寸轮胎拆装'],
  ['防爆胎拆装', '225/45/18', 1, '40', '120', '缺气保用胎专用设备拆装'],
  ['四轮动平衡', '205/55/16', 2, '', '80', '四轮动平衡，含平衡块'],
  ['单轮动平衡', '215/60/17', 2, '', '25', '单轮动平衡，含平衡块'],
  ['四轮定位', '215/60/17', 2, '30', '168', '电脑四轮定位，出具检测报告'],
  ['补胎（冷补）', '195/65/15', 2, '5', '30', '胎面扎钉冷补'],
  ['补胎（蘑菇钉）', '205/55/16', 2, '10', '50', '内补蘑菇钉，补后做动平衡'],
  ['防爆胎补胎', '225/45/18', 1, '20', '80', '缺气保用胎内补'],
  ['轮胎充氮气', '205/55/16', 2, '', '20', '四条轮胎充氮，30天内免费补氮'],
  ['轮胎换位', '215/60/17', 2, '', '40', '前后轮交叉换位，延长轮胎寿命'],
  ['轮毂拆装', '235/55/19', 2, '20', '60', '更换轮毂，含螺栓检查'],
  ['轮毂修复', '225/45/18', 2, '80', '260', '划伤、变形修复'],
  ['气门嘴更换', '195/65/15', 2, '3', '15', '原厂规格气门嘴'],
  ['胎压监测安装', '205/55/16', 2, '120', '299', '外置胎压监测安装调试'],
  ['轮胎检测', '205/55/16', 2, '', '20', '胎纹深度、鼓包、老化检测'],
  ['雪地胎换装', '205/55/16', 2, '30', '120', '冬季换装雪地胎，含动平衡'],
  ['轮胎寄存（一季）', '215/60/17', 2, '', '100', '换季轮胎清洗、寄存'],
  ['上门换胎', '205/55/16', 2, '50', '150', '5公里内上门服务'],
  ['备胎检查与更换', '195/65/15', 2, '', '30', '备胎气压检查，必要时更换'],
  ['轮胎保养套餐', '215/60/17', 2, '60', '198', '换位、动平衡、充氮与检测'],
];

/** The first demo dealer offers 22 tyre services (two pages), one withdrawn with a note. */
export function seedTyreServices(): TyreService[] {
  // The ids run from 2001 to 2022, below the 3001 from which new services are numbered. An empty
  // cost short-circuits and stays '', where toFixed would have made it '0.00'. Index 3 is the
  // withdrawn service with the note.
  return TYRE_SERVICES.map(([name, size_id, blast_id, cost_price, service_price, remark], i) => ({
    id: 2001 + i,
    owner: 1,
    name,
    size_id,
    blast_id,
    cost_price: cost_price && Number(cost_price).toFixed(2),
    service_price: Number(service_price).toFixed(2),
    remark,
    reason: i === 3 ? '价格高于区域均价' : '',
    upordown: i === 3 ? 0 : 1,
  }));
}

/**
 * Ids are compared as text because the request's fields are text. Another dealer's service is not
 * found, so callers answer for it just as for an unknown id.
 */
function ownTyreService(state: State, a: Account, id: string | undefined): TyreService | undefined {
  return state.warehouse.tyreServices.find((s) => String(s.id) === String(id) && s.owner === dealerOf(a));
}

/**
 * Leaves the owner out of the reply and returns a new object, so the stored service is not handed
 * out itself.
 */
function tyreServiceRow(s: TyreService) {
  const { owner: _owner, ...rest } = s;
  return { ...rest };
}

export const tyreServiceHandlers = {
  ...on(tyreServiceList, ({ fields }, state) => {
    const owner = dealerOf(signedIn(state, fields));
    need(fields, 'offset', 'limit');
    // filter() returns a new array, so sorting it newest first does not reorder the stored
    // services.
    const rows = state.warehouse.tyreServices.filter((s) => s.owner === owner).sort((a, b) => b.id - a.id);
    const limit = Math.max(1, Number(fields.limit) || 20);
    return ok({ list: pageAt(rows, fields.offset, limit).map(tyreServiceRow) });
  }),

  ...on(offerTyreService, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id', 'upordown');
    const s = ownTyreService(state, a, fields.id);
    if (!s) return refuse('服务不存在');
    // Checked before the assignment, so an unknown value changes nothing instead of counting as a
    // withdrawal.
    if (fields.upordown !== '0' && fields.upordown !== '1') return refuse('状态错误');
    s.upordown = fields.upordown === '1' ? 1 : 0;
    // The note goes once the service is offered again; a withdrawal leaves it in place.
    if (s.upordown === 1) s.reason = '';
    return done(s.upordown === 1 ? '上架成功' : '下架成功');
  }),

  ...on(tyreServiceDetail, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'id');
    const s = ownTyreService(state, a, fields.id);
    return s ? ok(tyreServiceRow(s)) : refuse('服务不存在');
  }),

  ...on(saveTyreService, ({ fields }, state) => {
    const a = signedIn(state, fields);
    need(fields, 'name', 'size_id', 'blast_id', 'cost_price', 'service_price', 'remark', 'upordown');
    const name = (fields.name ?? '').trim();
    const size = (fields.size_id ?? '').trim();
    const price = (fields.service_price ?? '').trim();
    if (!name) return refuse('请输入服务名称');
    // '205/55' fails for having two parts, '205//16' for its blank middle one. The parts need not
    // be numbers.
    if (size.split('/').length !== 3 || size.split('/').some((p) => !p.trim())) return refuse('尺寸格式错误');
    if (!price) return refuse('请输入服务价格');
    const cost = (fields.cost_price ?? '').trim();
    // The cost may be left blank; the service price may not, as tested above.
    if (!isPrice(price) || (cost !== '' && !isPrice(cost))) return refuse('价格格式错误');
    const tooLong = overLength(fields, TEXT_RULES.tyreService);
    if (tooLong) return refuse(tooLong);
    // Any blast_id but '2' is stored as 1, and any upordown but '0' as 1. Prices keep the form
    // they were typed in, so '60' stays '60' while seeded ones read '60.00'.
    const values = {
      name,
      size_id: size,
      blast_id: fields.blast_id === '2' ? (2 as const) : (1 as const),
      cost_price: fields.cost_price ?? '',
      service_price: price,
      remark: fields.remark ?? '',
      upordown: fields.upordown === '0' ? (0 as const) : (1 as const),
    };
    // The mere presence of the key decides between changing and adding, so an id that matches
    // nothing is refused and never creates a service. A change keeps the stored id, owner and
    // reason, which values does not contain.
    if ('id' in fields) {
      const s = ownTyreService(state, a, fields.id);
      if (!s) return refuse('服务不存在');
      Object.assign(s, values);
      return done('修改成功');
    }
    // The counter advances as it is read, so the next addition gets a fresh id. The new service
    // belongs to the dealer, also when a staff member adds it.
    state.warehouse.tyreServices.push({
      id: state.warehouse.nextTyreService++,
      owner: dealerOf(a),
      reason: '',
      ...values,
    });
    return done('添加成功');
  }),

  ...on(tyreSizeExample, ({ fields }, state) => {
    signedIn(state, fields);
    return ok('static/images/tyre-size-example.png');
  }),
};
