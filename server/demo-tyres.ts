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
export const TYPES: Record<string, string> = { t1: '轿车胎', t2: 'SUV胎', t3: '轻卡胎' };
export const FEATURES: Record<string, string> = { f1: '静音', f2: '防爆', f3: '节油', f4: '耐磨' };

/** The same choices under the warehouse filter panel's ids (server/handlers/warehouse/filters.ts). */
export const WAREHOUSE_BRAND: Record<string, number> = { b1: 11, b2: 12, b3: 14, b4: 13, b5: 15, b6: 16 };
export const WAREHOUSE_TYPE: Record<string, number> = { t1: 1, t2: 2, t3: 3 };
export const WAREHOUSE_FEATURE: Record<string, number> = { f1: 21, f2: 23, f3: 24, f4: 22 };

interface Pattern {
  /** The pattern's name as dealers say it. */
  name: string;
  /** The maker's short code, the start of a product number. */
  code: string;
  /** Load index and speed symbol. */
  service: string;
  /** What the pattern is made for. */
  note: string;
}

/** One pattern per brand and kind of tyre. */
const PATTERNS: Record<string, Record<string, Pattern>> = {
  b1: {
    t1: { name: '浩悦4', code: 'PRI4', service: '91V', note: '安静舒适，湿地制动短，适合城市通勤' },
    t2: { name: '揽途', code: 'LTX', service: '103H', note: '公路型SUV胎，行驶平稳，胎噪低' },
    t3: { name: '韧悦', code: 'AGL3', service: '109/107R', note: '加强胎体，耐磨抗扎，适合城市配送' },
  },
  b2: {
    t1: { name: '泰然者 T005', code: 'T005', service: '91W', note: '操控精准，湿地抓地力强' },
    t2: { name: '动力侠 H/L33', code: 'HL33', service: '100H', note: '城市SUV原配胎，舒适耐磨' },
    t3: { name: '商旅 R611', code: 'R611', service: '112/110R', note: '轻卡与面包车用，承载高、里程长' },
  },
  b3: {
    t1: { name: '安乘', code: 'ASR', service: '91V', note: '舒适静音，经济耐用' },
    t2: { name: '御乘 SUV', code: 'EGS', service: '102V', note: '高速稳定，油耗低' },
    t3: { name: '货运马拉松', code: 'CGM', service: '109/107T', note: '长途承载，胎面耐磨' },
  },
  b4: {
    t1: { name: 'CC6', code: 'CC6', service: '91V', note: '舒适静音，排水性好' },
    t2: { name: 'UX6', code: 'UX6', service: '104H', note: '城市SUV胎，抓地力强，制动距离短' },
    t3: { name: 'Vanco 2', code: 'VAN2', service: '109/107R', note: '轻型商用车胎，耐磨省油' },
  },
  b5: {
    t1: { name: '新P7', code: 'P7C', service: '91V', note: '低滚阻，静音，长里程' },
    t2: { name: '蝎子 Verde', code: 'SCV', service: '100V', note: '环保节油的SUV胎' },
    t3: { name: 'Carrier', code: 'CAR', service: '110/108R', note: '商用车胎，胎体坚固' },
  },
  b6: {
    t1: { name: '傲特 K127', code: 'K127', service: '94W', note: '运动操控，弯道稳定' },
    t2: { name: '傲特 RA33', code: 'RA33', service: '100H', note: '四季SUV胎，舒适安静' },
    t3: { name: '万途 RA18', code: 'RA18', service: '112/110R', note: '轻卡胎，载重大、耐磨损' },
  },
};

export function patternOf(brandid: string, pid: string): Pattern {
  return PATTERNS[brandid]?.[pid] ?? { name: '', code: 'TY', service: '', note: '' };
}

/** "米其林 浩悦4 205/55R16": brand, pattern and size, as a dealer names a tyre. */
export function tyreTitle(brandid: string, pid: string, size: string): string {
  return `${BRANDS[brandid]} ${patternOf(brandid, pid).name} ${size}`;
}

/** The maker's product number: pattern code, size digits, load index and speed ("PRI4-2055516-91V"). */
export function tyreNumber(brandid: string, pid: string, size: string): string {
  const p = patternOf(brandid, pid);
  return `${p.code}-${size.replace(/\D/g, '')}-${p.service.replace('/', '')}`;
}

/** A short description of the tyre for the detail pages. */
export function tyreDescription(brandid: string, pid: string, size: string): string {
  const p = patternOf(brandid, pid);
  return `${BRANDS[brandid]}${p.name}，${size} ${p.service}，${TYPES[pid]}。${p.note}。`;
}

/** The picture names of a tyre (drawn as tyres by server/images.ts). */
export const tyrePicture = (id: number, view: 'a' | 'b' = 'a') => `static/images/tyre-${id}-${view}.png`;

/** The sizes of the range: the front warehouses stock all eight, the platform sells the first seven. */
export const TYRE_SIZES = [
  '205/55R16',
  '215/60R17',
  '225/45R18',
  '235/55R19',
  '195/65R15',
  '245/45R19',
  '265/65R17',
  '185/60R15',
];

// ---- the platform's range: what purchasing sells and what a dealer's warehouse imports ----

const PLATFORM_SIZES = TYRE_SIZES.slice(0, 7);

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
  sold: number;
}

/**
 * The platform's 30 tyres, ids 501 to 530. Three production years each; some years sold out, one product (506)
 * with only 8 left in its second year, one (505) sold out in every year, one (507) offered without any year.
 */
export function platformTyres(): PlatformTyre[] {
  const brands = Object.keys(BRANDS);
  const types = Object.keys(TYPES);
  const features = Object.keys(FEATURES);
  return Array.from({ length: 30 }, (_, i) => {
    const brandid = brands[i % brands.length];
    const pid = types[i % types.length];
    const size = PLATFORM_SIZES[i % PLATFORM_SIZES.length];
    return {
      id: 501 + i,
      brandid,
      pid,
      featureids: [features[i % 4], features[(i + 2) % 4]],
      size,
      title: tyreTitle(brandid, pid, size),
      sn: tyreNumber(brandid, pid, size),
      description: tyreDescription(brandid, pid, size),
      cents: 28000 + ((i * 4100) % 52000) + (i % 4) * 99,
      stocks:
        i === 6
          ? []
          : i === 4
            ? [0, 0, 0]
            : i === 5
              ? [0, 8, 0]
              : [i % 3 === 0 ? 0 : 40 + i, 12 + (i % 7) * 4, 31 + (i % 2)],
      sold: (i * 29) % 300,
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
