import { codeIs, msgOf, type Envelope } from '@/shell/client';
import { listOf, objectOf, textOf, type Untrusted } from '@/api/endpoint';
import { applyRoles, roleApplication, type RoleApplication, type RoleState } from '@/api/account';
import { LocationPick } from '@/components/location-pick';
import { Page, transportFailed } from '@/shell/page';
import { is } from '@/shell/session';
import { FieldErrors } from '@/components/field-errors';
import { refusalTable } from '@/components/refusal-table';
import { TEXT_RULES } from '@/api/field-rules';

/** The fields a refusal names: the warehouse role's tick, the two places, the note. */
export type RoleApplicationField = 'warehouseRole' | PlaceName | 'explain';

/** The service's refusals of an application that name one of its fields. */
const REFUSALS = refusalTable<typeof TEXT_RULES.roleApplication, RoleApplicationField>(
  TEXT_RULES.roleApplication,
  { explain: 'explain', cangku_address: 'warehouse', fuwu_address: 'tyreServicePoint' },
  { 请选择仓库管理: 'warehouseRole', 请选择仓库地址: 'warehouse', 请选择服务地址: 'tyreServicePoint' },
);

export const ROLES = [
  { id: 1, name: '仓库管理' },
  { id: 2, name: '自有商品管理' },
  { id: 3, name: '服务管理' },
] as const;

/** The warehouse's pictures or the shop front's. */
export type Gallery = 'warehouse' | 'shopFront';

/** The two places an application names: the warehouse and the tyre-service point. */
export type PlaceName = 'warehouse' | 'tyreServicePoint';

/** A place as the application writes it: its address and its coordinates, each as text ('' for none). */
export interface Place {
  address: string;
  latitude: string;
  longitude: string;
}

const noPlace = (): Place => ({ address: '', latitude: '', longitude: '' });

const MAX_PICTURES = 9;

/** A picture list as the record writes it: a list of paths, or empty text for none. */
function pathsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((p) => p !== '') : [];
}

/**
 * The role application: the three administrator roles applied for at once, with the warehouse's and the
 * tyre-service point's locations and pictures, and a note.
 */
export default class RoleApplicationPage extends Page {
  /** A save went through and the page is about to go back: a second tap sends nothing. */
  private saved = false;
  /** Role id → state: 1 under review, 2 approved, 3 refused; after a tick change 1 ticked, 0 not. */
  roleStates: Record<number, number> = {};
  warehouse: Place = noPlace();
  tyreServicePoint: Place = noPlace();
  warehousePictures: string[] = [];
  shopFrontPictures: string[] = [];
  explain = '';
  status = 1;
  opinion = '';
  ids = '';
  baseUrl = this.service.baseUrl;
  /** Galleries whose pictures are being uploaded (the page's own non-blocking "上传中..."). */
  uploading: Gallery[] = [];

  readonly roles = ROLES;
  /** The reasons an application was refused, beside their fields. */
  readonly fields = new FieldErrors<RoleApplicationField>(this.service);
  readonly warehouseLocator = new LocationPick(this.ctx, false);
  readonly tyreServicePointLocator = new LocationPick(this.ctx, false);

  override onCreated(): void {
    void this.loadFirst(
      () => this.load(),
      (env) => !transportFailed(env),
    );
  }

  private async load(): Promise<Envelope> {
    const env = await this.service.post(roleApplication, {});
    const data = objectOf<Untrusted<RoleApplication>>(env.data);
    if (!codeIs(env, 1) || !data || textOf(data.ids) === '') return env;
    const roleStates: Record<number, number> = {};
    for (const r of listOf<Untrusted<RoleState>>(data.role_status)) {
      const id = Number(r.role_id);
      if (id >= 1 && id <= 3) roleStates[id] = Number(r.status) || 0;
    }
    this.roleStates = roleStates;
    this.warehouse = {
      address: textOf(data.cangku_address),
      latitude: textOf(data.cangku_latitude),
      longitude: textOf(data.cangku_longitude),
    };
    this.tyreServicePoint = {
      address: textOf(data.fuwu_address),
      latitude: textOf(data.fuwu_latitude),
      longitude: textOf(data.fuwu_longitude),
    };
    this.warehousePictures = pathsOf(data.cangku_img);
    this.shopFrontPictures = pathsOf(data.dianmian_img);
    this.explain = textOf(data.explain);
    this.status = is(data.status, 2) ? 2 : 1;
    this.opinion = textOf(data.opinion);
    this.ids = textOf(data.ids);
    return env;
  }

  /** Under review or approved: the box is ticked. */
  ticked(id: number): boolean {
    return is(this.roleStates[id], 1) || is(this.roleStates[id], 2);
  }

  /** Approved: the box cannot be changed. */
  locked(id: number): boolean {
    return is(this.roleStates[id], 2);
  }

  stateText(id: number): string {
    const s = this.roleStates[id];
    if (is(s, 1)) return '审核中';
    if (is(s, 2)) return '审核通过';
    if (is(s, 3)) return '审核未通过';
    return '未申请';
  }

  /** The ticks changed: each ticked role (locked ones included) becomes 1, each other one 0. */
  setTicked(tickedIds: number[]): void {
    const roleStates: Record<number, number> = {};
    for (const { id } of ROLES) roleStates[id] = tickedIds.includes(id) ? 1 : 0;
    this.roleStates = roleStates;
  }

  toggleRole(id: number): void {
    if (this.locked(id)) return;
    const now = ROLES.map((r) => r.id).filter((r) => (r === id ? !this.ticked(r) : this.ticked(r)));
    this.setTicked(now);
  }

  /** Takes a place from the map for the warehouse or the tyre-service point; its address comes whole. */
  async locate(which: PlaceName): Promise<void> {
    // The map opens on the place already saved for it (a warehouse in Nanjing opens on Nanjing).
    const saved = { latitude: this[which].latitude, longitude: this[which].longitude };
    const locator = which === 'warehouse' ? this.warehouseLocator : this.tyreServicePointLocator;
    const place = await locator.pick('', saved);
    if (!place) return;
    this[which].latitude = String(place.latitude);
    this[which].longitude = String(place.longitude);
    const address = await place.address;
    this[which].address = address;
  }

  private pictures(gallery: Gallery): string[] {
    return gallery === 'warehouse' ? this.warehousePictures : this.shopFrontPictures;
  }

  removePicture(gallery: Gallery, index: number): void {
    this.pictures(gallery).splice(index, 1);
  }

  /** Up to nine pictures, uploaded one after another in picking order; each stored path joins its gallery. */
  addPictures(gallery: Gallery): Promise<void> {
    return this.once(`addPictures-${gallery}`, async () => {
      const picked = await this.ctx.platform.images.pick({ count: MAX_PICTURES, source: 'any' });
      if (!picked.length) return;
      this.uploading.push(gallery);
      try {
        await this.service.uploadAll(picked, (path) => {
          this.pictures(gallery).push(path);
        });
      } finally {
        this.uploading.splice(this.uploading.indexOf(gallery), 1);
      }
    });
  }

  /** The ids of the ticked roles, ascending, joined by ",". */
  get roleIds(): string {
    return ROLES.filter((r) => this.ticked(r.id))
      .map((r) => r.id)
      .join(',');
  }

  submit(): Promise<void> {
    return this.once('submit', async () => {
      if (this.saved) return; // saved: the page is going back
      const { fields } = this;
      fields.clear();
      if (this.ticked(2) && !this.ticked(1)) return fields.refuse('warehouseRole', '请选择仓库管理');
      if (this.ticked(2) && this.warehouse.address === '')
        return fields.refuse('warehouse', '请选择仓库地址');
      if (this.ticked(3) && this.tyreServicePoint.address === '')
        return fields.refuse('tyreServicePoint', '请选择服务地址');
      const env = await this.service.post(applyRoles, {
        role_ids: this.roleIds,
        explain: this.explain,
        cangku_img: JSON.stringify(this.warehousePictures),
        cangku_address: this.warehouse.address,
        cangku_latitude: this.warehouse.latitude,
        cangku_longitude: this.warehouse.longitude,
        fuwu_address: this.tyreServicePoint.address,
        fuwu_latitude: this.tyreServicePoint.latitude,
        fuwu_longitude: this.tyreServicePoint.longitude,
        dianmian_img: JSON.stringify(this.shopFrontPictures),
        ids: this.ids,
        status: this.status,
      });
      if (!codeIs(env, 0)) return fields.refuseAnswer(msgOf(env), REFUSALS);
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    });
  }
}
