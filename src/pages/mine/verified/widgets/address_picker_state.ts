// The region picker's state: provinces, the cities of the tapped province and the counties of the
// tapped city, loaded one level at a time. A reply is used only while the region it was asked for
// is still the one chosen in the column to its left, and a tap empties the columns to its right,
// so a column never holds another region's children and `getParam` answers only what is shown.
import { AreaApi } from '@/common/apis/area_api';
import type { Area } from '@/common/models/area/area_model';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http';
import { Controller } from '@/platform/framework';

export interface AddressChoice {
  provinceId: number;
  provinceName: string;
  cityId: number;
  cityName: string;
  countyId: number;
  countyName: string;
}

export type AddressParam = { error: 1 | 2 | 3 } | AddressChoice;

/** How the host reaches the picker that is on screen (set while the picker is shown). */
export interface PickerKey {
  current: AddressPickerWidgetState | null;
}

export function newPickerKey(): PickerKey {
  return { current: null };
}

export class AddressPickerWidgetState extends Controller {
  provinceList: Area[] = [];
  cityList: Area[] = [];
  countyList: Area[] = [];
  provinceIndex = -1;
  selectedProvinceIndex = 0;
  cityIndex = -1;
  countyIndex = -1;
  /** The list the next requested reply fills: 1 provinces, 2 cities, 3 counties. */
  level = 1;
  readonly result: AddressChoice = {
    provinceId: 0,
    provinceName: '',
    cityId: 0,
    cityName: '',
    countyId: 0,
    countyName: '',
  };
  /** The region whose children each level waits for (0 for the provinces). */
  private readonly wanted: Record<1 | 2 | 3, number | null> = { 1: 0, 2: null, 3: null };

  override onInit(): void {
    this.level = 1;
    void this.getAreaData(0);
  }

  /** Asks for the children of `id` for the current level; the reply fills that level's list. */
  async getAreaData(id: number): Promise<void> {
    const level = this.level as 1 | 2 | 3;
    this.wanted[level] = id;
    const res = await AreaApi.getProvince(id);
    if (this.isClosed || this.wanted[level] !== id) return;
    if (res.status !== Status.completed || !isSuccess(res.data) || !res.data.data) return;
    const list = res.data.data;
    if (level === 1) this.provinceList = list;
    else if (level === 2) this.cityList = list;
    else this.countyList = list;
    this.update();
  }

  tapProvince(p: number): void {
    const province = this.provinceList[p];
    if (!province) return;
    this.provinceIndex = p;
    this.level = 2;
    // The cities and counties shown belong to another province until the new cities arrive.
    this.cityList = [];
    this.countyList = [];
    this.wanted[3] = null;
    void this.getAreaData(province.id);
    this.update();
  }

  tapCity(c: number): void {
    const city = this.cityList[c];
    if (!city) return;
    this.cityIndex = c;
    this.selectedProvinceIndex = this.provinceIndex;
    this.countyIndex = -1;
    this.level = 3;
    this.countyList = [];
    void this.getAreaData(city.id);
    this.update();
  }

  tapCounty(k: number): void {
    if (!this.countyList[k]) return;
    this.countyIndex = k;
    this.update();
  }

  /** Whether a city row is shown as chosen: only one tapped under the current province. */
  isCityChosen(c: number): boolean {
    return c === this.cityIndex && this.selectedProvinceIndex === this.provinceIndex;
  }

  async getParam(): Promise<AddressParam> {
    if (this.cityList.length === 0) return { error: 1 };
    if (this.countyList.length === 0) return { error: 2 };
    if (this.countyIndex === -1) return { error: 3 };
    const province = this.provinceList[this.selectedProvinceIndex];
    const city = this.cityList[this.cityIndex];
    const county = this.countyList[this.countyIndex];
    if (!province || !city || !county) return { error: 3 };
    this.result.provinceId = province.id;
    this.result.provinceName = province.name;
    this.result.cityId = city.id;
    this.result.cityName = city.name;
    this.result.countyId = county.id;
    this.result.countyName = county.name;
    return this.result;
  }
}
