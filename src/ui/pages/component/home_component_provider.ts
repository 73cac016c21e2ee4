// The components tab's view model: it owns the home-screen widget bridge, settles a component once the host has
// placed or redrawn its widget, routes taps on placed widgets, and keeps the kinds list's section tabs in step
// with its scrolling.
import { settings } from '@/config/settings';
import { DbManager } from '@/core/db/db_manager';
import type { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import type { Route } from '@/platform/navigator/route';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { AppWidgetCreateEvent, EditComp, MineComp } from '@/core/utils/zd_events';
import { TabController } from '@/ui/widgets/tab_controller';

export type HomeComponentDb = Pick<DbManager, 'saveComponent' | 'saveWidget' | 'updateAction' | 'queryById' | 'getComponentByDesktopWidget'>;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

const intList = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : []);
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** What a creation status tells the user; other statuses tell nothing. */
export function createNoticeText(status: number): string | null {
  if (status === 1) return '组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～';
  if (status === 2) return '组件已保存，需要到桌面进行添加哦～';
  return null;
}

/**
 * The section whose range holds the scroll offset `s` (p0 < s < p1 selects 0, …, s > p5 selects 5); null leaves
 * the selection (above the first section, or exactly on a section's start, where a tab tap jumps to).
 */
export function sectionForScroll(offsets: readonly number[], s: number): number | null {
  if (offsets.length === 0) return null;
  // A jump lands on a start up to rounding of the device's pixels: that counts as the start.
  const near = (p: number) => Math.abs(s - p) < 1;
  for (let i = 0; i < offsets.length; i += 1) {
    const start = offsets[i]!;
    const end = offsets[i + 1];
    if (near(start) || (end !== undefined && near(end))) continue;
    if (s > start && (end === undefined || s < end)) return i;
  }
  return null;
}

/** The screens a tap on a placed widget opens; the screen wires them to its navigator. */
export interface WidgetTapRoutes {
  /** The chooser of a blank widget's size (1, 2 or 3). */
  chooser: (mode: 1 | 2 | 3, plugin: AppWidgetPlugin, widgetId: number) => Route<unknown>;
  /** The editor of a stored component's family in edit mode; null for a family without one. */
  editor: (component: ComponentEntity, plugin: AppWidgetPlugin) => Route<number> | null;
}

export interface WidgetTapContext {
  routes: WidgetTapRoutes;
  push: <R>(route: Route<R>) => Promise<R | undefined>;
  /** Brings the components tab to the front. */
  showComponentsTab: () => void;
}

/** Where the list's section headers are, read from the page. */
export interface SectionLayout {
  /** The list's scroll offset. */
  readonly scrollTop: number;
  jumpTo(offset: number): void;
  /** Each header's offset from the list's content top; null while a header is not laid out. */
  headerOffsets(): (number | null)[];
}

/** What the tab does with each creation status: the rating prompt counts it, then the notice, if any, shows. */
export interface CreateOutcome {
  checkScore: () => Promise<void>;
  createNotice: (text: string) => void;
}

/** Hears every creation status while the kinds list exists; the answer cancels the subscription. */
export function listenCreateOutcome({ checkScore, createNotice }: CreateOutcome): () => void {
  const subscription = ZDEventBusTool.listen(AppWidgetCreateEvent, (event) => {
    checkScore().catch((error: unknown) => console.error('checkScore failed', error));
    const text = createNoticeText(event.result);
    if (text) createNotice(text);
  });
  return () => subscription.cancel();
}

export class HomeComponentProvider extends ChangeNotifier {
  /** The section titles of the kinds list. */
  static readonly TabTextList = ['趣味组件', '日历', '倒计时', '清单', '快捷启动', '时钟'] as const;

  appWidgetPlugin: AppWidgetPlugin | null = null;
  readonly tabController = new TabController({ length: HomeComponentProvider.TabTextList.length });
  /** The sections' scroll offsets, measured once. */
  sectionOffsets: number[] = [];
  #layout: SectionLayout | null = null;
  readonly #db: HomeComponentDb;

  constructor(db?: HomeComponentDb) {
    super();
    this.#db = db ?? DbManager.instance;
  }

  /** Makes the bridge with this tab's two host callbacks; `tap` says what a tap on a placed widget opens. */
  initWidgetPlugin(tap?: WidgetTapContext): AppWidgetPlugin {
    this.appWidgetPlugin = AppWidgetPlugin.create({
      onConfigureWidget: (args) => this.onConfigureWidget(args),
      onClickWidget: tap ? (args) => this.onClickWidget(args, tap) : undefined,
    });
    return this.appWidgetPlugin;
  }

  /** The kinds list as laid out; null when it goes. */
  attachLayout(layout: SectionLayout | null): void {
    this.#layout = layout;
  }

  #measure(): void {
    if (this.sectionOffsets.length > 0 || !this.#layout) return;
    const offsets = this.#layout.headerOffsets();
    if (offsets.some((o) => o === null)) return;
    this.sectionOffsets = offsets as number[];
  }

  /** A tap on a section tab: the list jumps to that section, which stays selected. */
  changeTabsIndex(index: number): void {
    this.#measure();
    const offset = this.sectionOffsets[index];
    if (offset !== undefined) this.#layout?.jumpTo(offset);
    this.tabController.index = index;
    this.notifyListeners();
  }

  /** Every scroll of the list selects the section in view, without animation. */
  onListScroll(): void {
    this.#measure();
    if (!this.#layout) return;
    const index = sectionForScroll(this.sectionOffsets, this.#layout.scrollTop);
    if (index !== null && index !== this.tabController.index) this.tabController.index = index;
  }

  saveComponent(component: ComponentEntity): Promise<number> {
    debugPrint(`home_component saveComponent =${JSON.stringify(withoutContacts({ ...component.toJson(), id: component.id }, component.type))}`);
    return this.#db.saveComponent(component);
  }

  saveWidgetId(widget: DesktopWidgetEntity, type: string | null = null): Promise<number> {
    debugPrint(`桌面组件已创建：saveWidgetId=${JSON.stringify(withoutContacts(widget.toJson(), type))}`);
    return this.#db.saveWidget(widget);
  }

  async updateAction(id: number): Promise<number> {
    const changed = await this.#db.updateAction(id);
    debugPrint(changed === 0 ? '无组件数据修改' : '组件数据已修改');
    return changed;
  }

  searchComponentByWidgetId(widgetId: number): Promise<ComponentEntity | null> {
    return this.#db.getComponentByDesktopWidget(widgetId);
  }

  /**
   * The host placed (1) or redrew (2) widgets. The rows are written before the events fire, so that whoever
   * hears them (and a tap on the new widget) reads them settled.
   */
  async onConfigureWidget(args: Record<string, unknown>): Promise<void> {
    const dataId = int(args['dataId']);
    const appWidgetIds = intList(args['appWidgetIds']);
    const widgetAction = int(args['widgetAction']);
    if (widgetAction === 2) {
      const component = await this.#db.queryById(dataId);
      if (!component) return;
      component.widget_action = 3;
      await this.saveComponent(component).catch(logged('saveComponent failed'));
    } else if (widgetAction === 1) {
      if (appWidgetIds.length === 0 || dataId < 1) return;
      const component = await this.#db.queryById(dataId);
      if (component) {
        const widget = new DesktopWidgetEntity({
          widget_id: appWidgetIds[0],
          component_id: component.id,
          mode: component.mode,
          type: '',
          extra: component.extra,
          del: 1,
        });
        await Promise.all([
          this.updateAction(dataId).catch(logged('updateAction failed')),
          this.saveWidgetId(widget, component.type).catch(logged('saveWidgetId failed')),
        ]);
      }
    } else {
      return;
    }
    ZDEventBusTool.fire(new EditComp(dataId, appWidgetIds, widgetAction));
    ZDEventBusTool.fire(new MineComp(dataId, widgetAction));
  }

  /**
   * A tap on a placed widget: the components tab comes to the front; a blank widget opens the chooser of its
   * size, a filled one its family's editor, which tells "my components" the id it closes with.
   */
  async onClickWidget(args: Record<string, unknown>, { routes, push, showComponentsTab }: WidgetTapContext): Promise<void> {
    const plugin = this.appWidgetPlugin;
    const widgetId = int(args['widgetId']);
    const mode = int(args['mode']);
    const type = typeof args['type'] === 'string' ? args['type'] : '';
    if (!plugin) return;
    showComponentsTab();
    if (type === 'blank') {
      if (mode === 1 || mode === 2 || mode === 3) void push(routes.chooser(mode, plugin, widgetId));
      return;
    }
    const component = await this.searchComponentByWidgetId(widgetId);
    if (!component) return;
    const route = routes.editor(component, plugin);
    if (!route) return;
    // The host's report is answered at once; the editor's result comes when it closes.
    void push(route).then((result) => {
      if (typeof result === 'number' && Number.isInteger(result)) ZDEventBusTool.fire(new MineComp(result, 4));
    });
  }

  override dispose(): void {
    this.#layout = null;
    this.tabController.dispose();
    super.dispose();
  }
}

/** The contact shortcuts keep names and phone numbers in `extra`: the debug lines never show them. */
function withoutContacts<T extends { extra: string }>(map: T, type: string | null): T {
  return type?.includes('/ShortcutContacts') ? { ...map, extra: '<contacts>' } : map;
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}
