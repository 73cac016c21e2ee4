import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';

export interface ZDSelectBottomSheetProps {
  /** The whole sheet's height in logical pixels (the caller scales it or not). */
  height: number;
  items: readonly string[];
  onSelect: (index: number) => void;
}

/**
 * The content of a modal bottom sheet: a list of texts and "取消". A tap on a text reports its position and then
 * closes the sheet; "取消" only closes it.
 */
export function ZDSelectBottomSheet({ height, items, onSelect }: ZDSelectBottomSheetProps) {
  const screen = useScreen();
  const route = useRoute();
  const radius = `${screen.r(13)}px ${screen.r(13)}px 0 0`;
  const row = { height: screen.h(56), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;
  return (
    <div data-select-sheet="" style={{ height, background: '#3da7fe', borderRadius: radius, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ height: height - screen.h(4), background: '#ffffff', borderRadius: radius, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
          {items.map((item, index) => (
            <div
              key={index}
              {...buttonRole}
              style={{ ...row, background: 'transparent', fontSize: screen.w(16), color: '#292929' }}
              onClick={() => {
                // A second tap while the sheet closes reports nothing.
                if (!route.route.isActive) return;
                onSelect(index);
                route.pop();
              }}
            >
              {item}
            </div>
          ))}
        </div>
        <div style={{ flex: 'none', height: 1, width: '100%', background: '#e7ebef' }} />
        <div {...buttonRole} style={{ ...row, flex: 'none', fontSize: screen.w(14), color: '#69737c' }} onClick={() => route.pop()}>
          取消
        </div>
      </div>
    </div>
  );
}
