import { settings } from '@/config/settings';
import type { AreaProvince, PickerDate } from '@/core/utils/picker_models';
import { AddressPicker, DatePicker, RepeatPicker } from '@/core/utils/picker_views';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import type { Navigator } from '@/platform/navigator/navigator';

export type { AreaProvince, PickerDate } from '@/core/utils/picker_models';

export const AREA_ASSET = 'assets/json/area.json';

const FIRST_DATE: PickerDate = { year: 1900, month: 1, day: 1 };
const LAST_DATE: PickerDate = { year: 2100, month: 12, day: 31 };

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** The provinces and their cities' names in file order; null when the text is not a list of provinces. */
export function parseAreas(text: string): AreaProvince[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(json)) return null;
  const provinces: AreaProvince[] = [];
  for (const entry of json as unknown[]) {
    const province = entry as { name?: unknown; city?: unknown } | null;
    if (typeof province?.name !== 'string') continue;
    const cities = Array.isArray(province.city) ? (province.city as unknown[]) : [];
    provinces.push({
      name: province.name,
      cities: cities.flatMap((c) => {
        const name = (c as { name?: unknown } | null)?.name;
        return typeof name === 'string' ? [name] : [];
      }),
    });
  }
  return provinces.length > 0 ? provinces : null;
}

/** The four bottom-sheet wheel pickers. Each reports only on "确定"; "取消" and a tap above the sheet report nothing. */
export const PickerUtil = {
  /** One column of texts; reports the text and its index. */
  showRepeatPicker(context: Navigator, options: readonly string[], callback: (text: string, index: number) => void, selectedIndex: number): void {
    void showModalBottomSheet(context, <RepeatPicker options={options} selectedIndex={selectedIndex} callback={callback} />);
  },

  /** Year, month and day from 1 January 1900 to `maxDate` (the end of 2100 without one), opening on today. */
  showTargetDatePicker(context: Navigator, maxDate: PickerDate | null | undefined, callback: (date: PickerDate) => void, { onClear }: { onClear?: () => void } = {}): void {
    const max = maxDate && maxDate.year >= FIRST_DATE.year ? maxDate : LAST_DATE;
    void showModalBottomSheet(context, <DatePicker min={FIRST_DATE} max={max} callback={callback} onClear={onClear} />);
  },

  /** The birthday picker: 1900 to the end of the current year, opening on today. */
  showDatePicker(context: Navigator, callback: (date: PickerDate) => void): void {
    const max: PickerDate = { year: new Date().getFullYear(), month: 12, day: 31 };
    void showModalBottomSheet(context, <DatePicker min={FIRST_DATE} max={max} callback={callback} />);
  },

  /**
   * Province and city from the area asset; the area reported is always "". Settles once the sheet is open, or
   * without one when the asset cannot be read.
   */
  async showAddressPicker(context: Navigator, callback: (province: string, city: string, area: string) => void): Promise<void> {
    let provinces: AreaProvince[] | null = null;
    try {
      provinces = parseAreas(await rootBundle().loadString(AREA_ASSET));
    } catch (error) {
      debugPrint(`showAddressPicker: ${String(error)}`);
    }
    // Without a region list there is nothing to pick: no sheet, and nothing is reported.
    if (!provinces) return;
    void showModalBottomSheet(context, <AddressPicker provinces={provinces} callback={callback} />);
  },
};
