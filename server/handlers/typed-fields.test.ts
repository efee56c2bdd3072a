// What a dealer types, refused by the stand-in as a real service refuses it: counts and prices that are not
// plainly numbers, identity-card numbers that are not ones, texts longer than the service keeps.
import { beforeEach, describe, expect, it } from 'vitest';
import { seed, type State } from '@server/state';
import * as delivery from '@/api/delivery';
import * as purchase from '@/api/purchase';
import { setProductPrices } from '@/api/warehouse';
import { saveTyreService } from '@/api/warehouse-tyre-services';
import { submitCertification } from '@/api/account';
import { saveStaff } from '@/api/staff';
import { updateAddress } from '@/api/addresses';
import { ID_CARD_REFUSAL, isIdCardNumber } from '@/api/field-rules';
import { FIELD_LENGTHS as TEXT_LENGTHS } from '@/api/field-text';
import { askAs, type Ask } from './test-client';

let state: State;
let call: Ask;
// Every test starts from its own seeded state and a caller bound to it, so a cart, price or
// address changed in one test does not reach the next. The caller is made after the seed because
// it works on the state handed to it.
beforeEach(() => {
  state = seed();
  call = askAs(state);
});

// The table of roads is built while tests are being collected, before beforeEach has filled state
// and call. Its second and third entries are therefore functions, which read those variables only
// once a test runs.
describe('counts of pieces', () => {
  // Each road a count takes into a cart: delivery and purchase, added and changed.
  const roads: [string, (num: string) => ReturnType<Ask>, () => unknown][] = [
    [
      'a delivery line added',
      (num) => call(delivery.addToCart.path, { goodsid: 103, specification: 0, num }),
      () => state.delivery.carts.get(1),
    ],
    [
      'a delivery line changed',
      (num) => call(delivery.editCart.path, { goodsid: 104, specification: 0, num }),
      () => state.delivery.carts.get(1),
    ],
    [
      'a purchase line added',
      (num) => {
        const variant = state.purchase.products.find((p) => p.id === 506)!.variants[1]; // 8 in stock
        return call(purchase.addToCart.path, { productid: 506, specification: variant.id, num });
      },
      () => state.purchase.carts.get(1),
    ],
    [
      'a purchase line changed',
      (num) => {
        // Product and variant come from the first line of the seeded purchase cart, so the change
        // aims at a line that exists. A seed with that cart empty would break this row here.
        const line = state.purchase.carts.get(1)![0];
        return call(purchase.editCart.path, { productid: line.productid, specification: line.specid, num });
      },
      () => state.purchase.carts.get(1),
    ],
  ];

  it.each(roads)(
    '%s: only whole digits from 1 count; anything else is refused and the cart is kept',
    (_, send, cart) => {
      // A deep copy is needed: if a handler changed the cart in place, a plain reference would
      // change with it and the later comparison would pass regardless.
      const before = structuredClone(cart());
      // Each input is paired with its reply so that a failure names the text behind it. Number()
      // would turn '0x3' into 3, '1e2' into 100 and ' 3' into 3, so a check that merely converts
      // the text fails here. '100000' is all digits and is refused for its size, since 99999 is
      // still taken as a count below.
      for (const num of ['0x3', '2.9', '1e2', '1e308', '', '-3', '0', ' 3', '１０', '100000'])
        expect([num, send(num)]).toEqual([num, { code: -1, msg: '数量错误' }]);
      expect(cart()).toEqual(before);
      // 99999 passes as a count and is stopped by the stock instead, which keeps the two refusals
      // apart. The 1 that follows succeeds, so the earlier refusals came from the text and not
      // from the product chosen.
      expect(send('99999').msg).toBe('库存不足');
      expect(send('1').code).toBe(0);
    },
  );
});

describe('prices', () => {
  // '10000000' is plainly written but too large, while 9999999.99 is accepted in the next test. A
  // negative product price has a message of its own; the tyre service answers the same '-5' with
  // the general format message.
  it.each([
    ['1e308', '价格格式错误'],
    ['0x10', '价格格式错误'],
    ['+5', '价格格式错误'],
    ['12.345', '价格格式错误'],
    ['12,5', '价格格式错误'],
    ['Infinity', '价格格式错误'],
    ['10000000', '价格格式错误'],
    ['-5', '价格不能为负数'],
  ])('%j is refused as a product price and a tyre service price: %s', (price, msg) => {
    // find returns the object held in the state, not a copy, so reading its sell_price after the
    // call shows whether a refused request still wrote something.
    const goods = state.warehouse.products.find((p) => p.owner === 1)!;
    const product = goods.sell_price;
    expect(
      call(setProductPrices.path, {
        act: 'up',
        goods_id: goods.id,
        new_price: '',
        self_price: price,
        share_price: '',
      }),
    ).toEqual({ code: -1, msg });
    expect(goods.sell_price).toBe(product);
    const service = {
      name: '补胎',
      size_id: '205/55/16',
      blast_id: 1,
      cost_price: '',
      remark: '',
      upordown: 1,
    };
    expect(call(saveTyreService.path, { ...service, service_price: price }).msg).toBe('价格格式错误');
    // Only service_price differs from the request just refused, so the price alone decided that
    // refusal.
    expect(call(saveTyreService.path, { ...service, service_price: '12.50' }).code).toBe(0);
  });

  it('a plain price with up to two decimals is set', () => {
    const goods = state.warehouse.products.find((p) => p.owner === 1)!;
    const sent = {
      act: 'up',
      goods_id: goods.id,
      new_price: ' 80.5 ',
      self_price: '9999999.99',
      share_price: '',
    };
    expect(call(setProductPrices.path, sent).code).toBe(0);
    // Prices are stored as text with two decimals and without outer spaces: ' 80.5 ' becomes
    // '80.50', and 9999999.99 keeps its digits.
    expect([goods.new_price, goods.sell_price]).toEqual(['80.50', '9999999.99']);
  });
});

describe('identity-card numbers', () => {
  // The last character is a check on the 17 before it: each digit is multiplied by its weight (7 9
  // 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2), and the sum modulo 11 picks from 1 0 X 9 8 7 6 5 4 3 2. For
  // 33010619900101121 the sum is 174, the remainder 9 and the character 3, so the same number
  // ending in 4 is refused. For 33010619900101123 the sum is 178, the remainder 2 and the
  // character X, accepted in either case.
  it.each([
    ['330106198001010013', true],
    ['330106199001011213', true],
    ['33010619900101123X', true],
    ['33010619900101123x', true],
    ['330106199001011214', false], // the check digit of another number
    ['33010619900101123', false], // 17 characters
    ['3301061990010112130', false],
    ['030106199001011213', false], // no region starts with 0
    ['330106199002301215', false], // 30 February
    ['330106189912311214', false], // before 1900
    ['330106209901011213', false], // born in the future
    ['abc', false],
    ['３３０１０６１９８００１０１００１３', false],
  ])('%s: %s', (text, valid) => {
    // The current day is passed in as 1 January 2026 (months count from 0), so the birth date in
    // 2099 stays in the future whenever the test runs.
    expect(isIdCardNumber(text, new Date(2026, 0, 1))).toBe(valid);
  });

  it('the staff form and the certification refuse one that is not, with a message the page shows', () => {
    // These are the two records an upload leaves behind, the picture and its owning dealer,
    // written directly so that the staff form can name a picture without an upload first.
    state.uploads.set('static/uploads/1.jpg', { data: new Uint8Array(), mimetype: 'image/jpeg' });
    state.guard.uploadOwner.set('static/uploads/1.jpg', 1);
    const staff = {
      img: 'static/uploads/1.jpg',
      staff_name: '周杰',
      sex: 1,
      phone: '13700000009',
      staff_node: '4',
      status: 1,
      designations: 'zhoujie',
      pwd: 'secret1',
    };
    expect(call(saveStaff.path, { ...staff, prove: 'abc' })).toEqual({ code: -1, msg: ID_CARD_REFUSAL });
    expect(call(saveStaff.path, { ...staff, prove: '330106199001011213' }).code).toBe(0);
    const certification = {
      enterprise_name: '新开轮胎店',
      business_license: 'static/images/licence.png',
      legal_name: '张三',
      legal_phone: '13800000002',
      card_pic: 'static/images/idcard.png',
    };
    // The certification is sent as account 2 on the same state. Its two requests differ only in
    // the last digit of legal_card, 1 and then 3, so the check digit alone decides between refusal
    // and success.
    const unCertified = askAs(state, 2);
    expect(
      unCertified(submitCertification.path, { ...certification, legal_card: '330106198001010011' }),
    ).toEqual({
      code: -1,
      msg: ID_CARD_REFUSAL,
    });
    expect(
      unCertified(submitCertification.path, { ...certification, legal_card: '330106198001010013' }).code,
    ).toBe(0);
  });
});

describe('texts longer than the service keeps', () => {
  const address = {
    username: '周杰',
    telephone: '13912345678',
    districtid: '110105',
    address: '建国路88号',
    isdefault: 0,
    latitude: '39.9',
    longitude: '116.4',
    id: 0,
    act: 'up',
  };
  // n counts repeats, not UTF-16 units: long(3, '😀') has a length of 6 but shows three characters.
  // The address test uses this to catch a limit measured with length.
  const long = (n: number, c = '字') => c.repeat(n);

  it.each([
    ['username', TEXT_LENGTHS.name, '姓名'],
    ['telephone', TEXT_LENGTHS.phone, '手机号'],
    ['address', TEXT_LENGTHS.address, '详细地址'],
  ])(
    'an address %s: %i characters are kept, one more is refused as "%s不能超过…个字"',
    (field, max, label) => {
      // Taken before the refused request so that the list can be shown not to have grown.
      const count = state.addresses.list.length;
      // The computed key replaces one field of an otherwise acceptable address, so the refusal can
      // only concern that field.
      expect(call(updateAddress.path, { ...address, [field]: long(max + 1) })).toEqual({
        code: -1,
        msg: `${label}不能超过${max}个字`,
      });
      expect(state.addresses.list).toHaveLength(count);
      // Counted as the dealer sees them: an emoji is one character, outer spaces do not count.
      expect(call(updateAddress.path, { ...address, [field]: ` ${long(max, '😀')} ` }).code).toBe(0);
    },
  );

  it('every free-text field of the other forms is bounded too', () => {
    // Each case is a path, its fields with one text a single character over the limit, and the
    // message expected. Whatever a handler makes of the other values, such as the empty img and
    // one-digit phone of the staff case, the length must be what it reports.
    const cases: [string, Record<string, string | number>, string][] = [
      [
        delivery.submitOrder.path,
        { type: 2, addressid: 1, paymethod: 1, remark: long(201) },
        '备注不能超过200个字',
      ],
      [
        purchase.submitOrder.path,
        { addressid: 1, paymethod: 1, couponno: '', remark: long(201) },
        '备注不能超过200个字',
      ],
      [
        saveTyreService.path,
        {
          name: long(51),
          size_id: '205/55/16',
          blast_id: 1,
          cost_price: '',
          service_price: '50',
          remark: '',
          upordown: 1,
        },
        '服务名称不能超过50个字',
      ],
      [
        saveStaff.path,
        {
          img: '',
          staff_name: long(51),
          sex: 1,
          prove: '330106199001011213',
          phone: '1',
          staff_node: '4',
          status: 1,
          designations: 'x',
          pwd: 'p',
        },
        '姓名不能超过50个字',
      ],
    ];
    for (const [path, fields, msg] of cases) expect([path, call(path, fields).msg]).toEqual([path, msg]);
    // The certification stands outside the table because it is sent as account 2, while the cases
    // above go through the shared caller.
    const unCertified = askAs(state, 2);
    expect(
      unCertified(submitCertification.path, {
        enterprise_name: long(101),
        business_license: 'static/images/licence.png',
        legal_name: '张三',
        legal_phone: '13800000002',
        legal_card: '330106198001010013',
        card_pic: 'static/images/idcard.png',
      }).msg,
    ).toBe('企业名称不能超过100个字');
  });
});
