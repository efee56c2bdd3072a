// The address form shared by the add and edit pages.
import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { LocationPick, outsideRegion } from '@/components/location-pick';
import { updateAddress } from '@/api/addresses';

/** One column choice of the region picker: its name and its national code. */
export interface RegionOption {
  text: string;
  value: string;
}

export abstract class AddressForm extends Page {
  /** Default flag sent as `isdefault`: 1 default; the switch's off value otherwise. */
  status: number | string = 1;
  name = '';
  phone = '';
  region = '';
  /** District id sent as `districtid`. */
  addid: number | string = 0;
  site = '';
  latitude = '';
  longitude = '';
  /** The coordinates held belong to the region shown (a saved address, a place picked since); false once
   * another district is chosen, so that the map then opens on the new district. */
  pointInRegion = true;
  /** The address being changed; 0 for a new one. */
  id: number | string = 0;
  /** The region picker is open. */
  showArea = false;
  /** The map's whole address of the place picked here ('' when the detailed address did not come from the map). */
  siteWhole = '';
  /** What the default switch sets when turned off: 2 on the add page, 0 on the edit page. */
  protected abstract readonly offStatus: number;
  /** The location pick of the detailed address, with the region prefix trimmed. */
  readonly locate = new LocationPick(this.ctx, true);
  /** A save went through: the page is about to go back, and a second tap must not save again. */
  private saved = false;

  get isDefault(): boolean {
    return String(this.status) === '1';
  }

  setDefault(on: boolean): void {
    this.status = on ? 1 : this.offStatus;
  }

  openArea(): void {
    this.showArea = true;
  }

  closeArea(): void {
    this.showArea = false;
  }

  /** The region picker's confirmation: province, city and district (a municipality named once). */
  chooseRegion(options: (RegionOption | undefined)[]): void {
    const [province, city, district] = options;
    if (!province || !city || !district?.value) return;
    const names =
      city.text === province.text
        ? [province.text, district.text]
        : [province.text, city.text, district.text];
    this.region = names.join(' ');
    if (String(this.addid) !== String(district.value)) this.pointInRegion = false;
    this.addid = district.value;
    this.showArea = false;
  }

  /** The detailed address comes only from the map: coordinates at once, the trimmed address once geocoded. */
  async chooseSite(): Promise<void> {
    // The map opens on the place already saved, else on the chosen district (where the geocoder knows it).
    const saved = this.pointInRegion ? { latitude: this.latitude, longitude: this.longitude } : undefined;
    const place = await this.locate.pick(this.region, saved);
    if (!place) return;
    this.pointInRegion = true;
    this.latitude = String(place.latitude);
    this.longitude = String(place.longitude);
    const [site, whole] = await Promise.all([place.address, place.whole]);
    this.site = site;
    this.siteWhole = whole;
  }

  /** The question asked before saving a place picked outside the chosen district; null when it lies inside. */
  get outsideQuestion(): string | null {
    const outside = outsideRegion(this.region, this.siteWhole);
    if (!outside) return null;
    return `地图上选的位置在${outside.picked}，不在所在地区${outside.chosen}，仍要保存吗？`;
  }

  save(): Promise<void> {
    return this.once('save', () => this.saveNow());
  }

  private async saveNow(): Promise<void> {
    if (this.saved) return;
    if (this.name === '') return this.service.toast('请输入姓名');
    if (this.phone === '') return this.service.toast('请输入手机号');
    if (this.region === '') return this.service.toast('请选择所在地区');
    if (this.site === '') return this.service.toast('请输入详细地址');
    const question = this.outsideQuestion;
    if (question && !(await this.ui.confirm(question, { confirmText: '仍要保存', cancelText: '返回修改' })))
      return;
    const env = await this.service.postAction(updateAddress, {
      username: this.name,
      telephone: this.phone,
      districtid: this.addid,
      address: this.site,
      isdefault: this.status,
      latitude: this.latitude,
      longitude: this.longitude,
      id: this.id,
      act: 'up',
    });
    if (codeIs(env, 0)) {
      this.saved = true;
      this.service.toastThenBack(msgOf(env));
    } else this.service.toast(msgOf(env));
  }
}
