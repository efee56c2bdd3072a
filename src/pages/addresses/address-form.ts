// The address form shared by the add and edit pages.
import { codeIs, msgOf } from '@/shell/client';
import { Page } from '@/shell/page';
import { LocationPick, outsideRegion } from '@/components/location-pick';
import { FieldErrors } from '@/components/field-errors';
import { refusalTable } from '@/components/refusal-table';
import { TEXT_RULES } from '@/api/field-rules';
import { updateAddress } from '@/api/addresses';
import { readBackAddressSave } from './read-back';
import { Draft } from '@/shell/drafts';
import { cleanNumber, cleanText, fits, tooLong } from '@/api/field-text';

/** What the form keeps as a draft: every field the dealer sets. */
export interface AddressValues extends Record<string, unknown> {
  defaultFlag: number | string;
  name: string;
  phone: string;
  region: string;
  districtId: number | string;
  detailedAddress: string;
  latitude: string;
  longitude: string;
  pointInRegion: boolean;
  pickedFullAddress: string;
}

const VALUE_FIELDS = [
  'defaultFlag',
  'name',
  'phone',
  'region',
  'districtId',
  'detailedAddress',
  'latitude',
  'longitude',
  'pointInRegion',
  'pickedFullAddress',
] as const;

/** The same values, field by field. */
export function sameValues(a: AddressValues, b: AddressValues): boolean {
  return VALUE_FIELDS.every((field) => String(a[field]) === String(b[field]));
}

/** The service's refusals of a save that name one of the form's fields. */
const REFUSALS = refusalTable(
  TEXT_RULES.address,
  { username: 'name', telephone: 'phone', address: 'address' },
  { 请输入姓名: 'name', 请输入手机号: 'phone', 请选择所在地区: 'region', 请输入详细地址: 'address' },
);

/** One column choice of the region picker: its name and its national code. */
export interface RegionOption {
  text: string;
  value: string;
}

/** The page base of the add and edit pages: the form's fields, the region and map picks, and the save. */
export abstract class AddressFormPage extends Page {
  /** Default flag sent as `isdefault`: 1 default; the switch's off value otherwise. */
  defaultFlag: number | string = 1;
  /** The recipient, sent as `username`. */
  name = '';
  /** Sent as `telephone`. */
  phone = '';
  region = '';
  /** District id sent as `districtid`. */
  districtId: number | string = 0;
  /** The detailed address, sent as `address`. */
  detailedAddress = '';
  latitude = '';
  longitude = '';
  /** The coordinates held belong to the region shown (a saved address, a place picked since); false once
   * another district is chosen, so that the map then opens on the new district. */
  pointInRegion = true;
  /** The address being changed; 0 for a new one. */
  id: number | string = 0;
  /** The region picker is open. */
  regionPickerOpen = false;
  /** The map's whole address of the place picked here ('' when the detailed address did not come from the map). */
  pickedFullAddress = '';
  /** What the default switch sets when turned off: 2 on the add page, 0 on the edit page. */
  protected abstract readonly notDefaultFlag: number;
  /** The location pick of the detailed address, with the region prefix trimmed. */
  readonly locationPick = new LocationPick(this.ctx, true);
  /** The reasons a save was refused, beside their fields. */
  readonly fields = new FieldErrors<'name' | 'phone' | 'region' | 'address'>(this.service);
  /** A save went through: the page is about to go back, and a second tap must not save again. */
  private saved = false;
  /** What the dealer typed, kept until it is saved or declined (made once the page knows its record). */
  protected draft: Draft<Partial<AddressValues>> | null = null;

  /** What the draft keeps: the whole form (a page editing a saved address keeps only what the dealer changed). */
  draftValues(): Partial<AddressValues> {
    return this.values();
  }

  /** The form as it stands. */
  values(): AddressValues {
    const out = {} as Record<string, unknown>;
    for (const field of VALUE_FIELDS) out[field] = this[field];
    return out as AddressValues;
  }

  /** Fills the form with these values; a value of another kind than its field takes is left out. */
  takeValues(values: Partial<AddressValues>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const field of VALUE_FIELDS) {
      const value = values[field];
      const kinds =
        field === 'pointInRegion'
          ? ['boolean']
          : field === 'defaultFlag' || field === 'districtId'
            ? ['number', 'string']
            : ['string'];
      if (kinds.includes(typeof value)) self[field] = value;
    }
  }

  /**
   * Starts keeping the form as a draft under this page's name (and record). A draft kept from an earlier visit
   * is offered first with "恢复上次未提交的内容？": the form opens as the dealer expects it (empty, or the
   * address as saved), so putting old typing back without asking would surprise; the dealer decides.
   */
  protected async keepDraft(page: string, record?: string): Promise<void> {
    const draft = (this.draft = new Draft<Partial<AddressValues>>(this.ctx, page, { record }));
    const kept = await draft.read();
    if (kept && !sameValues({ ...this.values(), ...kept }, this.values())) {
      const restored = await draft.offer(this.ui);
      if (restored) this.takeValues(restored);
    } else if (kept) draft.drop();
    draft.follow(() => this.draftValues());
  }

  override onClosed(): void {
    this.draft?.stop();
  }

  get isDefault(): boolean {
    return String(this.defaultFlag) === '1';
  }

  setDefault(on: boolean): void {
    this.defaultFlag = on ? 1 : this.notDefaultFlag;
  }

  openRegionPicker(): void {
    this.regionPickerOpen = true;
  }

  closeRegionPicker(): void {
    this.regionPickerOpen = false;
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
    if (String(this.districtId) !== String(district.value)) this.pointInRegion = false;
    this.districtId = district.value;
    this.regionPickerOpen = false;
  }

  /** The detailed address comes only from the map: coordinates at once, the trimmed address once geocoded. */
  async pickOnMap(): Promise<void> {
    // The map opens on the place already saved, else on the chosen district (where the geocoder knows it).
    const saved = this.pointInRegion ? { latitude: this.latitude, longitude: this.longitude } : undefined;
    const place = await this.locationPick.pick(this.region, saved);
    if (!place) return;
    this.pointInRegion = true;
    this.latitude = String(place.latitude);
    this.longitude = String(place.longitude);
    const [trimmed, full] = await Promise.all([place.address, place.whole]);
    this.detailedAddress = trimmed;
    this.pickedFullAddress = full;
  }

  /** The question asked before saving a place picked outside the chosen district; null when it lies inside. */
  get outsideQuestion(): string | null {
    const outside = outsideRegion(this.region, this.pickedFullAddress);
    if (!outside) return null;
    return `地图上选的位置在${outside.picked}，不在所在地区${outside.chosen}，仍要保存吗？`;
  }

  save(): Promise<void> {
    return this.once('save', () => this.saveNow());
  }

  private async saveNow(): Promise<void> {
    if (this.saved) return;
    this.fields.clear();
    // What is checked is what is sent: no invisible characters, no outer spaces, ordinary digits in the phone
    // (which stays free text: "0571-8888 8888 转 2" is a phone).
    this.name = cleanText(this.name);
    this.phone = cleanNumber(this.phone);
    this.detailedAddress = cleanText(this.detailedAddress);
    const { fields } = this;
    if (this.name === '') return fields.refuse('name', '请输入姓名');
    if (!fits(this.name, 'name')) return fields.refuse('name', tooLong('姓名', 'name'));
    if (this.phone === '') return fields.refuse('phone', '请输入手机号');
    if (!fits(this.phone, 'phone')) return fields.refuse('phone', tooLong('手机号', 'phone'));
    if (this.region === '') return fields.refuse('region', '请选择所在地区');
    if (this.detailedAddress === '') return fields.refuse('address', '请输入详细地址');
    if (!fits(this.detailedAddress, 'address'))
      return fields.refuse('address', tooLong('详细地址', 'address'));
    const question = this.outsideQuestion;
    if (question && !(await this.ui.confirm(question, { confirmText: '仍要保存', cancelText: '返回修改' })))
      return;
    const sent = {
      username: this.name,
      telephone: this.phone,
      districtid: this.districtId,
      address: this.detailedAddress,
      isdefault: this.defaultFlag,
      latitude: this.latitude,
      longitude: this.longitude,
    };
    const env = await this.service.postAction(updateAddress, { ...sent, id: this.id, act: 'up' }, () =>
      readBackAddressSave(this.service, this.id, sent),
    );
    if (codeIs(env, 0)) {
      this.saved = true;
      this.draft?.drop();
      this.service.toastThenBack(msgOf(env));
    } else this.fields.refuseAnswer(msgOf(env), REFUSALS);
  }
}
