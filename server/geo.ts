// The stand-in's geocoder for the location pick, in the form of a Chinese map web service: reverse (a point's
// address) and forward (a point inside a region, or on a street typed in the map). Pure functions, so training mode answers with them too.
import { regionText } from './regions';

export function mix(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b ^ 0xc2b2ae35, 0x27d4eb2f);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d) >>> 0;
}

// ---- Reverse geocoding: the nearest demo city, a district and street from the point's place, a house number.

interface City {
  province: string;
  /** Empty for a municipality. */
  city: string;
  latitude: number;
  longitude: number;
  districts: string[];
  streets: string[];
}

const CITIES: City[] = [
  {
    province: '浙江省',
    city: '杭州市',
    latitude: 30.274,
    longitude: 120.155,
    districts: ['西湖区', '上城区', '拱墅区', '滨江区', '余杭区'],
    streets: ['文三路', '教工路', '延安路', '庆春路', '江南大道', '文一西路', '湖墅南路'],
  },
  {
    province: '北京市',
    city: '',
    latitude: 39.904,
    longitude: 116.407,
    districts: ['朝阳区', '海淀区', '东城区', '西城区'],
    streets: ['建国路', '中关村大街', '长安街', '东三环中路'],
  },
  {
    province: '上海市',
    city: '',
    latitude: 31.23,
    longitude: 121.474,
    districts: ['浦东新区', '徐汇区', '静安区', '黄浦区'],
    streets: ['世纪大道', '淮海中路', '南京西路', '漕溪北路'],
  },
  {
    province: '广东省',
    city: '广州市',
    latitude: 23.129,
    longitude: 113.264,
    districts: ['天河区', '越秀区', '海珠区'],
    streets: ['天河路', '中山五路', '江南大道中'],
  },
  {
    province: '广西壮族自治区',
    city: '南宁市',
    latitude: 22.817,
    longitude: 108.366,
    districts: ['青秀区', '西乡塘区', '兴宁区'],
    streets: ['民族大道', '友爱南路', '朝阳路'],
  },
];

/** About 2 km blocks choose the district. */
const DISTRICT_CELL = 0.02;

/** A plausible address for the point: "浙江省杭州市西湖区文三路90号", "北京市朝阳区建国路88号". */
/**
 * The demo's own places: the shops, warehouses and delivery points its addresses name. A point on one of them
 * geocodes to its written address, so the map's pin and the address agree; the address seeds take their points
 * from here.
 */
export const DEMO_PLACES: readonly {
  districtid: string;
  address: string;
  latitude: number;
  longitude: number;
}[] = [
  { districtid: '330106', address: '文三路 90 号 顺达轮胎', latitude: 30.2802, longitude: 120.1301 },
  { districtid: '330108', address: '江南大道 588 号 顺达轮胎滨江店', latitude: 30.2087, longitude: 120.2119 },
  {
    districtid: '330109',
    address: '市心北路 1200 号 顺达轮胎萧山仓',
    latitude: 30.1822,
    longitude: 120.2643,
  },
  {
    districtid: '330105',
    address: '湖墅南路 111 号 顺达轮胎拱墅服务点',
    latitude: 30.2877,
    longitude: 120.1505,
  },
  { districtid: '330110', address: '文一西路 969 号 路通汽修', latitude: 30.293, longitude: 120.0166 },
];

/** How near (degrees, about 30 m) a point must be to a demo place to be on it. */
const ON_PLACE = 0.0003;

/** The point of a demo place by its written address. */
export function demoPlacePoint(address: string): { latitude: string; longitude: string } {
  const place = DEMO_PLACES.find((p) => p.address === address);
  return place
    ? { latitude: place.latitude.toFixed(6), longitude: place.longitude.toFixed(6) }
    : { latitude: '', longitude: '' };
}

export function addressAt(latitude: number, longitude: number): string {
  const place = DEMO_PLACES.find(
    (p) => Math.abs(p.latitude - latitude) <= ON_PLACE && Math.abs(p.longitude - longitude) <= ON_PLACE,
  );
  const region = place && regionText(place.districtid);
  if (place && region) return region.replace(/ /g, '') + place.address;
  const near = CITIES.reduce((best, c) =>
    Math.hypot(c.latitude - latitude, c.longitude - longitude) <
    Math.hypot(best.latitude - latitude, best.longitude - longitude)
      ? c
      : best,
  );
  // About 2 km blocks choose the district, 200 m blocks the street, 20 m the house number.
  const cell = (size: number) => [Math.floor(latitude / size), Math.floor(longitude / size)] as const;
  const district = districtOfCell(near, ...cell(DISTRICT_CELL));
  const street = near.streets[mix(...cell(0.002)) % near.streets.length];
  const number = 1 + (mix(...cell(0.0002)) % 399);
  return `${near.province}${near.city}${district}${street}${number}号`;
}

function districtOfCell(city: City, i: number, j: number): string {
  return city.districts[mix(i, j) % city.districts.length];
}

/**
 * Forward geocoding of a region ("浙江省杭州市西湖区"): the centre of the district's block nearest its demo city,
 * so that the point geocodes back into that district; the city's centre for a city alone. Null for a region the
 * stand-in does not know.
 */
export function regionPoint(region: string): { latitude: number; longitude: number } | null {
  const text = region.replace(/\s+/g, '');
  const city = CITIES.find((c) => text.startsWith(c.province + c.city));
  if (!city) return null;
  const rest = text.slice((city.province + city.city).length);
  if (rest === '') return { latitude: city.latitude, longitude: city.longitude };
  const district = city.districts.find((d) => rest.startsWith(d));
  if (!district) return null;
  const ci = Math.floor(city.latitude / DISTRICT_CELL);
  const cj = Math.floor(city.longitude / DISTRICT_CELL);
  // Rings of blocks around the city's centre, nearest first.
  for (let r = 0; r <= 12; r++) {
    for (let di = -r; di <= r; di++) {
      for (let dj = -r; dj <= r; dj++) {
        if (Math.max(Math.abs(di), Math.abs(dj)) !== r) continue;
        if (districtOfCell(city, ci + di, cj + dj) !== district) continue;
        return {
          latitude: (ci + di + 0.5) * DISTRICT_CELL,
          longitude: (cj + dj + 0.5) * DISTRICT_CELL,
        };
      }
    }
  }
  return null;
}

/** How far from a demo city's centre a street is looked for: 40 rings of 200 m blocks. */
const STREET_RINGS = 40;

/**
 * Forward geocoding of a street typed in the map ("文三路", "杭州市西湖区文三路"): in each demo city the
 * text may mean (every city when it names none), the 200 m block nearest the centre whose street it names (and
 * in its district, when it names one), so that the point geocodes back to that street. Nearest cities first
 * for a text that names no city; none when no demo street matches.
 */
function streetPlaces(text: string): { address: string; latitude: number; longitude: number }[] {
  const typed = text.replace(/\s+/g, '');
  if (typed === '') return [];
  const named = CITIES.filter((c) => (c.city && typed.includes(c.city)) || typed.includes(c.province));
  const found: { address: string; latitude: number; longitude: number }[] = [];
  for (const city of named.length ? named : CITIES) {
    // The longest street the text names ("江南大道中" rather than "江南大道").
    const street = city.streets.filter((st) => typed.includes(st)).sort((a, b) => b.length - a.length)[0];
    if (!street) continue;
    const district = city.districts.find((d) => typed.includes(d));
    const at = nearestBlock(city, street, district);
    if (at) found.push(at);
  }
  return found;
}

function nearestBlock(city: City, street: string, district: string | undefined) {
  const size = 0.002;
  const ci = Math.floor(city.latitude / size);
  const cj = Math.floor(city.longitude / size);
  for (let r = 0; r <= STREET_RINGS; r++) {
    for (let di = -r; di <= r; di++) {
      for (let dj = -r; dj <= r; dj++) {
        if (Math.max(Math.abs(di), Math.abs(dj)) !== r) continue;
        const i = ci + di;
        const j = cj + dj;
        if (city.streets[mix(i, j) % city.streets.length] !== street) continue;
        const latitude = (i + 0.5) * size;
        const longitude = (j + 0.5) * size;
        const inDistrict = districtOfCell(
          city,
          Math.floor(latitude / DISTRICT_CELL),
          Math.floor(longitude / DISTRICT_CELL),
        );
        if (district && inDistrict !== district) continue;
        return { address: `${city.province}${city.city}${inDistrict}${street}`, latitude, longitude };
      }
    }
  }
  return null;
}

/** What forward geocoding finds for a text: the streets it names, or else the region's point. */
export function placesNamed(text: string): { address: string; latitude: number; longitude: number }[] {
  const streets = streetPlaces(text);
  if (streets.length) return streets;
  const p = regionPoint(text);
  return p ? [{ address: text.trim(), ...p }] : [];
}

/** The forward geocoder's answer for `address`, in the map web service's form. */
export function geo(address: string | undefined): {
  status: string;
  info: string;
  count?: string;
  geocodes?: object[];
} {
  if (!address || address.trim() === '') return { status: '0', info: 'INVALID_PARAMS' };
  const geocodes = placesNamed(address).map((place) => ({
    formatted_address: place.address,
    location: `${place.longitude.toFixed(6)},${place.latitude.toFixed(6)}`,
  }));
  return { status: '1', info: 'OK', count: String(geocodes.length), geocodes };
}

/** The geocoder's answer for `location` ("longitude,latitude"). */
export function regeo(location: string | undefined): { status: string; info: string; regeocode?: object } {
  const [lng, lat] = String(location ?? '')
    .split(',')
    .map((v) => Number(v));
  const valid = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!valid) return { status: '0', info: 'INVALID_PARAMS' };
  return { status: '1', info: 'OK', regeocode: { formatted_address: addressAt(lat, lng) } };
}
