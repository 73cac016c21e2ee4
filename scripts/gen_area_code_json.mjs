// Usage: npm pack i18n-iso-countries countries-list pinyin-pro (outside the project), unpack each, then
//   node scripts/gen_area_code_json.mjs <i18n-iso-countries> <countries-list> <pinyin-pro> public/assets/json/area_code.json
// Builds the dialling-code list: one "key-name-code" text per region, the key being the initial letter of the
// Chinese name's pinyin ("Z-中国-86"). Names carry no "-", so a line always splits into exactly three parts.
// Regions without a calling code are left out; a region with several codes gets its first.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const [isoDir, countriesDir, pinyinDir, target] = process.argv.slice(2);
const names = JSON.parse(readFileSync(join(isoDir, 'langs/zh.json'), 'utf8')).countries;
const countries = JSON.parse(readFileSync(join(countriesDir, 'countries.min.json'), 'utf8'));
const { pinyin } = createRequire(import.meta.url)(join(pinyinDir, 'dist/index.js'));

const rows = [];
for (const [iso, country] of Object.entries(countries)) {
  const raw = names[iso];
  const name = (Array.isArray(raw) ? raw[0] : raw)?.replaceAll('-', '');
  const code = country.phone?.[0];
  if (!name || code === undefined) continue;
  const initial = pinyin(name[0], { pattern: 'first', toneType: 'none' }).toUpperCase();
  rows.push({ line: `${/^[A-Z]$/.test(initial) ? initial : '#'}-${name}-${code}`, key: initial, name });
}
rows.sort((a, b) => a.key.localeCompare(b.key) || a.name.localeCompare(b.name, 'zh'));
writeFileSync(target, `${JSON.stringify(rows.map((r) => r.line), null, 0)}\n`);
