// "我的收藏": the collected wallpapers by kind with their counts, a name search, and a heart per tile.
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useDisposable } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { RDimen } from '@/ui/res/r_dimen';
import { FilterView } from '@/ui/pages/common/zd_search_bar';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import { CollectViewProvider } from '@/ui/pages/mine/collect/collect_view_provider';
import { MineSearchRow } from '@/ui/pages/mine/mine_search_row';
import { WallpaperStaggeredListView } from '@/ui/pages/wallpaper/list/wallpaper_staggered_list_view';
import { ZDBackButton } from '@/ui/widgets/zd_app_bar';
import { buttonRole } from '@/ui/widgets/tap';

function TitleArea({ controller }: { controller: TextEditingController }) {
  const provider = useRead(CollectViewProvider);
  const { pop } = useRoute();
  const searching = useSelect(CollectViewProvider, (p) => p.isSearchShown);
  if (searching) {
    return (
      <MineSearchRow
        controller={controller}
        onChange={() => void provider.listenerSearchBarAction(controller.text)}
        onSubmit={() => provider.searchSubmitChange(controller.text)}
        onCancel={(hadText) => provider.hideSearchBar(hadText)}
      />
    );
  }
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <ZDBackButton color="#2C2E35" onTap={() => pop()} />
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 400, color: '#2C2E35' }}>我的收藏</h1>
      <span {...buttonRole} aria-label="搜索收藏" onClick={() => provider.showSearchBar()} style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        {ImageUtil.version4pngImage('search_icon_home', { size: 20 })}
      </span>
    </div>
  );
}

function KindBar() {
  const provider = useRead(CollectViewProvider);
  const counts = useSelect(CollectViewProvider, (p) => p.countList, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return <FilterView counts={counts} onKindChange={(kind) => void provider.changeTab(kind === 0 ? 'VIDEO' : 'IMAGE')} />;
}

function CollectGrid() {
  const provider = useRead(CollectViewProvider);
  const { navigator } = useRoute();
  useSelect(CollectViewProvider, (p) => p.currentType);
  const list = provider.currentListModel;
  return (
    <WallpaperStaggeredListView
      key={list.sourceType}
      viewModel={list}
      crossAxisCount={RDimen.crossAxisCount}
      itemOnTap={(index) => void provider.jumpPage(navigator, { index })}
      itemOnMore={({ index }) => void provider.itemChecked(index, () => void MarketScore.instance.checkScore(navigator, MarketScoreType.collect))}
    />
  );
}

function CollectPage() {
  const controller = useDisposable(() => new TextEditingController());
  return (
    <SafeArea style={{ height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <TitleArea controller={controller} />
      <KindBar />
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CollectGrid />
      </div>
    </SafeArea>
  );
}

export function MyCollectScreen() {
  return (
    <ChangeNotifierProvider create={() => new CollectViewProvider()}>
      <CollectPage />
    </ChangeNotifierProvider>
  );
}
