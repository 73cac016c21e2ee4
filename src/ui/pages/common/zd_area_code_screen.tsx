/*
 * Shows dialling codes grouped by letter, with a strip of letters at the right edge for jumping
 * between the groups. After mounting, a delayed effect loads the bundled JSON text, parses and
 * prepares it, and stores the rows; rendering splits them into sections. The strip turns the
 * pointer's height into a letter, scrolls the list to the section marked with it and shows that
 * letter in the middle until the pointer is released. Tapping a row reports its code and pops the
 * route.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { AREA_CODE_JSON, handleList, parseAreaCodes, type AreaCodeModel } from '@/core/viewmodel/login/area_code_model';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';

/**
 * `onSelect` gets the code without the plus sign that the list draws: a row shown as "+86" hands
 * over "86".
 */
export interface ZDAreaCodeScreenProps {
  onSelect: (code: string) => void;
}

/**
 * The order matters: a pointer position is turned into an index into these 27 entries, with "#" at
 * the bottom.
 */
const INDEX = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The prepared rows as letter sections: a new section at each row that shows a header. */
function sections(rows: readonly AreaCodeModel[]): { tag: string; rows: AreaCodeModel[] }[] {
  const out: { tag: string; rows: AreaCodeModel[] }[] = [];
  for (const row of rows) {
    // The length check opens a section even when the first row shows no header, so the push below
    // has somewhere to go. Rows A (header), A, B (header) become A with two rows and B with one.
    // Rows of one tag must stand together, because the tag later serves as the React key of its
    // section.
    if (row.isShowSuspension || out.length === 0) out.push({ tag: row.tag, rows: [] });
    out[out.length - 1]!.rows.push(row);
  }
  return out;
}

/** The dialling-code list with its A-Z index; a tap on a row hands its code to the opener and closes. */
export function ZDAreaCodeScreen({ onSelect }: ZDAreaCodeScreenProps) {
  const handle = useRoute();
  const screen = useScreen();
  const [codeList, setCodeList] = useState<AreaCodeModel[]>([]);
  const [hint, setHint] = useState<string | null>(null);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    // The list stays empty for at least this half second, and remains empty if the file cannot be
    // loaded, which is only logged.
    const timer = setTimeout(() => {
      rootBundle()
        .loadString(AREA_CODE_JSON)
        .then(
          (text) => live && setCodeList(handleList(parseAreaCodes(text))),
          (error: unknown) => debugPrint(`area_code.json: ${String(error)}`),
        );
    }, 500);
    return () => {
      // Clearing the timer stops a load that has not begun; the flag drops the result of one
      // already running when the screen goes away.
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const jumpTo = (tag: string) => {
    // The hint is set before the section is looked up, so a letter without any codes still shows
    // up while the list stays where it is.
    setHint(tag);
    // The block, not its header: a pinned header reports where it is pinned, not where its section starts.
    const section = listRef.current?.querySelector<HTMLElement>(`[data-tag-section="${tag === '#' ? 'hash' : tag}"]`);
    // `offsetTop` counts from the nearest positioned ancestor. That is the list itself, thanks to
    // its `position: relative`, so the value can be used directly as the scroll position.
    if (section && listRef.current) listRef.current.scrollTop = section.offsetTop;
  };
  const indexAt = (e: ReactPointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The strip is 27 rows of 17, so 459 high: a pointer 40 below its top gives 40 / 459 * 27 =
    // 2.35, rounded down to index 2, the letter C.
    const i = Math.floor(((e.clientY - box.top) / box.height) * INDEX.length);
    // A captured pointer can leave the strip, giving an index below 0 or above 26; the last letter
    // then stays in force.
    if (i >= 0 && i < INDEX.length) jumpTo(INDEX[i]!);
  };

  return (
    <CustomScaffold title="区号">
      <div style={{ position: 'relative', height: '100%' }}>
        <div ref={listRef} data-testid="area-code-list" style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
          {/* One block per letter: a sticky header stays pinned only inside its block, which holds all its rows. */}
          {sections(codeList).map((section) => (
            <div key={section.tag} data-tag-section={section.tag === '#' ? 'hash' : section.tag}>
              <div
                data-tag-header={section.tag === '#' ? 'hash' : section.tag}
                style={{ position: 'sticky', top: 0, zIndex: 1, height: 50, display: 'flex', alignItems: 'center', paddingLeft: screen.w(15), background: '#F3F4F5', color: '#999999', fontSize: 14 }}
              >
                {section.tag}
              </div>
              {section.rows.map((row, i) => (
                <button
                  key={`${row.code}-${i}`}
                  type="button"
                  style={{
                    width: '100%',
                    height: 50,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: `0 ${screen.w(16)}px`,
                    border: 'none',
                    background: '#fff',
                    fontSize: 14,
                    color: '#292929',
                    cursor: 'pointer',
                  }}
                  onClick={() => {
                    // The code is handed over before the route is popped, so the opener has it by
                    // the time this screen closes.
                    onSelect(row.code);
                    handle.pop();
                  }}
                >
                  <span>{row.name}</span>
                  <span style={{ marginRight: 24 }}>+{row.code}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <div
          role="navigation"
          aria-label="字母索引"
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', width: 30, zIndex: 2, touchAction: 'none', userSelect: 'none' }}
          onPointerDown={(e) => {
            // Capturing keeps the move and release events coming here when the finger slides off
            // the strip, so the hint is still cleared. The optional call lets the handler run
            // where the method does not exist.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            // Jumping on press makes a plain tap work, without any movement.
            indexAt(e);
          }}
          onPointerMove={(e) => e.buttons > 0 && indexAt(e)}
          onPointerUp={() => setHint(null)}
          onPointerCancel={() => setHint(null)}
        >
          {INDEX.map((tag) => (
            <div key={tag} style={{ height: 17, lineHeight: '17px', textAlign: 'center', fontSize: 12, color: '#999999' }}>
              {tag}
            </div>
          ))}
        </div>
        {hint !== null && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: 72,
              height: 72,
              borderRadius: 8,
              background: 'rgba(0, 0, 0, 0.7)',
              color: '#fff',
              fontSize: 24,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 3,
            }}
          >
            {hint}
          </div>
        )}
      </div>
    </CustomScaffold>
  );
}
