// The grid of every wallpaper carrying one label, with the newest/hottest switch; its bar opens the search.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { useRoute, useWillPop } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { SafeArea } from '@/platform/screen/safe_area';
import { RDimen } from '@/ui/res/r_dimen';
import { ZDSearchBar } from '@/ui/pages/common/zd_search_bar';
import { LabelSort, SearchLabelJumpType, ZDSearchLabelViewModel } from '@/ui/pages/wallpaper/label/zd_search_label_view_model';
import { WallpaperListScreen } from '@/ui/pages/wallpaper/list/wallpaper_list_sreen';
import { SortSwitch } from '@/ui/pages/wallpaper/search/search_views';

export interface ZDSearchLabelScreenProps {
  label: string;
  /** Runs once when the screen is left, by Back or by "取消". */
  backCall?: () => void;
}

const SORTS = [
  [LabelSort.newest, '最新'],
  [LabelSort.hottest, '最热'],
] as const;

/**
 * Only creates the view model; the page sits below the provider because it reads the model from
 * there.
 */
export function ZDSearchLabelScreen({ label, backCall }: ZDSearchLabelScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new ZDSearchLabelViewModel(label)}>
      <LabelPage backCall={backCall} />
    </ChangeNotifierProvider>
  );
}

function LabelPage({ backCall }: { backCall?: () => void }) {
  const vm = useRead(ZDSearchLabelViewModel);
  const handle = useRoute();
  // Starts the first load once the page is mounted; what start returns is handed to React as the
  // effect's cleanup.
  useEffect(() => vm.start(), [vm]);
  // The switch follows the model and not the tap, so a choice refused during loading leaves the
  // old sort selected.
  const sort = useSelect(ZDSearchLabelViewModel, (m) => m.sortType as LabelSort);
  const [controller] = useState(() => new TextEditingController(''));
  // A ref and not state: the change is visible at once, even to a second call before the next
  // render.
  const left = useRef(false);
  // Shared by both ways out. The flag is set before backCall runs, so a repeated or nested call
  // does nothing.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    backCall?.();
  }, [backCall]);
  useWillPop(
    useCallback(() => {
      // Runs backCall first; returning true then lets the pop go ahead.
      leave();
      return true;
    }, [leave]),
  );
  return (
    <SafeArea style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div
        role="search"
        onClick={(e) => {
          // The bar takes no typing here, so a click on it opens the search. A click on "取消"
          // bubbles up to this handler as well and is told apart by its text alone; without the
          // check, cancelling would open the search too, so the two texts must stay equal.
          if ((e.target as HTMLElement).textContent !== '取消') vm.jumpPage(handle.navigator, SearchLabelJumpType.search);
        }}
      >
        <ZDSearchBar
          controller={controller}
          enabled={false}
          showCancel
          hint={`大家都在搜: ${ZDUser.instance.keyword ?? ''}`}
          onChange={() => {}}
          onSubmit={() => {}}
          onCancel={() => {
            // backCall runs before the route goes, and should the pop reach the will-pop callback
            // as well, the flag keeps it to one run.
            leave();
            handle.pop();
          }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 12px' }}>
        <span style={{ fontSize: 18, fontWeight: 700, color: '#2c2e35' }}>{vm.label}</span>
        <SortSwitch options={SORTS} selected={sort} onChoose={(s) => vm.setSortedType(s)} />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <WallpaperListScreen viewModel={vm} crossAxisCount={RDimen.isLarge ? 4 : 3} itemOnTap={(index) => vm.jumpPage(handle.navigator, SearchLabelJumpType.detail, { index })} />
      </div>
    </SafeArea>
  );
}
