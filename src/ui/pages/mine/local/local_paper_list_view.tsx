// "本地导入": the user's own imported pictures and videos by kind, to apply, delete, or import another.
import { memo } from 'react';
import { DownloadManager } from '@/core/download_manager';
import type { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { FilterView } from '@/ui/pages/common/zd_search_bar';
import { LocalPaperProvider, localTileHeight, type LocalPaperPorts } from '@/ui/pages/mine/local/local_paper_provider';
import { applyToLockScreen, TileMenu } from '@/ui/pages/mine/mine_paper_actions';
import { LocalPaperItemView } from '@/ui/pages/wallpaper/list/item/local_paper_item_view';
import { PaperCountView } from '@/ui/widgets/paper_count_view';
import { PaperSelectAllView } from '@/ui/widgets/paper_select_view';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

/**
 * The pixel gap below a tile and between columns. It also enters the tile width and the running
 * column heights, so those uses must stay on one value for the drawn grid to match the computed
 * one.
 */
const SPACING = 9;

/**
 * The view model changes entities in place, so `a.item === b.item` stays true when a check mark
 * flips; comparing the earlier snapshot with the live item is what detects it. The callbacks are
 * left out of the test: a skipped tile keeps older ones, which still work because they look the
 * item up in the provider when called.
 */
const sameTile = (a: TileProps, b: TileProps) =>
  a.item === b.item && a.snapshot.equal(b.item) && a.isEdit === b.isEdit && a.width === b.width && a.index === b.index;

interface TileProps {
  item: LocalPaperEntity;
  /** The item's shown fields when last drawn: a tile redraws when they change. */
  snapshot: LocalPaperEntity;
  /**
   * The position in the provider's whole list, not within the column, since `onMore` and `onCheck`
   * use it to index `currentList`. An import at the front shifts it, which is why `sameTile`
   * compares it.
   */
  index: number;
  width: number;
  isEdit: boolean;
  onMore: (choice: number, index: number) => void;
  onCheck: (checked: boolean, index: number) => void;
}

const LocalTile = memo(function LocalTile({ item, index, width, isEdit, onMore, onCheck }: TileProps) {
  return (
    <div data-local-kind={item.paperType} style={{ marginBottom: SPACING }}>
      <LocalPaperItemView
        width={width}
        height={localTileHeight(width, item.width, item.height)}
        index={index}
        path={item.paperPath}
        isEdit={isEdit}
        checked={item.isChecked}
        itemOnTap={() => {}}
        onMenu={(choice) => onMore(choice, index)}
        onCheck={(checked) => onCheck(checked, index)}
      />
    </div>
  );
}, sameTile);

/**
 * A shallow copy taken at render time, so a later write to `isChecked` on the live item leaves it
 * untouched. The prototype is carried over because `sameTile` calls the copy's `equal` method,
 * which a plain object spread would lose.
 */
function snapshotOf(item: LocalPaperEntity): LocalPaperEntity {
  return Object.assign(Object.create(Object.getPrototypeOf(item) as object) as LocalPaperEntity, item);
}

function LocalListView({ onMore, crossAxisCount }: { onMore: (choice: number, index: number) => void; crossAxisCount: number }) {
  const provider = useRead(LocalPaperProvider);
  // Subscribes for redraws; the result is not used. The getter builds a new tuple on each read, so
  // the elements are compared instead of the array itself.
  useSelect(LocalPaperProvider, (p) => p.localListChange, (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2]);
  // Catches a list that was replaced by another of the same length, which the count above cannot
  // show. Inserts and removals made in place keep this reference and are noticed through the
  // count.
  useSelect(LocalPaperProvider, (p) => p.currentList);
  const { screenWidth } = useScreen();
  const list = provider.currentList;
  if (list.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
      </div>
    );
  }
  const n = crossAxisCount;
  // The 24 is the row's 12 px padding on both sides. With a 375 px screen and two columns, (375 -
  // 24 - 9) / 2 gives tiles 171 wide.
  const tileWidth = (screenWidth - 24 - SPACING * (n - 1)) / n;
  // Each tile goes to the shortest column, as a masonry grid places them.
  const columns: { height: number; tiles: { item: LocalPaperEntity; index: number }[] }[] = Array.from({ length: n }, () => ({ height: 0, tiles: [] }));
  list.forEach((item, index) => {
    // The strict `<` leaves a tie with the leftmost column. With two columns and equal tiles, the
    // first goes left, the second right, and the third left again. `columns[0]!` relies on a
    // column count of at least one.
    const column = columns.reduce((low, c) => (c.height < low.height ? c : low), columns[0]!);
    column.tiles.push({ item, index });
    // Must use the same height function and gap as `LocalTile` draws with, or the column chosen as
    // shortest would not be the shortest on screen.
    column.height += localTileHeight(tileWidth, item.width, item.height) + SPACING;
  });
  const onCheck = (checked: boolean, index: number) => provider.itemChecked(checked, index);
  return (
    <div data-testid="local-grid" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', gap: SPACING, padding: '0 12px 120px' }}>
        {columns.map((column, c) => (
          <div key={c} style={{ width: tileWidth, flex: 'none' }}>
            {column.tiles.map(({ item, index }) => (
              <LocalTile key={item.paperId} item={item} snapshot={snapshotOf(item)} index={index} width={tileWidth} isEdit={provider.isEdit} onMore={onMore} onCheck={onCheck} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The strip lies over the bottom of the grid and scales with the screen: 375 px wide gives 375 *
 * 170 / 750 = 85 px high. The grid's 120 px bottom padding lets the last tiles scroll clear of it.
 */
function AddButtonView({ onTap }: { onTap: () => void }) {
  const { screenWidth } = useScreen();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: (screenWidth * 170) / 750,
        background: 'linear-gradient(to bottom, rgba(255,255,255,0), #FFFFFF)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          width: screenWidth - 110,
          height: 48,
          borderRadius: 13,
          border: '2px solid #2197F9',
          background: '#3DA7FE',
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        导入本地壁纸
      </button>
    </div>
  );
}

function CountLine() {
  const provider = useRead(LocalPaperProvider);
  const count = useSelect(LocalPaperProvider, (p) => p.currentCount);
  const isEdit = useSelect(LocalPaperProvider, (p) => p.isEdit);
  return <PaperCountView label="作品" count={count} isEdit={isEdit} onToggle={() => provider.changeEdit()} />;
}

/**
 * Selecting everything goes straight to the view model, while deleting goes through `onDelete` so
 * the page can ask for confirmation first. The page places this bar after the import button, so in
 * edit mode it is drawn over that strip.
 */
function SelectionBar({ onDelete }: { onDelete: () => void }) {
  const provider = useRead(LocalPaperProvider);
  const isEdit = useSelect(LocalPaperProvider, (p) => p.isEdit);
  const allSelected = useSelect(LocalPaperProvider, (p) => p.isSelectedAll);
  // Has to stay below the hooks: React needs the same hooks called in the same order on each
  // render, whether or not the bar is shown.
  if (!isEdit) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center' }}>
      <PaperSelectAllView allSelected={allSelected} onSelectAll={() => provider.selectedAllAction()} onDelete={onDelete} />
    </div>
  );
}

function LocalPage() {
  const provider = useRead(LocalPaperProvider);
  const handle = useRoute();
  const navigator = handle.navigator;
  // The value is dropped, but the subscription is needed: the render below reads
  // `provider.currentType` for the filter and the list's key.
  useSelect(LocalPaperProvider, (p) => p.currentType);

  const toAlbum = async () => {
    if (!(await UserPhotoPermissionUtil.requestStorage())) {
      HudUtil.toast('请打开存储权限');
      return;
    }
    // Not awaited, as `selectPaper` reports its own failures with a toast. It reads the current
    // kind when it starts, so the tab shown after the permission answer decides what is picked.
    void provider.selectPaper();
  };

  // The item is looked up first and held by reference, so an index past the end of the list does
  // nothing. If the item has left the list by the time deletion is confirmed, `indexOf` gives -1,
  // `delItemView` finds no entry there, and nothing is deleted.
  const onMore = (choice: number, index: number) => {
    const item = provider.currentList[index];
    if (!item) return;
    if (choice === TileMenu.delete) {
      // By the item the menu was opened on: an import that lands under the dialog moves every item down one.
      DialogUtil.showCommonDialog(navigator, () => void provider.delItemView(provider.currentList.indexOf(item)), '确认删除?', { leftText: '取消', rightText: '确认' });
    } else if (choice === TileMenu.lock) {
      applyToLockScreen(handle);
    } else if (choice === TileMenu.home) {
      // The item's own kind decides, not the tab shown.
      void DownloadManager.instance.onAndroidWallpaperApply(navigator, item.path, item.paperType === 'VIDEO', String(item.height), String(item.width));
    }
  };

  const delSelected = () => {
    // Stops before the dialog, so the user is not asked to confirm an empty deletion. The ids are
    // read again in `delCheckedItems` once the user confirms.
    if (provider.checkedIds.length === 0) {
      HudUtil.toast('请选择要删除的壁纸');
      return;
    }
    DialogUtil.showCommonDialog(navigator, () => void provider.delCheckedItems(), '确认删除选择的壁纸吗?', { leftText: '取消', rightText: '确认' });
  };

  // Filter kind 0 is video and 1 is pictures, in both directions of the mapping. Keying the list
  // by kind remounts it on a tab change, so scrolling starts again at the top; `minHeight: 0` lets
  // its box shrink so that the grid scrolls inside it.
  return (
    <CustomScaffold title="本地导入" backgroundColor="#FFFFFF">
      <div data-testid="LocalPaperListView" style={{ position: 'relative', height: '100%' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <FilterView initialKind={provider.currentType === 'VIDEO' ? 0 : 1} onKindChange={(kind) => provider.changeTab(kind === 0 ? 'VIDEO' : 'IMAGE')} />
          <CountLine />
          <div style={{ height: 6, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <LocalListView key={provider.currentType} onMore={onMore} crossAxisCount={RDimen.crossAxisCount} />
          </div>
        </div>
        <AddButtonView onTap={() => void toAlbum()} />
        <SelectionBar onDelete={delSelected} />
      </div>
    </CustomScaffold>
  );
}

/** `ports`: the gallery, the table and the files the view model uses (a test hands in its own). */
export function LocalPaperListView({ ports }: { ports?: Partial<LocalPaperPorts> }) {
  return (
    <ChangeNotifierProvider
      create={() => {
        const provider = new LocalPaperProvider(ports);
        // Not awaited: the page first draws with both lists empty and redraws when `initData`
        // notifies. A database error is caught there and shown as a toast.
        void provider.initData();
        return provider;
      }}
    >
      <LocalPage />
    </ChangeNotifierProvider>
  );
}
