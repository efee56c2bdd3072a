// The location pick: a place taken from the map, its coordinates at once, its address once geocoded.
import type { PageContext } from '../shell/page';

const MARKERS = ['自治区', '自治州', '省', '市', '县', '区'];

/** The marker that begins at `i`, the longer one where two begin there; null when none does. */
function markerAt(text: string, i: number): string | null {
  for (const m of MARKERS) if (text.startsWith(m, i)) return m;
  return null;
}

/**
 * Cuts the address from its start into region segments. Each segment starts where the previous one ended and
 * runs up to and including the first marker that begins at least one character after its start. Where markers
 * overlap (自治区 against 区) the one that begins first wins.
 */
export function regionSegments(address: string): string[] {
  const segments: string[] = [];
  let start = 0;
  for (;;) {
    let end = -1;
    for (let i = start + 1; i < address.length; i++) {
      const m = markerAt(address, i);
      if (m) {
        end = i + m.length;
        break;
      }
    }
    if (end < 0) return segments;
    segments.push(address.slice(start, end));
    start = end;
  }
}

/**
 * The detailed address: the province, city and district at the start are removed (the city and district only,
 * when the address begins with a municipality, "…市"). Without any region part the address stays whole.
 */
export function trimRegion(address: string): string {
  const segments = regionSegments(address);
  if (!segments.length) return address;
  const count = segments[0].endsWith('市') ? 2 : 3;
  const prefix = segments.slice(0, count).join('');
  const at = address.indexOf(prefix);
  return at < 0 ? address : address.slice(0, at) + address.slice(at + prefix.length);
}

export interface PickedPlace {
  latitude: number;
  longitude: number;
  /** The address text; never settles when a newer pick has taken its place. */
  address: Promise<string>;
  /** The same address with its region part ('' when none is known); settles with `address`. */
  whole: Promise<string>;
}

/**
 * Where a place's address lies outside the chosen region ("浙江省 杭州市 西湖区", names as the region picker
 * gives them): the chosen district and the district the address names. Null when it lies inside, or when either
 * is not known well enough to tell.
 */
export function outsideRegion(region: string, address: string): { chosen: string; picked: string } | null {
  const chosen = region.split(/\s+/).filter(Boolean);
  const segments = regionSegments(address.replace(/\s+/g, ''));
  // As in trimRegion: a municipality ("…市" first) is named with its district only.
  const count = segments[0]?.endsWith('市') ? 2 : 3;
  const picked = segments.slice(0, count);
  if (!chosen.length || picked.length < count) return null;
  const district = picked[picked.length - 1];
  const inside =
    district === chosen[chosen.length - 1] && picked.slice(0, -1).every((name) => chosen.includes(name));
  return inside ? null : { chosen: chosen[chosen.length - 1], picked: district };
}

/** A place a form holds: its coordinates as the form keeps them (text or numbers, '' while none). */
export interface SavedPoint {
  latitude: string | number;
  longitude: string | number;
}

/** The saved place as a point; null when the form holds none (empty, not a number, out of range or 0, 0). */
export function pointOf(saved: SavedPoint | undefined): { latitude: number; longitude: number } | null {
  if (!saved) return null;
  const text = (v: string | number) => (typeof v === 'number' ? v : v.trim() === '' ? NaN : Number(v));
  const latitude = text(saved.latitude);
  const longitude = text(saved.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || (latitude === 0 && longitude === 0))
    return null;
  return { latitude, longitude };
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * One address field's location pick. The page keeps the coordinates as soon as the place is picked and the
 * address when it arrives:
 *
 *   const place = await this.locate.pick();  // null: cancelled, nothing changes
 *   if (!place) return;
 *   this.latitude = …place.latitude; this.longitude = …place.longitude;
 *   this.site = await place.address;
 *
 * Only the newest picked place's answers come through: an older pick's address, arriving late, is dropped so
 * that it never pairs with the newer pick's coordinates. A cancelled pick leaves an earlier one's address due.
 */
export class LocationPick {
  private latest = 0;

  /** @param trim strip the region prefix from the geocoded address (address pages) or keep it whole. */
  constructor(
    private readonly ctx: Pick<PageContext, 'platform'>,
    private readonly trim: boolean,
  ) {}

  /**
   * @param region the region the place should lie in ("浙江省 杭州市 西湖区"): the map opens there when the
   *   geocoder knows it; '' opens the map as usual.
   * @param saved the place the form already holds: the map opens on it, before the region or the device's
   *   own position (an address being changed, a warehouse already placed).
   */
  async pick(region = '', saved?: SavedPoint): Promise<PickedPlace | null> {
    const { geocoder, locationPicker } = this.ctx.platform;
    const at = pointOf(saved);
    const near = at
      ? Promise.resolve(at)
      : region.trim() !== '' && geocoder.locate
        ? geocoder.locate(region.replace(/\s+/g, '')).catch(() => null)
        : undefined;
    const place = await locationPicker.pick(near ? { near } : undefined).catch(() => null);
    if (!place) return null;
    const ticket = ++this.latest;
    const { latitude, longitude } = place;
    const reversed = geocoder.reverse({ latitude, longitude }).then(
      (text) => ({ text, trimmed: this.trim ? trimRegion(text) : text }),
      () => ({ text: place.address, trimmed: place.address }), // the picker's own address, untrimmed
    );
    const current = (text: string) => (ticket === this.latest ? text : never<string>());
    return {
      latitude,
      longitude,
      address: reversed.then((r) => current(r.trimmed)),
      whole: reversed.then((r) => current(r.text)),
    };
  }
}
