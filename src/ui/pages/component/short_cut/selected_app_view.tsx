// The app picker ("选择APP"): the phone's non-system applications with a search by label; a tap picks one.
import { useEffect, useRef, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import type { ApplicationInfo } from '@/platform/device/package_manager';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { searchApps, type AppService } from '@/ui/pages/component/short_cut/app_list_reader';
import type { PickedApp } from '@/ui/pages/component/short_cut/shortcut_edit_provider';

function AppIcon({ packageName, service }: { packageName: string; service: AppService }) {
  // null while loading shows the bare tile, 'failed' a grey square, and an object the image.
  const [icon, setIcon] = useState<{ url: string } | 'failed' | null>(null);
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    service
      .getApplicationIcon(packageName)
      .then((bytes) => {
        // An answer after unmount must not create an object URL, since the cleanup that would
        // revoke it has already run.
        if (!live) return;
        if (!bytes) return setIcon('failed');
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
        setIcon({ url });
      })
      .catch(() => live && setIcon('failed'));
    return () => {
      live = false;
      // An object URL keeps its image bytes in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [packageName, service]);
  return (
    <span style={{ width: 48, height: 48, borderRadius: 12, overflow: 'hidden', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F2F5F8' }}>
      {icon === 'failed' ? (
        <span aria-hidden style={{ width: 24, height: 24, borderRadius: 6, background: '#C8D0D8' }} />
      ) : icon ? (
        <img src={icon.url} alt="" style={{ width: 48, height: 48 }} />
      ) : null}
    </span>
  );
}

/** An application's label; "" when it has none or it cannot be read. */
function readLabel(service: AppService, packageName: string): Promise<string> {
  // A rejection becomes "" too, because neither the label walk nor pick catches errors: one
  // unreadable label would otherwise end the walk or leave a tap without a result.
  return service.getApplicationLabel(packageName).then((label) => label ?? '', () => '');
}

export interface SelectedAppViewProps {
  height: number;
  /** The editor's picker list itself: a search lists it as it has grown meanwhile. */
  apps: ApplicationInfo[];
  /**
   * The label and icon effects depend on this object, so a new one on every render would restart
   * them each time.
   */
  service: AppService;
  onSelect: (app: PickedApp) => void;
}

export function SelectedAppView({ height, apps, service, onSelect }: SelectedAppViewProps) {
  const { pop } = useRoute<void>();
  const [text, setText] = useState('');
  // A copy, because the editor's list grows in place. State needs a new array to notice a change,
  // and each new one also starts the label walk below again.
  const [shown, setShown] = useState<ApplicationInfo[]>(() => [...apps]);
  // Labels by package id: a list that grows meanwhile never mismatches them.
  const [labels, setLabels] = useState<ReadonlyMap<string, string>>(() => new Map());

  // Every offered application gets its label, also those the editor's read added after the sheet opened (a new
  // shown list looks for them).
  const asked = useRef(new Set<string>());
  // `shown` is not read here; it is a dependency only so that each new list starts another walk
  // over `apps`. Labels are read one at a time, in list order.
  useEffect(() => {
    let live = true;
    void (async () => {
      for (const app of [...apps]) {
        if (asked.current.has(app.packageName)) continue;
        // Marked before the await, so an overlapping walk does not ask again. If a search comes
        // while A is being read, the new walk skips A and goes on to B; the old one stores A's
        // label and then stops.
        asked.current.add(app.packageName);
        const label = await readLabel(service, app.packageName);
        // A label read is kept even when the list changed meanwhile: the next walk skips it as asked.
        setLabels((m) => new Map(m).set(app.packageName, label));
        if (!live) return;
      }
    })();
    return () => {
      live = false;
    };
  }, [apps, shown, service]);

  // A search typed before the labels were read finds them once they are.
  const [searched, setSearched] = useState(labels);
  // Setting state during render makes React render again before the stale list is shown, and it
  // ends there because `searched` then equals `labels`. With "微" typed and no labels read, the
  // list is empty; once "微信" arrives, the search runs again and lists it. An empty search needs no
  // rerun, as it does not depend on labels.
  if (searched !== labels) {
    setSearched(labels);
    if (text !== '') setShown(searchApps(apps, labels, text));
  }

  // A row tapped before its label was read still names the launch point after the application.
  const picking = useRef(false);
  const pick = async (packageName: string) => {
    // A ref, not state, so a second tap before the next render already sees it. It is not reset,
    // because the pick ends by closing the sheet.
    if (picking.current) return;
    picking.current = true;
    // `??` keeps a label already read as "" and asks the service only when the map has no entry
    // yet.
    const label = labels.get(packageName) ?? (await readLabel(service, packageName));
    onSelect({ packageName, label });
    pop();
  };

  const search = (value: string) => {
    setText(value);
    // Uses `value`, since `text` still holds the previous input until the next render.
    setShown(searchApps(apps, labels, value));
  };

  return (
    <section aria-label="选择APP" style={{ height, display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '13px 13px 0 0' }}>
      <h2 style={{ margin: 0, padding: '16px 0 12px', textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#2C2E35' }}>选择APP</h2>
      <div style={{ margin: '0 12px 8px', height: 36, borderRadius: 18, background: '#F2F5F8', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}>
        <span aria-hidden style={{ display: 'flex' }}>{ImageUtil.version4pngImage('search_icon_home', { size: 16 })}</span>
        <input
          type="text"
          role="searchbox"
          enterKeyHint="search"
          aria-label="输入应用名称搜索"
          placeholder="输入应用名称搜索"
          value={text}
          onChange={(e) => search(e.target.value)}
          onKeyDown={(e) => {
            // Enter repeats the search for the same text, which takes in applications added to the
            // list since the last keystroke.
            if (e.key === 'Enter') search(text);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14 }}
        />
        {text !== '' && (
          <button type="button" aria-label="清除" onClick={() => search('')} style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}>
            {ImageUtil.version4pngImage('search_delete_icon', { size: 16 })}
          </button>
        )}
      </div>
      <ul aria-label="应用" style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((app) => (
          <li key={app.packageName}>
            <button
              type="button"
              onClick={() => {
                // Takes the focus off the search box, which also puts an on-screen keyboard away
                // before the sheet closes.
                if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                void pick(app.packageName);
              }}
              style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px', border: 'none', background: 'none', cursor: 'pointer', textAlign: 'start' }}
            >
              <AppIcon packageName={app.packageName} service={service} />
              <span style={{ fontSize: 14, color: '#2C2E35' }}>{labels.get(app.packageName) ?? ''}</span>
            </button>
            <div aria-hidden style={{ height: 0.5, background: '#E1E6EB', marginLeft: 72 }} />
          </li>
        ))}
      </ul>
      <div style={{ borderTop: '0.5px solid #E1E6EB' }}>
        <button type="button" onClick={() => pop()} style={{ width: '100%', height: 50, border: 'none', background: 'none', fontSize: 15, color: '#69737C', cursor: 'pointer' }}>
          取消
        </button>
      </div>
    </section>
  );
}

/**
 * Supplies the one prop the caller leaves out, from the current screen: a height of 800 gives a
 * sheet of 700.
 */
export function SelectedAppSheet(props: Omit<SelectedAppViewProps, 'height'>) {
  const { screenHeight } = useScreen();
  return (
    <div data-bottom-sheet="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <SelectedAppView height={screenHeight - 100} {...props} />
    </div>
  );
}
