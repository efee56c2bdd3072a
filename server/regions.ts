// Region names for district ids: the same national district codes as the app's region picker.
import { areaList } from '@vant/area-data';

/** "浙江省 杭州市 西湖区" for 330106; a municipality is named once ("北京市 朝阳区"). Null for an unknown id. */
export function regionText(districtid: string | number): string | null {
  const code = String(districtid);
  if (!/^\d{6}$/.test(code)) return null;
  const district = areaList.county_list[code];
  const city = areaList.city_list[code.slice(0, 4) + '00'];
  const province = areaList.province_list[code.slice(0, 2) + '0000'];
  if (!district || !city || !province) return null;
  return (city === province ? [province, district] : [province, city, district]).join(' ');
}
