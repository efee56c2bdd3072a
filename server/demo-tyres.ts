// The demo tyres: one range of real-looking brands, patterns and sizes that every area names the same way. The
// platform sells them (purchasing), the front warehouses stock them (delivery, 及时送), the dealer's warehouse
// holds them, and the platform orders assigned to the dealer ask for them.

/** The filter keys of the delivery and purchase catalogues (`b1`…, `t1`…, `f1`…). */
export const BRANDS: Record<string, string> = {
  b1: '米其林',
  b2: '普利司通',
  b3: '固特异',
  b4: '马牌',
  b5: '倍耐力',
  b6: '韩泰',
};
export const TYPES: Record<string, string> = { t1: '轿车胎', t2: 'SUV胎', t3: '轻卡胎', t4: '卡车胎' };
export const FEATURES: Record<string, string> = { f1: '静音', f2: '防爆', f3: '节油', f4: '耐磨' };

/** The same choices under the warehouse filter panel's ids (server/handlers/warehouse/filters.ts). */
export const WAREHOUSE_BRAND: Record<string, number> = { b1: 11, b2: 12, b3: 14, b4: 13, b5: 15, b6: 16 };
export const WAREHOUSE_TYPE: Record<string, number> = { t1: 1, t2: 2, t3: 3, t4: 6 };
export const WAREHOUSE_FEATURE: Record<string, number> = { f1: 21, f2: 23, f3: 24, f4: 22 };

interface Pattern {
  /** The pattern's name as dealers say it. */
  name: string;
  /** The kind of tyre it is made as (TYPES). */
  kind: string;
  /** The maker's short code, the start of a product number. */
  code: string;
  /** Load index and speed symbol. */
  service: string;
  /** What the pattern is made for. */
  note: string;
  /** The sizes it is made in. */
  sizes: string[];
}

const pattern = (
  name: string,
  kind: string,
  code: string,
  service: string,
  note: string,
  sizes: string[],
): Pattern => ({ name, kind, code, service, note, sizes });

/** Each brand's patterns, each of the kind it is made as and in sizes of that kind. */
const PATTERNS: Record<string, Pattern[]> = {
  b1: [
    pattern('浩悦4', 't1', 'PRI4', '91V', '安静舒适，湿地制动短，适合城市通勤', [
      '205/55R16',
      '225/45R18',
      '215/55R17',
    ]),
    pattern('竞驰 PS4', 't1', 'PS4', '98Y', '运动操控，干湿地抓地力强', ['245/45R19', '225/45R18']),
    pattern('揽途', 't2', 'LTX', '103H', '公路型SUV胎，行驶平稳，胎噪低', ['235/55R19', '265/65R17']),
    pattern('韧悦', 't3', 'AGL3', '113/111R', '加强胎体，耐磨抗扎，适合城市配送', [
      '215/75R16C',
      '195/70R15C',
    ]),
    pattern('X Multi Z', 't4', 'XMZ', '152/148L', '全轮位卡车胎，里程长，可翻新', ['295/80R22.5']),
  ],
  b2: [
    pattern('泰然者 T005', 't1', 'T005', '91W', '操控精准，湿地抓地力强', [
      '205/55R16',
      '225/45R18',
      '215/55R17',
    ]),
    pattern('动力侠 H/L33', 't2', 'HL33', '100H', '城市SUV原配胎，舒适耐磨', ['215/60R17', '235/55R19']),
    pattern('Duravis R660', 't3', 'R660', '113/111R', '轻卡与面包车用，承载高、里程长', [
      '215/75R16C',
      '195/70R15C',
    ]),
    pattern('R168', 't4', 'R168', '148/145M', '干线运输卡车胎，耐磨省油', ['11R22.5', '295/80R22.5']),
  ],
  b3: [
    pattern('安乘', 't1', 'ASR', '91V', '舒适静音，经济耐用', ['195/65R15', '205/55R16']),
    pattern('御乘 SUV', 't2', 'EGS', '102V', '高速稳定，油耗低', ['225/65R17', '235/55R19']),
    pattern('货运马拉松', 't3', 'CGM', '113/111R', '面包车与轻卡用，长途承载，胎面耐磨', [
      '215/75R16C',
      '195/70R15C',
    ]),
    pattern('KMAX S', 't4', 'KMXS', '152/148M', '转向轮卡车胎，胎面寿命长', ['295/80R22.5', '12R22.5']),
  ],
  b4: [
    pattern('CC6', 't1', 'CC6', '91V', '舒适静音，排水性好', ['195/65R15', '205/55R16']),
    pattern('UX6', 't2', 'UX6', '104H', '城市SUV胎，抓地力强，制动距离短', ['225/65R17', '235/55R19']),
    pattern('Vanco 2', 't3', 'VAN2', '113/111R', '轻型商用车胎，耐磨省油', ['215/75R16C', '195/70R15C']),
    pattern('Conti Hybrid HS3', 't4', 'HS3', '154/149M', '区域运输卡车胎，耐磨抗偏磨', [
      '295/80R22.5',
      '11R22.5',
    ]),
  ],
  b5: [
    pattern('新P7', 't1', 'P7C', '94W', '低滚阻，静音，长里程', ['225/45R18', '245/45R19']),
    pattern('蝎子 Verde', 't2', 'SCV', '104V', '环保节油的SUV胎', ['235/55R19', '265/65R17']),
    pattern('Carrier', 't3', 'CAR', '113/111R', '商用车胎，胎体坚固', ['215/75R16C', '195/70R15C']),
    pattern('FR01', 't4', 'FR01', '148/145M', '长途转向轮卡车胎，低滚阻', ['11R22.5', '295/80R22.5']),
  ],
  b6: [
    pattern('傲特 K127', 't1', 'K127', '94W', '运动操控，弯道稳定', ['225/45R18', '245/45R19']),
    pattern('傲特 RA33', 't2', 'RA33', '100H', '四季SUV胎，舒适安静', ['215/60R17', '265/65R17']),
    pattern('万途 RA18', 't3', 'RA18', '113/111R', '轻卡胎，载重大、耐磨损', ['215/75R16C', '195/70R15C']),
    pattern('AH35', 't4', 'AH35', '152/148L', '区域运输卡车胎，承载高', ['12R22.5', '295/80R22.5']),
  ],
};

/** One tyre of the range: a brand's pattern in one of its sizes. */
export interface RangeTyre {
  brandid: string;
  /** The kind (TYPES key), the pattern's own. */
  pid: string;
  pattern: Pattern;
  size: string;
}

/**
 * Every tyre of the range, the brands taking turns (米其林's first tyre, 普利司通's first...), each brand's
 * patterns taking turns within it, so that a list shows brands, kinds and sizes mixed as a dealer's shelf does.
 */
export function tyreRange(): RangeTyre[] {
  // Each brand's list: every pattern's first size, then every pattern's second...
  const each = Object.entries(PATTERNS).map(([brandid, patterns]) => {
    const rounds = Math.max(...patterns.map((p) => p.sizes.length));
    return Array.from({ length: rounds }, (_, r) =>
      patterns.filter((p) => p.sizes[r]).map((p) => ({ brandid, pid: p.kind, pattern: p, size: p.sizes[r] })),
    ).flat();
  });
  const longest = Math.max(...each.map((list) => list.length));
  const out: RangeTyre[] = [];
  for (let k = 0; k < longest; k++) for (const list of each) if (list[k]) out.push(list[k]);
  return out;
}

/** "米其林 浩悦4 205/55R16": brand, pattern and size, as a dealer names a tyre. */
export function tyreTitle(t: RangeTyre): string {
  return `${BRANDS[t.brandid]} ${t.pattern.name} ${t.size}`;
}

/** The maker's product number: pattern code, size digits, load index and speed ("PRI4-2055516-91V"). */
export function tyreNumber(t: RangeTyre): string {
  return `${t.pattern.code}-${t.size.replace(/\D/g, '')}-${t.pattern.service.replace('/', '')}`;
}

/** A short description of the tyre for the detail pages. */
export function tyreDescription(t: RangeTyre): string {
  return `${BRANDS[t.brandid]}${t.pattern.name}，${t.size} ${t.pattern.service}，${TYPES[t.pid]}。${t.pattern.note}。`;
}

/** The picture names of a tyre (drawn as tyres by server/images.ts). */
export const tyrePicture = (id: number, view: 'a' | 'b' = 'a') => `static/images/tyre-${id}-${view}.png`;

const KIND_BASE: Record<string, number> = { t1: 420, t2: 640, t3: 560, t4: 1880 };
const BRAND_FACTOR: Record<string, number> = { b1: 1.28, b2: 1.12, b3: 1.0, b4: 1.1, b5: 1.2, b6: 0.86 };
const RIM_EXTRA: Record<string, number> = { '15': -90, '16': 0, '17': 110, '18': 210, '19': 340, '22.5': 0 };

/**
 * The platform's guide price of a tyre, in whole yuan: its kind, its brand and its rim, ending as a shop's
 * prices end (…8, …9, …5 or …0), different for every tyre of the range.
 */
export function guidePrice(t: RangeTyre): number {
  const rim = /R(\d+(?:\.5)?)C?$/.exec(t.size)?.[1] ?? '16';
  const width = Number(t.size.split(/[/R]/)[0]) || 0;
  const raw = (KIND_BASE[t.pid] + (RIM_EXTRA[rim] ?? 0)) * BRAND_FACTOR[t.brandid] + (width % 100) * 0.7;
  const endings = [8, 9, 5, 0, 8, 9];
  const ending = endings[(t.pattern.code.length + width) % endings.length];
  return Math.floor(raw / 10) * 10 + ending;
}

// ---- the platform's range: what purchasing sells and what a dealer's warehouse imports ----

export interface PlatformTyre {
  id: number;
  brandid: string;
  pid: string;
  featureids: string[];
  size: string;
  title: string;
  sn: string;
  description: string;
  /** The platform's guide price, in cents (its cheapest production year). */
  cents: number;
  /** Stock per production year (2024, 2025, 2026); empty for a product offered without any. */
  stocks: number[];
}

/** What each kind is chosen for, as the filter panels' features: two per tyre. */
const KIND_FEATURES: Record<string, string[][]> = {
  t1: [
    ['f1', 'f3'],
    ['f1', 'f4'],
    ['f3', 'f4'],
  ],
  t2: [
    ['f1', 'f2'],
    ['f4', 'f3'],
  ],
  t3: [['f4', 'f2']],
  t4: [
    ['f4', 'f3'],
    ['f4', 'f2'],
  ],
};

/** The two features of the `n`th tyre of a kind. */
export function featuresOf(pid: string, n: number): string[] {
  const choices = KIND_FEATURES[pid] ?? [['f4', 'f3']];
  return [...choices[n % choices.length]];
}

/**
 * The platform's 30 tyres, ids 501 to 530, every fifth of the range in turn. Three production years each;
 * some years sold out, one product (506) with only 8 left in its second year, one (505) sold out in every year,
 * one (507) offered without any year.
 */
export function platformTyres(): PlatformTyre[] {
  const range = tyreRange();
  return Array.from({ length: 30 }, (_, i) => {
    const t = range[(i * 5) % range.length];
    return {
      id: 501 + i,
      brandid: t.brandid,
      pid: t.pid,
      featureids: featuresOf(t.pid, i),
      size: t.size,
      title: tyreTitle(t),
      sn: tyreNumber(t),
      description: tyreDescription(t),
      cents: guidePrice(t) * 100,
      stocks:
        i === 6
          ? []
          : i === 4
            ? [0, 0, 0]
            : i === 5
              ? [0, 8, 0]
              : [i % 3 === 0 ? 0 : 40 + i, 12 + (i % 7) * 4, 31 + (i % 2)],
    };
  });
}

/** Tyres of the platform's library that purchasing does not offer this season: snow and run-flat tyres, 玲珑. */
export interface LibraryTyre {
  id: number;
  title: string;
  size: string;
  /** Warehouse filter ids: category, brand, features. */
  category: number;
  brand: number;
  features: number[];
  cents: number;
  description: string;
}

export function libraryTyres(): LibraryTyre[] {
  const models: [string, number, number, number[], string][] = [
    ['玲珑 静享 CM', 1, 17, [21], '国产静音轿车胎，性价比高'],
    ['玲珑 绿行 GM', 1, 17, [24], '低滚阻节油轿车胎'],
    ['米其林 X-ICE SNOW', 4, 11, [22], '冰雪路面抓地力强的冬季胎'],
    ['普利司通 冰锐客 VRX3', 4, 12, [22], '冰面制动短的冬季胎'],
    ['固特异 安节 ROF', 5, 14, [23], '缺气保用，失压后仍可行驶80公里'],
    ['倍耐力 新P7 RFT', 5, 15, [23, 21], '缺气保用，安静舒适'],
  ];
  const sizes = ['205/55R16', '225/45R18'];
  return models.flatMap(([name, category, brand, features, note], i) =>
    sizes.map((size, k) => ({
      id: 531 + i * 2 + k,
      title: `${name} ${size}`,
      size,
      category,
      brand,
      features,
      cents: 42000 + i * 3500 + k * 6000,
      description: `${name}，${size}。${note}。`,
    })),
  );
}
