// The dialling-code list of the area-code picker, from the asset's "key-name-code" lines.

export const AREA_CODE_JSON = 'assets/json/area_code.json';

/** One row of the dialling-code list. */
export interface AreaCodeModel {
  key: string;
  name: string;
  /** Without "+", as the file has it. */
  code: string;
  /** "A" to "Z", or "#". */
  tag: string;
  isShowSuspension: boolean;
}

/** The rows of the asset's text: "key-name-code" per element; a line with fewer than three parts is skipped. */
export function parseAreaCodes(text: string): AreaCodeModel[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const rows: AreaCodeModel[] = [];
  for (const element of json) {
    if (typeof element !== 'string') continue;
    const parts = element.split('-');
    if (parts.length < 3) continue;
    rows.push({ key: parts[0]!, name: parts[1]!, code: parts[2]!, tag: '', isShowSuspension: false });
  }
  return rows;
}

/** Files each row under the upper-cased first letter of its key, or "#"; sorts by tag ("#" last, stable) and marks headers. */
export function handleList(rows: readonly AreaCodeModel[]): AreaCodeModel[] {
  const tagged = rows.map((row) => {
    const first = row.key.charAt(0).toUpperCase();
    return { ...row, tag: /^[A-Z]$/.test(first) ? first : '#' };
  });
  const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);
  const sorted = tagged.map((row, i) => ({ row, i })).sort((a, b) => rank(a.row.tag) - rank(b.row.tag) || a.i - b.i).map((x) => x.row);
  return sorted.map((row, i) => ({ ...row, isShowSuspension: i === 0 || sorted[i - 1]!.tag !== row.tag }));
}

