// The signed-in user's own works: phone works by kind with their order, a title search, a menu per work and
// the publish entry; and the PC works.
import { DialogUtil } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useDisposable } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';
import { FilterView, UPLOAD_ORDERS } from '@/ui/pages/common/zd_search_bar';
import { MineSearchRow } from '@/ui/pages/mine/mine_search_row';
import { applyToDesktop, applyToLockScreen, TileMenu } from '@/ui/pages/mine/mine_paper_actions';
import { WallpaperPcListScreen } from '@/ui/pages/mine/works/wallpaper_pc_list_screen';
import { WorksProvider } from '@/ui/pages/mine/works/works_provider';
import { PublishEntries, PublishMediaPicker } from '@/ui/pages/publish/publish_media_picker';
import { WallpaperStaggeredListView, type TileAction } from '@/ui/pages/wallpaper/list/wallpaper_staggered_list_view';
import { ZDBackButton } from '@/ui/widgets/zd_app_bar';

const BLUE = '#3DA7FE';
/**
 * The position in this list is the tab index the provider holds. TitleRow and Body both take index
 * 0 for the phone works, so a reordering here has to be followed there.
 */
const TABS = ['手机作品', '电脑作品'] as const;

export interface WorksScreenProps {
  /** Runs after every deletion started from the grid. */
  delCallBack: () => void;
}

function TitleTabs() {
  const provider = useRead(WorksProvider);
  const tabIndex = useSelect(WorksProvider, (p) => p.tabIndex);
  return (
    <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      {TABS.map((label, i) => {
        const on = i === tabIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => provider.controllerChange(i)}
            style={{ position: 'relative', padding: '0 12px', height: 56, border: 0, background: 'none', display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: on ? 700 : 400, color: on ? BLUE : '#69737C', cursor: 'pointer' }}
          >
            {label}
            {on && <span aria-hidden="true" style={{ position: 'absolute', left: 16, right: 16, bottom: 10, height: 3, borderRadius: 1.5, background: BLUE }} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Connects the search field to the provider. Cancelling also passes on whether there was text,
 * because only then do the lists hold a filtered result that needs loading again.
 */
function SearchRow({ controller }: { controller: TextEditingController }) {
  const provider = useRead(WorksProvider);
  return (
    <MineSearchRow
      controller={controller}
      onChange={(text) => void provider.listenerSearchBarAction(text)}
      onSubmit={(text) => provider.searchSubmitChange(text)}
      onCancel={(hadText) => provider.hideSearchBar(hadText)}
    />
  );
}

function TitleRow({ controller }: { controller: TextEditingController }) {
  const provider = useRead(WorksProvider);
  const { pop } = useRoute();
  const showSearch = useSelect(WorksProvider, (p) => p.showSearch);
  const phoneTab = useSelect(WorksProvider, (p) => p.tabIndex === 0);
  // Both conditions are needed: if the search is still open in the provider while the PC tab is
  // chosen, the normal title with its tabs is shown. While the search row is up it replaces the
  // tabs and the back button.
  if (showSearch && phoneTab) return <SearchRow controller={controller} />;
  // On the PC tab an empty box of 48 by 48 takes the place of the search button, so the centred
  // tab labels do not shift when the tab changes.
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <ZDBackButton color="#2C2E35" onTap={() => pop()} />
      <TitleTabs />
      {phoneTab ? (
        <button type="button" aria-label="搜索作品" onClick={() => provider.showSearchBar()} style={{ width: 48, height: 48, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          {ImageUtil.version4pngImage('search_icon_home', { size: 20 })}
        </button>
      ) : (
        <span style={{ width: 48, height: 48 }} />
      )}
    </div>
  );
}

/**
 * Shows the list of the current kind and handles the taps and menu choices on its tiles. The list
 * model comes from the provider, so a kind switch only exchanges the model.
 */
function WorksGrid({ delCallBack }: WorksScreenProps) {
  const provider = useRead(WorksProvider);
  const handle = useRoute();
  // The result is dropped on purpose: the call subscribes the grid to kind changes, and the redraw
  // then reads the matching model from provider.current.
  useSelect(WorksProvider, (p) => p.currentType);
  const model = provider.current;

  const itemOnTap = (index: number) => model.openDetail(handle.navigator, index, delCallBack);
  const onMore = ({ index, choice }: TileAction) => {
    const record = model.list.records?.[index];
    // The list can be unloaded or shorter than the index by the time a choice arrives; the choice
    // is then ignored.
    if (!record) return;
    if (choice === TileMenu.delete) {
      // Nothing is deleted until the confirm button runs this callback. It holds the record picked
      // above, not its index, so a list that changes while the dialog is open does not change
      // which work is deleted.
      DialogUtil.showCommonDialog(handle.navigator, () => void provider.delWork(record.idText, delCallBack), '确认删除作品吗?', { leftText: '取消', rightText: '确认' });
    } else if (choice === TileMenu.lock) {
      applyToLockScreen(handle);
    } else if (choice === TileMenu.home) {
      void applyToDesktop(handle, record);
    }
  };
  // The key differs per kind, so React mounts a fresh list on a switch instead of carrying the
  // state of one kind's list into the other.
  return <WallpaperStaggeredListView key={model.sourceType} viewModel={model} crossAxisCount={RDimen.crossAxisCount} itemOnTap={itemOnTap} itemOnMore={onMore} />;
}

/**
 * The filter bar counts kinds by number: 0 is VIDEO and 1 is IMAGE. The translation is made in
 * both directions here and must stay the same in both.
 */
function KindFilter() {
  const provider = useRead(WorksProvider);
  // The two counts are compared by value, so a new array with equal numbers, such as [2, 0] after
  // [2, 0], causes no redraw.
  const counts = useSelect(WorksProvider, (p) => p.countList, (a, b) => a[0] === b[0] && a[1] === b[1]);
  // Each kind keeps its own order: the bar shows the order of the kind shown, also after the PC tab.
  const order = useSelect(WorksProvider, (p) => p.current.sort);
  // The initial kind is read without a subscription. That is enough because the bar unmounts with
  // the phone works on the PC tab, and on return it starts from the kind the provider still holds.
  return (
    <FilterView
      initialKind={provider.currentType === 'VIDEO' ? 0 : 1}
      order={order}
      counts={counts}
      onKindChange={(kind) => void provider.changeTab(kind === 0 ? 'VIDEO' : 'IMAGE')}
      orderOptions={UPLOAD_ORDERS}
      onOrderChange={(sort) => provider.changeOrder(sort)}
    />
  );
}

/**
 * Lies over the bottom 72 pixels of the phone works, with a fade from transparent to white behind
 * the button. The button's width follows the screen: a width of 390 gives 280.
 */
function UploadButton() {
  const { navigator } = useRoute();
  const { screenWidth } = useScreen();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, background: 'linear-gradient(180deg, rgba(255,255,255,0) 0%, #FFFFFF 100%)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => PublishMediaPicker.showPublishTypeSheet(navigator, PublishEntries.works)}
        style={{ width: screenWidth - 110, height: 48, borderRadius: 13, border: '2px solid #2197F9', background: BLUE, color: '#FFFFFF', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
      >
        +上传
      </button>
    </div>
  );
}

/**
 * The outer box is positioned so that the upload button anchors to it. The minHeight of 0 lets the
 * grid's box shrink to the space left and not grow with its content.
 */
function PhoneWorks({ delCallBack }: WorksScreenProps) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <KindFilter />
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorksGrid delCallBack={delCallBack} />
      </div>
      <UploadButton />
    </div>
  );
}

function Body({ delCallBack }: WorksScreenProps) {
  const phoneTab = useSelect(WorksProvider, (p) => p.tabIndex === 0);
  const provider = useRead(WorksProvider);
  if (phoneTab) return <PhoneWorks delCallBack={delCallBack} />;
  // The PC list's view model belongs to the provider, so it outlives this branch, which unmounts
  // when the phone tab is chosen.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <WallpaperPcListScreen viewModel={provider.pcViewModel} crossAxisCount={RDimen.crossAxisCountLandscape} />
    </div>
  );
}

function WorksPage({ delCallBack }: WorksScreenProps) {
  // Owned by the page and not by the search row, because the row unmounts whenever the search
  // closes while the page stays.
  const controller = useDisposable(() => new TextEditingController());
  return (
    <SafeArea style={{ height: '100%', background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <main data-testid="WorksScreen" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TitleRow controller={controller} />
        <Body delCallBack={delCallBack} />
      </main>
    </SafeArea>
  );
}

/**
 * Each mounted screen gets its own provider, and the title, filter and grid below all share that
 * one. The tab, kind, orders and search therefore last as long as the screen does.
 */
export function WorksScreen({ delCallBack }: WorksScreenProps) {
  return (
    // The first load starts with the provider, once, and is not waited for.
    <ChangeNotifierProvider create={() => new WorksProvider({}, { load: true })}>
      <WorksPage delCallBack={delCallBack} />
    </ChangeNotifierProvider>
  );
}
