// "我的下载": the downloaded wallpapers of one kind at a time, to apply again, delete one by one or in a batch,
// or open in the pager.
import { useEffect } from 'react';
import { DialogUtil } from '@/core/utils/dialog_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { RDimen } from '@/ui/res/r_dimen';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { FilterView } from '@/ui/pages/common/zd_search_bar';
import { applyToDesktop, applyToLockScreen, TileMenu } from '@/ui/pages/mine/mine_paper_actions';
import { MyDownloadedProvider } from '@/ui/pages/mine/my_downloaded_provider';
import { WallpaperStaggeredListView, type TileAction } from '@/ui/pages/wallpaper/list/wallpaper_staggered_list_view';
import { PaperCountView } from '@/ui/widgets/paper_count_view';
import { PaperSelectAllView } from '@/ui/widgets/paper_select_view';

/**
 * The count and the edit flag are the two values selected here. The toggle goes back through the
 * provider, whose same flag makes SelectionBar appear.
 */
function CountLine() {
  const provider = useRead(MyDownloadedProvider);
  const count = useSelect(MyDownloadedProvider, (p) => p.currentCount);
  const isEdit = useSelect(MyDownloadedProvider, (p) => p.isEdit);
  return <PaperCountView label="作品" count={count} isEdit={isEdit} onToggle={() => provider.changeEdit()} />;
}

function DownloadsGrid() {
  const provider = useRead(MyDownloadedProvider);
  const handle = useRoute();
  // The result goes unused, but this subscription redraws the grid when the kind changes; without
  // it the previous kind's model would stay on screen.
  useSelect(MyDownloadedProvider, (p) => p.currentType);
  const model = provider.current;

  const itemOnTap = (index: number) => model.openDetail(handle.navigator, index);
  const onMore = ({ index, choice }: TileAction) => {
    const record = model.records[index];
    // An index past the end of the records gives undefined, and the choice is then ignored.
    if (!record) return;
    if (choice === TileMenu.delete) {
      // The delete is handed over as a callback, so picking the menu row itself only opens the
      // dialog.
      DialogUtil.showCommonDialog(handle.navigator, () => void provider.delItemView(index), '确认删除壁纸吗?', { leftText: '取消', rightText: '确认' });
    } else if (choice === TileMenu.lock) {
      applyToLockScreen(handle);
    } else if (choice === TileMenu.home) {
      void applyToDesktop(handle, record);
    }
  };
  // Keyed by the model's sourceType: when that value changes, React mounts a fresh list instead of
  // carrying the old list's internal state over to another model.
  return (
    <WallpaperStaggeredListView
      key={model.sourceType}
      viewModel={model}
      crossAxisCount={RDimen.crossAxisCount}
      itemOnTap={itemOnTap}
      itemOnMore={onMore}
      itemOnCheck={(checked, index) => provider.itemOnCheck(checked, index)}
    />
  );
}

function SelectionBar() {
  const provider = useRead(MyDownloadedProvider);
  const { navigator } = useRoute();
  const isEdit = useSelect(MyDownloadedProvider, (p) => p.isEdit);
  const allSelected = useSelect(MyDownloadedProvider, (p) => p.isSelectedAll);
  // This return must stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (!isEdit) return null;
  const delAllDialog = () =>
    DialogUtil.showCommonDialog(navigator, () => provider.deleteAll(), '确认删除选中的壁纸吗?', { leftText: '取消', rightText: '确认' });
  // Positioned against the relative box in DownloadsPage, so the bar floats over the grid and
  // takes no height from it.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center' }}>
      <PaperSelectAllView allSelected={allSelected} onSelectAll={() => provider.selectedAllAction()} onDelete={delAllDialog} />
    </div>
  );
}

function DownloadsPage() {
  const provider = useRead(MyDownloadedProvider);
  // The void keeps the effect from returning a promise, as React expects a cleanup function or
  // nothing.
  useEffect(() => void provider.init(), [provider]);
  // The filter speaks in numbers and the provider in strings: 0 stands for VIDEO, and anything
  // else becomes IMAGE.
  return (
    <CustomScaffold title="我的下载">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <FilterView initialKind={provider.currentType === 'VIDEO' ? 0 : 1} onKindChange={(kind) => provider.changeTab(kind === 0 ? 'VIDEO' : 'IMAGE')} />
        <CountLine />
        <div style={{ height: 8, flex: 'none' }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <DownloadsGrid />
          <SelectionBar />
        </div>
      </div>
    </CustomScaffold>
  );
}

/**
 * The page is a separate component because its hooks look up the provider, which therefore has to
 * sit above it in the tree.
 */
export function MDownloadedScreen() {
  return (
    <ChangeNotifierProvider create={() => new MyDownloadedProvider()}>
      <DownloadsPage />
    </ChangeNotifierProvider>
  );
}
