// The wallpaper search screen: the bar, then hot words and history, suggestions or the two result tabs.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { readText } from '@/core/model/lenient_json';
import { ImageUtil } from '@/core/utils/image_util';
import { SafeValue } from '@/core/utils/safe_value';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useNotifier, useRead, useSelect } from '@/platform/provider/provider_hooks';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useDisposable } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen, RScaled } from '@/ui/res/r_dimen';
import { ZDSearchBar } from '@/ui/pages/common/zd_search_bar';
import { WallpaperListScreen } from '@/ui/pages/wallpaper/list/wallpaper_list_sreen';
import type { SearchPaperViewModel } from '@/ui/pages/wallpaper/search/search_paper_view_model';
import { hideKeyboard } from '@/ui/pages/wallpaper/search/keyboard';
import { SortSwitch } from '@/ui/pages/wallpaper/search/search_views';
import {
  WallpaperSearchBarCallBackType as Bar,
  WallpaperSearchResultSorted as Sorted,
  WallpaperSearchViewContentType as Content,
  WallpaperSearchViewModel,
} from '@/ui/pages/wallpaper/search/wallpaper_search_view_model';
import { UnderlineTabIndicatorFinal } from '@/ui/widgets/custom_tab_indicator';
import { CustomTabBarView } from '@/ui/widgets/custom_tabbar';
import { CustomTabBar } from '@/ui/widgets/custom_tabbar_labels';
import { RefreshableView } from '@/ui/widgets/zd_refresh_widget';
import { buttonRole } from '@/ui/widgets/tap';

const BLUE = '#3da7fe';

/**
 * The text controller and the view model are made at the top of the screen, so the typed text and
 * the search state stay in place while the area below the bar switches between hot words,
 * suggestions and results.
 */
export function WallpaperSearchView() {
  const controller = useDisposable(() => new TextEditingController(''));
  return (
    <ChangeNotifierProvider create={() => new WallpaperSearchViewModel()}>
      <SearchPage controller={controller} />
    </ChangeNotifierProvider>
  );
}

/**
 * The bar stays mounted and one of three bodies is drawn below it. Control runs in a circle: the
 * bar or a tapped word reports to the view model, which changes contentType and notifies, and the
 * selection below then picks another body.
 */
function SearchPage({ controller }: { controller: TextEditingController }) {
  const vm = useRead(WallpaperSearchViewModel);
  const { pop } = useRoute();
  // Asking for the hot words waits for this effect, so a render that React abandons sends no
  // request. A repeated run of the effect is harmless because start() returns at once after its
  // first call.
  useEffect(() => vm.start(), [vm]);
  // The bar follows the current list's word.
  useSelect(WallpaperSearchViewModel, (m) => m.getKeyWord());
  // default_value and history both fall through to the last branch. While the hot words are still
  // being fetched, that body is already on screen with whatever it has.
  const content = useSelect(WallpaperSearchViewModel, (m) => m.contentType);
  let body;
  if (content === Content.association) body = <WallpaperSearchAssociationView viewModel={vm} onTap={(i) => tapSuggestion(vm, controller, i)} />;
  else if (content === Content.result) body = <WallpaperSearchResultView />;
  else body = <HotWordsAndHistory controller={controller} />;
  return (
    <SafeArea style={{ width: '100%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      {/* A tap that no control takes hides the keyboard. */}
      <div style={{ display: 'contents' }} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
        <ZDSearchBar
          controller={controller}
          enabled
          showCancel
          hint={`大家都在搜: ${ZDUser.instance.keyword ?? ''}`}
          onChange={(text) => vm.listenerSearchBarAction(Bar.editing, text)}
          onSubmit={(text) => vm.listenerSearchBarAction(Bar.submit, text)}
          onCancel={() => {
            hideKeyboard();
            pop();
          }}
        />
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }} onClick={(e) => e.target === e.currentTarget && hideKeyboard()}>
          {body}
        </div>
      </div>
    </SafeArea>
  );
}

/** A tapped word or suggestion goes into the field and is searched. */
function searchWord(vm: WallpaperSearchViewModel, controller: TextEditingController, word: string): void {
  // The field and the view model are updated separately: submit takes its word from the argument
  // and does not read the controller. Without this assignment the results would be for the tapped
  // word while the bar still showed the earlier text.
  controller.text = word;
  vm.listenerSearchBarAction(Bar.submit, word);
}

/**
 * The index is looked up in the suggestions as they are at the moment of the tap. If no title can
 * be read there, the word becomes an empty string, and submit answers that with the history view
 * and a toast instead of a search.
 */
function tapSuggestion(vm: WallpaperSearchViewModel, controller: TextEditingController, index: number): void {
  hideKeyboard();
  // Searched as received, emoji included.
  searchWord(vm, controller, readText(vm.suggestions[index]?.['title']) ?? '');
}

/**
 * The text takes all the free width, which pushes the optional action to the right edge of the
 * row.
 */
function TitleRow({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '12px 12px 8px' }}>
      <span style={{ width: 3, height: 14, background: BLUE, borderRadius: 2, marginRight: 6 }} />
      <span style={{ flex: '1 1 0', fontSize: 15, fontWeight: 700, color: '#2c2e35' }}>{text}</span>
      {action}
    </div>
  );
}

/**
 * Words may repeat, for example two hot words without a keyword both become an empty string, so
 * the key joins the position with the word. A chip is at most half the screen less one, 199 on a
 * screen 400 wide, padding included; longer words are cut with an ellipsis and the title attribute
 * keeps the full text.
 */
function Chips({ words, onTap }: { words: readonly string[]; onTap: (word: string) => void }) {
  const screen = useScreen();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px' }}>
      {words.map((word, i) => (
        <span
          key={`${i}:${word}`}
          {...buttonRole}
          title={word}
          onClick={() => onTap(word)}
          style={{
            maxWidth: screen.screenWidth / 2 - 1,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            boxSizing: 'border-box',
            padding: '5px 12px',
            borderRadius: 14,
            background: '#f2f4f6',
            color: '#666',
            fontSize: 13,
            cursor: 'pointer',
          }}
        >
          {word}
        </span>
      ))}
    </div>
  );
}

function HotWordsAndHistory({ controller }: { controller: TextEditingController }) {
  const vm = useRead(WallpaperSearchViewModel);
  // The hot words are pushed into the existing array, so its identity does not reveal their
  // arrival, but its length does. historyVersion rises when the history is cleared, and
  // contentType changes when the first request ends, even if that request brought no words.
  useSelect(WallpaperSearchViewModel, (m) => [m.historyVersion, m.hotWords.length, m.history.length, m.contentType]);
  const search = (word: string) => searchWord(vm, controller, word);
  // The getter returns an empty list until the hot-word request has ended, successfully or not, so
  // the history heading and its delete button stay hidden until then.
  const history = vm.history;
  return (
    <div data-search-hot="" style={{ height: '100%', overflowY: 'auto' }}>
      <TitleRow text="热门搜索" />
      <Chips words={vm.hotWords.map((w) => w.keyword ?? '')} onTap={search} />
      {history.length > 0 && (
        <>
          <TitleRow
            text="历史搜索"
            action={
              <span {...buttonRole} aria-label="清除历史" style={{ cursor: 'pointer' }} onClick={() => vm.userClearSearchHistory()}>
                {ImageUtil.version4pngImage('search_history_delete', { size: RScaled.wSearchHistoryDelIcon })}
              </span>
            }
          />
          <Chips words={[...history]} onTap={search} />
        </>
      )}
    </div>
  );
}

export interface WallpaperSearchAssociationViewProps {
  viewModel: WallpaperSearchViewModel;
  onTap: (index: number) => void;
}

/** The suggestions; the view model redraws this region when they arrive or are cleared. */
export function WallpaperSearchAssociationView({ viewModel, onTap }: WallpaperSearchAssociationViewProps) {
  // The row builder below is created once and would keep the first onTap it saw. Reading the
  // callback through this ref lets old rows call the current one.
  const onTapRef = useRef(onTap);
  // There is no dependency list on purpose of keeping the ref current: the effect runs after each
  // render of this component.
  useEffect(() => {
    onTapRef.current = onTap;
  });
  // The lazy initialiser keeps one RefreshableView for the life of the component, so the object
  // registered with the view model stays the one that is drawn.
  const [view] = useState(
    () =>
      new RefreshableView(() => {
        // Read inside the builder because the view model replaces the whole array when an answer
        // is taken; an array captured outside would go stale.
        const rows = viewModel.suggestions;
        if (rows.length === 0) return null;
        // Rows display the title with emoji removed, but a tap passes back the row's index, so the
        // search can still use the title as it was received.
        return (
          <div data-search-suggestions="" style={{ height: '100%', overflowY: 'auto' }}>
            {rows.map((row, i) => (
              <div key={i} {...buttonRole} onClick={() => onTapRef.current(i)} style={{ height: 44, lineHeight: '44px', padding: '0 16px', fontSize: 14, color: '#2c2e35', overflow: 'hidden', whiteSpace: 'nowrap', cursor: 'pointer' }}>
                {SafeValue.deleteEmoji(readText(row['title']))}
              </div>
            ))}
          </div>
        );
      }),
  );
  // Registration is what makes suggestions appear: the view model does not notify its listeners
  // when an answer arrives, it calls rebuild() on the view stored here.
  useEffect(() => {
    viewModel.setAssociationView({ rebuild: () => view.reload() });
  }, [viewModel, view]);
  return view.widget;
}

// Built on use: the label screen reaches this file through the pager while the view model's file still loads.
const sortOptions = () =>
  [
    [Sorted.SORTED_DEFAULT, '默认'],
    [Sorted.SORTED_NEWEST, '最新'],
    [Sorted.SORTED_HOTTEST, '最热'],
  ] as const;

/** The two result tabs with the sort switch. */
export function WallpaperSearchResultView() {
  const vm = useRead(WallpaperSearchViewModel);
  const navigator = useNavigator();
  const screen = useScreen();
  // The value is not used; the selection is there so that a tab change redraws this view.
  useSelect(WallpaperSearchViewModel, (m) => m.tabIndex);
  const sorted = useSelect(WallpaperSearchViewModel, (m) => m.sortedType);
  // The shared line-and-dot mark, sized with the screen.
  const indicator = useMemo(
    () => new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff3f96fd, width: screen.w(3) }, insets: { left: screen.w(2), right: screen.w(2), top: screen.h(10) } }),
    [screen],
  );
  const columns = RDimen.isLarge ? 4 : 3;
  // The order must match the tab labels and the view model's rule that index 1 means IMAGE and any
  // other index VIDEO. Both keys are filled in the constructor, which is why the lookups can be
  // asserted.
  const lists = [vm.listViewModels.get('VIDEO')!, vm.listViewModels.get('IMAGE')!];
  return (
    <div data-search-results="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomTabBar
        tabs={vm.tabs.map((text) => ({ text }))}
        controller={vm.tabController}
        isScrollable={false}
        padding={{ left: screen.screenWidth / 4, right: screen.screenWidth / 4 }}
        indicator={indicator}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
      />
      <SortSwitch options={sortOptions()} selected={sorted} onChoose={(s) => vm.setSortedType(s)} style={{ margin: '8px 12px' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <CustomTabBarView controller={vm.tabController}>
          {lists.map((list) => (
            <ResultGrid key={list.sourceType} list={list} columns={columns} onTap={(i) => openResult(vm, navigator, i)} />
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}

/**
 * Each grid listens to its own list, so a page arriving for the videos does not by itself redraw
 * the image grid or the tab bar.
 */
function ResultGrid({ list, columns, onTap }: { list: SearchPaperViewModel; columns: number; onTap: (i: number) => void }) {
  useNotifier(list);
  return <WallpaperListScreen viewModel={list} crossAxisCount={columns} itemOnTap={onTap} />;
}

function openResult(vm: WallpaperSearchViewModel, navigator: Navigator, index: number): void {
  hideKeyboard();
  // The index counts within the current tab's list, which jumpPage picks itself. The call does
  // nothing while a pager is up or the list's detail view model is not on its first load.
  vm.jumpPage(navigator, { index });
}
