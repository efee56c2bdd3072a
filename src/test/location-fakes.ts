// Test fakes of the location picker and the geocoder.
import type {
  Geocoder,
  GeoPoint,
  LocationPicker,
  PickedLocation,
  PickOptions,
} from '../shell/platform/types';

/** Answers each pick with the next queued answer (null: cancelled; 'hold': released by the test). */
export class FakeLocationPicker implements LocationPicker {
  opened = 0;
  private answers: (PickedLocation | null | 'hold')[] = [];
  readonly held: ((place: PickedLocation | null) => void)[] = [];

  next(answer: PickedLocation | null | 'hold'): this {
    this.answers.push(answer);
    return this;
  }

  /** Where each pick was asked to open (null: as usual). */
  readonly openedNear: (GeoPoint | null)[] = [];

  async pick(options?: PickOptions): Promise<PickedLocation | null> {
    this.opened += 1;
    this.openedNear.push(options?.near ? await options.near : null);
    const answer = this.answers.length ? this.answers.shift()! : null;
    if (answer === 'hold') return new Promise((resolve) => this.held.push(resolve));
    return answer;
  }
}

/** Answers from `reply`: a function of the point, 'fail' (rejects) or 'hold' (released by the test). */
export class FakeGeocoder implements Geocoder {
  readonly asked: GeoPoint[] = [];
  reply: ((point: GeoPoint) => string) | 'fail' | 'hold' = () => '浙江省杭州市西湖区文三路90号';
  readonly held: { point: GeoPoint; resolve: (text: string) => void; reject: (e: Error) => void }[] = [];

  /** Forward geocoding: the known regions' points (region text without spaces). */
  readonly regions = new Map<string, GeoPoint>();
  readonly located: string[] = [];

  async locate(region: string): Promise<GeoPoint | null> {
    this.located.push(region);
    return this.regions.get(region) ?? null;
  }

  reverse(point: GeoPoint): Promise<string> {
    this.asked.push(point);
    const reply = this.reply;
    if (reply === 'fail') return Promise.reject(new Error('geocoder down'));
    if (reply === 'hold') return new Promise((resolve, reject) => this.held.push({ point, resolve, reject }));
    return Promise.resolve(reply(point));
  }
}
