// The region table the address form's picker offers.

export const AREA_JSON = 'assets/json/area.json';
export const PLACEHOLDER = '请选择';
/** Regions the shop does not deliver to. */
const EXCLUDED = ['新疆维吾尔自治区', '西藏自治区', '内蒙古自治区', '青海省', '宁夏回族自治区', '甘肃省'];

export interface CityEntry {
  name: string;
  area: string[];
}
export interface ProvinceEntry {
  name: string;
  city: CityEntry[];
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

/** The deliverable provinces of the region table; entries without a name are left out. */
export function deliverableProvinces(text: string): ProvinceEntry[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((p: { name?: unknown; city?: unknown } | null) => {
    if (typeof p?.name !== 'string' || EXCLUDED.includes(p.name)) return [];
    const cities = (Array.isArray(p.city) ? p.city : []).flatMap((c: { name?: unknown; area?: unknown } | null) =>
      typeof c?.name === 'string' ? [{ name: c.name, area: names(c.area) }] : [],
    );
    return [{ name: p.name, city: cities }];
  });
}

