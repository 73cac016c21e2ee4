/*
 * Walks the user through three dependent lists loaded from a bundled area file. One tab index
 * decides which list is shown, and each pick fills the next list, cuts off the titles of deeper
 * levels and moves one tab on. The third pick stores nothing: it closes the picker and hands the
 * three names to `onPicked`.
 */
import { useEffect, useState } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { AREA_JSON, PLACEHOLDER, deliverableProvinces, type CityEntry, type ProvinceEntry } from '@/ui/pages/shop/address/address_area';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import '@/ui/widgets/zd_buttons.css';
import { optionRole } from '@/ui/widgets/tap';

const ACCENT = '#7040FF';

/** Province, then city, then district; reports the three names once a district is chosen, then closes. */
export function AddressPickerView({ onPicked }: { onPicked: (province: string, city: string, area: string) => void }) {
  const { pop } = useRoute();
  const { h } = useScreen();
  const [provinces, setProvinces] = useState<ProvinceEntry[]>([]);
  // Holds the names picked so far and PLACEHOLDER as the last entry, so its length runs from 1 to
  // 3 and equals the number of tabs that can be opened.
  const [titles, setTitles] = useState<string[]>([PLACEHOLDER]);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Belongs to the province picked last; going back to the first tab leaves it alone until a
  // province is picked again.
  const [cities, setCities] = useState<CityEntry[]>([]);
  const [areas, setAreas] = useState<string[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a file that finishes loading after the picker has closed sets no
    // state. A failed load is only logged and leaves the list empty.
    let live = true;
    rootBundle()
      .loadString(AREA_JSON)
      .then(
        (text) => live && setProvinces(deliverableProvinces(text)),
        (error: unknown) => debugPrint(`area.json: ${String(error)}`),
      );
    return () => {
      live = false;
    };
  }, []);

  // Rows keep the order of the source arrays, which lets `choose` use the row number as an index
  // into `provinces` or `cities`.
  const currentList: string[] =
    currentIndex === 0 ? provinces.map((p) => p.name) : currentIndex === 1 ? cities.map((c) => c.name) : currentIndex === 2 ? areas : [];

  const choose = (row: number, name: string) => {
    // Drops everything from the current level on: with titles [A, B, PLACEHOLDER], picking C on
    // the first tab gives [C], so city B cannot survive under another province.
    const next = [...titles.slice(0, currentIndex), name];
    if (currentIndex === 0) setCities(provinces[row]?.city ?? []);
    // The old districts may linger after a new province is picked, but the third tab is gone by
    // then and returns only once a city has refilled them.
    if (currentIndex === 1) setAreas(cities[row]?.area ?? []);
    if (currentIndex === 2) {
      // The picker is popped before the names go out, and returning here keeps a fourth tab from
      // being added.
      pop();
      onPicked(next[0] ?? '', next[1] ?? '', next[2] ?? '');
      return;
    }
    setTitles([...next, PLACEHOLDER]);
    // `next.length` is the position of the new placeholder: after a province it is 1, the city
    // tab.
    setCurrentIndex(next.length);
  };

  // Clicks are stopped at the panel, so handlers on elements around it do not see them.
  return (
    <div
      role="dialog"
      aria-label="选择地区"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: h(175), background: '#fff', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 700, color: '#2C2E35', flex: 'none' }}>选择地区</div>
      <button type="button" className="zd-btn zd-btn-bare" aria-label="关闭" onClick={() => pop()} style={{ position: 'absolute', top: 12, right: 12, width: 32, height: 32 }}>
        <GlyphIcon icon="cancel" color="#9FAFBC" size={24} />
      </button>
      <div role="tablist" style={{ display: 'flex', gap: 20, padding: '0 12px', flex: 'none' }}>
        {titles.map((title, i) => (
          <button
            key={`${i}-${title}`}
            type="button"
            role="tab"
            aria-selected={i === currentIndex}
            className="zd-btn zd-btn-bare"
            onClick={() => setCurrentIndex(i)}
            style={{ flexDirection: 'column', gap: 4, fontSize: 14, height: 36, color: i === currentIndex ? ACCENT : '#2C2E35', fontWeight: i === currentIndex ? 700 : 400 }}
          >
            {title}
            <span style={{ width: 16, height: 3, background: i === currentIndex ? ACCENT : 'transparent' }} />
          </button>
        ))}
      </div>
      <div style={{ height: 1, background: '#F0F0F0', flex: 'none' }} />
      <div role="listbox" style={{ flex: 1, overflowY: 'auto' }}>
        {currentList.map((name, row) => (
          <div
            key={`${row}-${name}`}
            {...optionRole}
            aria-selected={name === titles[currentIndex]}
            onClick={() => choose(row, name)}
            style={{ height: 48, margin: '0 12px', display: 'flex', alignItems: 'center', fontSize: 14, color: '#2C2E35', cursor: 'pointer' }}
          >
            <span style={{ flex: 1 }}>{name}</span>
            {name === titles[currentIndex] && <GlyphIcon icon="check" color={ACCENT} size={18} />}
          </div>
        ))}
      </div>
    </div>
  );
}
