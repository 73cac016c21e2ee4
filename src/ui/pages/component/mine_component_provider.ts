// "My components": the saved components by size, to place again on the home screen, to edit or to delete.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { DbManager, dbFailureMessage } from '@/core/db/db_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { type ComponentEntity, WIDGET_ACTION_CREATE } from '@/core/model/component_entity';
import { TimeFormatUtil } from '@/core/utils/time_format_util';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { androidProviderName, type AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { COMP_APP_ID, CompConstants } from '@/ui/pages/component/comp_constants';
import { labelExtrasFromJson, labelExtrasToJson } from '@/ui/pages/component/labels/label_extras';
import { targetDate } from '@/ui/pages/component/labels/labels_provider';

export type MineComponentDb = Pick<DbManager, 'getComponentsByMode' | 'queryById' | 'saveComponent' | 'delComponent' | 'getWidgetIdsByComponentId'>;

/** The size tabs: label, base preview size and scale. */
export const MINE_COMP_TABS = [
  { label: '小号', width: 135, height: 135, scale: 0.8 },
  { label: '中号', width: 229.5, height: 114.75, scale: 0.8 },
  { label: '大号', width: 270, height: 270, scale: 0.4 },
] as const;

/** The to-do kinds whose target date is worked out again before they are placed again. */
const CAT_LABELS = [`${COMP_APP_ID}/LabelsCatLittleView`, `${COMP_APP_ID}/LabelsCatMiddleView`];

/** The busy box's second after a placed widget was reported. */
export const INSTALLED_WAIT_MS = 1000;

export type MineCompHud = { showNoMsg: () => void; dismiss: () => void; toast: (text: string) => void };

/** The pages are built a second time this long after the first load. */
export const SECOND_BUILD_MS = 1000;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export interface MineComponentProviderInit {
  plugin: AppWidgetPlugin;
  db?: MineComponentDb;
  now?: () => Date;
  user?: Pick<ZDUser, 'toLogin' | 'toVip'>;
}

export class MineComponentProvider extends ChangeNotifier {
  readonly appWidgetPlugin: AppWidgetPlugin;
  /** -1 until the first load ended, then the selected size tab. */
  currentIndex = -1;
  littleComponents: ComponentEntity[] = [];
  middleComponents: ComponentEntity[] = [];
  bigComponents: ComponentEntity[] = [];
  refreshCount = 0;
  readonly #db: MineComponentDb;
  readonly #now: () => Date;
  readonly #user: () => Pick<ZDUser, 'toLogin' | 'toVip'>;
  #secondBuild: ReturnType<typeof setTimeout> | null = null;
  readonly #hudTimers = new Set<ReturnType<typeof setTimeout>>();
  #hudOnDispose: (() => void) | null = null;
  /** A placement is out: a second tap meanwhile would place a second widget. */
  #placing = false;
  #editing = false;
  /** Settles when the first load ended. */
  readonly loaded: Promise<void>;

  constructor({ plugin, db, now, user }: MineComponentProviderInit) {
    super();
    this.appWidgetPlugin = plugin;
    this.#db = db ?? DbManager.instance;
    this.#now = now ?? (() => new Date());
    this.#user = user ? () => user : () => ZDUser.instance;
    this.loaded = this.initComponents().catch((error: unknown) => {
      // The page stays empty: say why, as the editors do when their component cannot be read.
      console.error('The components could not be read', error);
      if (!this.disposed) HudUtil.toast(dbFailureMessage(error, '组件读取失败，请稍后再试'));
    });
  }

  async initComponents(): Promise<void> {
    this.littleComponents = await this.#db.getComponentsByMode(1);
    this.middleComponents = await this.#db.getComponentsByMode(2);
    this.bigComponents = await this.#db.getComponentsByMode(3);
    if (this.disposed) return;
    this.currentIndex = 0;
    this.#rebuild();
    this.#secondBuild = setTimeout(() => {
      this.#secondBuild = null;
      this.#rebuild();
    }, SECOND_BUILD_MS);
  }

  componentsByIndex(index: number): ComponentEntity[] {
    if (index === 0) return this.littleComponents;
    if (index === 1) return this.middleComponents;
    if (index === 2) return this.bigComponents;
    return [];
  }

  get currentComponents(): ComponentEntity[] {
    return this.componentsByIndex(this.currentIndex);
  }

  getComponent(index: number): ComponentEntity | undefined {
    return this.currentComponents[index];
  }

  tabChange(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.#rebuild();
  }

  isVipComponent(type: string | null | undefined): boolean {
    return CompConstants.vips.includes(type ?? '');
  }

  saveComponent(component: ComponentEntity): Promise<number> {
    return this.#db.saveComponent(component);
  }

  /**
   * Places the listed component again: read afresh, behind the login and membership gates for members-only
   * kinds, its to-do target date worked out again (cat to-do kinds), stored as the one pending creation and
   * handed to the host. The host's status goes to `onResult`; 0 when nothing was sent.
   */
  async createComponent(index: number, context: Navigator, onResult: (status: number) => void): Promise<number> {
    if (this.#placing) return 0;
    this.#placing = true;
    try {
      return await this.#place(index, context, onResult);
    } finally {
      this.#placing = false;
    }
  }

  async #place(index: number, context: Navigator, onResult: (status: number) => void): Promise<number> {
    const listed = this.getComponent(index);
    if (!listed) return 0;
    const component = await this.#db.queryById(listed.id);
    if (!component) return 0;
    if (this.isVipComponent(component.type)) {
      const user = this.#user();
      if (user.toLogin(context)) return 0;
      if (await user.toVip(context)) return 0;
    }
    this.#resetExtra(component);
    component.widget_action = WIDGET_ACTION_CREATE;
    await this.saveComponent(component);
    const status = await this.appWidgetPlugin.createWidget(androidProviderName(this.currentIndex + 1), { ...component.toJson() });
    onResult(status);
    return status;
  }

  #resetExtra(component: ComponentEntity): void {
    if (CAT_LABELS.includes(component.type ?? '')) this.#resetLabelsTarget(component);
  }

  /** The to-do editor's rule; an extra that is not a to-do map reads as the default one (repeat 0). */
  #resetLabelsTarget(component: ComponentEntity): void {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(component.extra);
    } catch {
      // an unreadable extra is the default to-do extra
    }
    const extras = labelExtrasFromJson(parsed);
    extras.target_date = TimeFormatUtil.timeToYMDHNSStr(targetDate(extras.repeat, this.#now()));
    component.extra = labelExtrasToJson(extras);
  }

  /**
   * Deletes the listed component: its card goes at once, then the host is asked to remove the widgets placed
   * from it (an empty list when there are none); the host's answer changes nothing.
   */
  async delComponent(index: number): Promise<void> {
    const listed = this.getComponent(index);
    if (!listed) return;
    const component = await this.#db.queryById(listed.id);
    if (!component) return;
    await this.#db.delComponent(component);
    const list = this.currentComponents;
    const at = list.indexOf(listed);
    if (at >= 0) list.splice(at, 1);
    this.#rebuild();
    const ids = await this.#db.getWidgetIdsByComponentId(component.id);
    const answer = await this.appWidgetPlugin.delWidget(androidProviderName(this.currentIndex + 1), ids, { ...component.toJson() }).catch(() => false);
    debugPrint(`deleteWidget ${ids.length} ${String(answer)}`);
  }

  /**
   * A host report heard by the screen: a placed widget (1) shows the busy box for a second, then
   * "组件已安装到桌面"; an update (2) or an editor closed with an id (4) reads that component's list again.
   */
  onMineComp({ dataId, widgetAction }: { dataId: number; widgetAction: number }, hud: MineCompHud): void {
    if (widgetAction === 1) {
      this.#hudOnDispose = () => hud.dismiss();
      hud.showNoMsg();
      const timer = setTimeout(() => {
        this.#hudTimers.delete(timer);
        hud.dismiss();
        hud.toast('组件已安装到桌面');
      }, INSTALLED_WAIT_MS);
      this.#hudTimers.add(timer);
    } else if (widgetAction === 2 || widgetAction === 4) {
      this.refreshCurrentList(dataId).catch((error: unknown) => console.error('The list could not be read', error));
    }
  }

  /** Opens the listed component in its family's editor; the id it closes with refreshes that list. */
  async toEditView(index: number, editorOf: (c: ComponentEntity) => Route<number> | null, push: (route: Route<number>) => Promise<number | undefined>): Promise<void> {
    // One editor at a time: a second tap on the card meanwhile stacked a second one.
    if (this.#editing) return;
    const component = this.getComponent(index);
    const route = component ? editorOf(component) : null;
    if (!route) return;
    this.#editing = true;
    let result: number | undefined;
    try {
      result = await push(route);
    } finally {
      this.#editing = false;
    }
    if (typeof result === 'number' && Number.isInteger(result) && !this.disposed) await this.refreshCurrentList(result);
  }

  /** After an edit or a host report: the list of that component's size (the current one when unknown). */
  async refreshCurrentList(dataId: number): Promise<void> {
    let tab = this.currentIndex;
    if (dataId !== 0) {
      const component = await this.#db.queryById(dataId);
      if (component) tab = component.mode - 1;
    }
    await this.reloadCurrentList(tab);
    if (!this.disposed) this.#rebuild();
  }

  async reloadCurrentList(index: number): Promise<void> {
    if (index < 0 || index > 2) return;
    const fresh = await this.#db.getComponentsByMode(index + 1);
    if (index === 0) this.littleComponents = fresh;
    else if (index === 1) this.middleComponents = fresh;
    else this.bigComponents = fresh;
  }

  #rebuild(): void {
    if (this.disposed) return;
    this.refreshCount += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.#secondBuild) clearTimeout(this.#secondBuild);
    // A busy box already shown still goes.
    for (const timer of this.#hudTimers) clearTimeout(timer);
    if (this.#hudTimers.size > 0) this.#hudOnDispose?.();
    this.#hudTimers.clear();
    super.dispose();
  }
}
