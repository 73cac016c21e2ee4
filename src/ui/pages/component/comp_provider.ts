// What every component editor's view model shares: the component being edited, the colour and picture setters,
// and the save flow that stores the component and hands it to the home-screen widget bridge.
import { createElement } from 'react';
import dayjs from 'dayjs';
import { settings } from '@/config/settings';
import { AdsManager } from '@/core/AdsManager';
import { ZDUser } from '@/core/ZDUser';
import type { CropManager } from '@/core/crop_manager';
import { colorToHex, type ArgbColor } from '@/core/color_picker/utils';
import { DbManager, dbFailureMessage } from '@/core/db/db_manager';
import {
  ComponentEntity,
  WIDGET_ACTION_CREATE,
  WIDGET_ACTION_SETTLED,
  WIDGET_ACTION_UPDATE,
  defaultCompBgImage,
} from '@/core/model/component_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { AppWidgetCreateEvent } from '@/core/utils/zd_events';
import type { FileSystem } from '@/platform/fs/file_system';
import { fileSystem } from '@/platform/fs/fs';
import { CROPPED_DIR, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AdsSelectDialog } from '@/ui/pages/component/ads_select_dialog';
import { androidProviderName, type AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { COMP_APP_ID, CompConstants, compTextColors } from '@/ui/pages/component/comp_constants';

/** The editor rows a kind can show. */
export const CompHandler = {
  bg: 'bg',
  textColor: 'textColor',
  border: 'border',
  textColor2: 'textColor2',
  iconImage: 'iconImage',
  description: 'description',
  sound: 'sound',
  avatar: 'avatar',
  soundPath: 'soundPath',
  iconOverlay: 'iconOverlay',
  animate: 'animate',
  showIcon: 'showIcon',
  appName: 'appName',
  appBg: 'appBg',
  contactsName: 'contactsName',
  phoneNum: 'phoneNum',
} as const;
export type CompHandler = (typeof CompHandler)[keyof typeof CompHandler];

const A = COMP_APP_ID;
const SHORTCUT_ROWS: Readonly<Record<string, readonly CompHandler[]>> = {
  [`${A}/ShortcutFiveView`]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [`${A}/AliPayView`]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [`${A}/WechatScanView`]: [CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [`${A}/ShortcutOneView`]: [CompHandler.appName, CompHandler.appBg, CompHandler.showIcon],
  [`${A}/ShortcutThreeView`]: [CompHandler.appName, CompHandler.appBg, CompHandler.showIcon],
  [`${A}/ShortcutFourView`]: [CompHandler.appName, CompHandler.appBg, CompHandler.showIcon],
  [`${A}/ShortcutTwoView`]: [CompHandler.appName, CompHandler.appBg, CompHandler.border],
  [`${A}/ShortcutContactsView`]: [CompHandler.contactsName, CompHandler.phoneNum, CompHandler.avatar, CompHandler.bg, CompHandler.textColor, CompHandler.border],
  [`${A}/ShortcutContactsFourView`]: [CompHandler.contactsName, CompHandler.phoneNum, CompHandler.avatar, CompHandler.bg, CompHandler.textColor, CompHandler.border],
};

/** The day of the last gated installation, "yyyy-MM-dd". */
export const COMP_TODAY_INSTALLED = 'comp_today_installed';

/** The gate dialog's text. */
export const ADS_DIALOG_CONTENT = '开通会员将享受免除所有广告，VIP主题组件免费使用！';

const DATE = 'YYYY-MM-DD';

/** A stored "yyyy-MM-dd" as its local midnight; null when it is not such a day. */
function readDay(text: string | null): dayjs.Dayjs | null {
  if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() && day.format(DATE) === text ? day : null;
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** What the save flow needs of the ads manager. */
export type CompAds = Pick<AdsManager, 'needAds' | 'callRewardAds' | 'unregisterListener'>;

/** Only pictures the editors made themselves are ever deleted. */
function ownPicture(path: string | null | undefined): path is string {
  return typeof path === 'string' && path.startsWith(`${CROPPED_DIR}/`) && !path.split('/').includes('..');
}

/** What the editors need of the database; tests hand in their own file. */
export type CompDb = Pick<DbManager, 'saveComponent' | 'queryById' | 'getComponentsByType'>;

/** A stored AARRGGBB text to a colour; white when it is empty or unreadable. */
export function parseArgbHex(hex: string | null | undefined): ArgbColor {
  if (!hex || !/^[0-9a-fA-F]{1,8}$/.test(hex)) return 0xffffffff;
  return Number.parseInt(hex, 16) >>> 0;
}

export interface CompProviderInit {
  currentName: string;
  mode: number;
  initType: string;
  isEdit: boolean;
  initId: number;
  db?: CompDb;
  ads?: CompAds;
  /** The clock of the daily gate. */
  now?: () => Date;
  files?: Pick<FileSystem, 'exists' | 'delete'>;
}

/** How an editor's save ends: `onCreated` after a placement request, `close` with the stored id otherwise. */
export interface CompSaveCallbacks {
  onCreated: (status: number) => void;
  close: (id: number) => void;
}

/** The settle after opening: the carousel is drawn once more a moment after the loaded styles first are. */
export const SECOND_DRAW_MS = 1000;

export abstract class CompProvider extends ChangeNotifier {
  readonly currentName: string;
  readonly initType: string;
  readonly mode: number;
  readonly isEdit: boolean;
  readonly initId: number;
  /** Raised by every setter; views that follow any value watch it. */
  changeCounter = -1;
  components: ComponentEntity[] = [];
  /**
   * Set by the editor screen: shows the gate dialog; `onReward` runs the gated operation again once a reward
   * was earned. Without it a gated creation goes on.
   */
  showAds: ((onReward: () => void) => void) | null = null;
  protected readonly db: CompDb;
  readonly #ads: CompAds;
  #secondDraw: ReturnType<typeof setTimeout> | null = null;
  readonly #clock: () => Date;
  readonly #files: () => Pick<FileSystem, 'exists' | 'delete'>;
  /** Pictures replaced while editing, deleted after the next save that the database took. */
  #tempImages: string[] = [];
  /** The row a creation stored before the host failed to place it: the next creation rewrites it. */
  #createdId = 0;

  constructor({ currentName, mode, initType, isEdit, initId, db, ads, now, files }: CompProviderInit) {
    super();
    this.#ads = ads ?? AdsManager.instance;
    this.#clock = now ?? (() => new Date());
    this.#files = files ? () => files : fileSystem;
    this.currentName = currentName;
    this.mode = mode;
    this.initType = initType;
    this.isEdit = isEdit;
    this.initId = initId;
    this.db = db ?? DbManager.instance;
    if (settings.debug) console.log(`initId=${initId};isEdit=${isEdit};initType=${initType};currentName=${currentName}`);
  }

  abstract get currentComponentIndex(): number;
  abstract changeCurrentComponentIndex(index: number): void;

  /** The rows of the current kind; the base knows the shortcut kinds, other kinds' providers say their own. */
  handleItem(): readonly CompHandler[] {
    return SHORTCUT_ROWS[this.currentType] ?? [];
  }

  /** The component shown is one of the loaded ones: before that a save would store a throw-away record. */
  get isReady(): boolean {
    const index = this.currentComponentIndex;
    return index >= 0 && index < this.components.length;
  }

  get currentBgColorIndex(): number {
    return this.currentComponent.bg_color_index;
  }

  get currentBorderColorIndex(): number {
    return this.currentComponent.border_color_index;
  }

  /** A members-only kind. */
  get isVip(): boolean {
    return CompConstants.vips.includes(this.currentType);
  }

  get currentType(): string {
    return this.currentComponent.type ?? '';
  }

  /** Draws the loaded styles, and once more when the carousel has settled. Nothing once the editor is closed. */
  protected drawLoaded(): void {
    if (this.disposed) return;
    this.changed();
    this.#secondDraw = setTimeout(() => {
      this.#secondDraw = null;
      if (!this.disposed) this.changed();
    }, SECOND_DRAW_MS);
  }

  /**
   * Picks and crops a picture for the current component. "" when the pick gives nothing (cancelled, or the
   * permission refused) or the picture cannot be read or written, which is told.
   */
  protected async cropPicture(
    cropper: Pick<CropManager, 'cropperImage'>,
    kind: number,
    context: Navigator,
    presets: readonly CropAspectRatioPreset[],
  ): Promise<string> {
    try {
      return await cropper.cropperImage(context, this.currentComponent.mode, kind, presets);
    } catch (error) {
      console.error('The picture could not be prepared', error);
      HudUtil.toast('图片处理失败，请换一张试试');
      return '';
    }
  }

  /** The editor's first load: a failure is told to the user and settles, so nothing waits on it for ever. */
  protected settled(load: Promise<void>): Promise<void> {
    return load.catch((error: unknown) => {
      console.error('The component could not be read', error);
      HudUtil.toast(dbFailureMessage(error, '组件读取失败，请稍后再试'));
    });
  }

  /** The component being edited; a fresh "blank" record, kept nowhere, while there is none. */
  get currentComponent(): ComponentEntity {
    const index = this.currentComponentIndex;
    return (index >= 0 ? this.components[index] : undefined) ?? new ComponentEntity({ name: 'blank' });
  }

  /** The colour the text-colour row shows for its custom slot. */
  get currentPickColor(): ArgbColor {
    const c = this.currentComponent;
    if (c.text_color_index !== 0) return compTextColors[c.text_color_index] ?? 0xffffffff;
    return parseArgbHex(c.picker_color);
  }

  /** The size the current component is previewed at, which it keeps for the database and the host. */
  setPreviewSize(width: number, height: number, ratio = 1): void {
    const c = this.currentComponent;
    c.width = width;
    c.height = height;
    c.comp_ratio = ratio;
  }

  /**
   * Fills `components` with the styles of the opened kind's group (or the stored component in edit mode) and
   * answers the index of the one to show.
   */
  protected async loadGroup(groups: readonly (readonly string[])[], makeDefault: (type: string) => ComponentEntity): Promise<number> {
    if (this.isEdit) {
      const stored = await this.db.queryById(this.initId);
      this.components.push(stored ?? makeDefault(this.initType));
      return 0;
    }
    const group = groups.find((g) => g.includes(this.initType)) ?? [];
    for (const type of group) this.components.push(makeDefault(type));
    return group.indexOf(this.initType);
  }

  protected showHandler(row: CompHandler): boolean {
    return this.handleItem().includes(row);
  }

  get showHandlerBg(): boolean {
    return this.showHandler(CompHandler.bg);
  }

  get showHandlerTextColor(): boolean {
    return this.showHandler(CompHandler.textColor);
  }

  get showHandlerBorder(): boolean {
    return this.showHandler(CompHandler.border);
  }

  get showHandlerTextColor2(): boolean {
    return this.showHandler(CompHandler.textColor2);
  }

  get showHandlerAvatar(): boolean {
    return this.showHandler(CompHandler.avatar);
  }

  get showHandlerIconSwitch(): boolean {
    return this.showHandler(CompHandler.showIcon);
  }

  get showHandlerAppName(): boolean {
    return this.showHandler(CompHandler.appName);
  }

  get showHandlerAppBg(): boolean {
    return this.showHandler(CompHandler.appBg);
  }

  get showHandlerContactsName(): boolean {
    return this.showHandler(CompHandler.contactsName);
  }

  get showHandlerContactsPhone(): boolean {
    return this.showHandler(CompHandler.phoneNum);
  }

  protected changed(): void {
    this.changeCounter += 1;
    this.notifyListeners();
  }

  changeCurrentTextColor(index: number): void {
    this.currentComponent.text_color_index = index;
    this.changed();
  }

  setCurrentTextColorFromPicker(color: ArgbColor): void {
    this.currentComponent.picker_color = colorToHex(color);
    this.changed();
  }

  changeCurrentBorderColor(index: number): void {
    const c = this.currentComponent;
    c.border_color_index = index;
    c.border_image = '';
    this.changed();
  }

  changeCurrentBorderImg(path: string): void {
    const c = this.currentComponent;
    c.border_color_index = 0;
    c.border_image = path;
    this.changed();
  }

  changeCurrentBgImg(path: string): void {
    const c = this.currentComponent;
    c.bg_color_index = 0;
    c.bg_image = path;
    this.changed();
  }

  /** 1 takes the kind's default picture (none for most kinds); any other index drops a picked picture. */
  changeCurrentBgColor(index: number): void {
    const c = this.currentComponent;
    c.bg_color_index = index;
    if (index === 1) c.bg_image = defaultCompBgImage(c.type, c.mode);
    else if (c.bg_image) c.bg_image = '';
    this.changed();
  }

  /** A picture the editor replaced: deleted after the next save, when it is one the editors made. */
  addTemporaryPicture(path: string | null | undefined): void {
    if (ownPicture(path) && !this.#tempImages.includes(path)) this.#tempImages.push(path);
  }

  get temporaryPictures(): readonly string[] {
    return this.#tempImages;
  }

  /** True when a component of this kind was ever stored (such kinds pass the gate). */
  async compInList(type: string | null | undefined): Promise<boolean> {
    if (!type) return false;
    return (await this.db.getComponentsByType(type)).length > 0;
  }

  /**
   * The daily gate: true when an ad (or the membership) must come first. A member, a just-earned reward, or a
   * kind stored before passes; otherwise the second new kind of a day is gated. Every check that reaches the
   * day stores today.
   */
  async checkAds(): Promise<boolean> {
    if (!this.#ads.needAds()) return false;
    if (await this.compInList(this.currentComponent.type)) return false;
    const prefs = await SharedPreferences.getInstance();
    const today = dayjs(this.#clock()).startOf('day');
    const stored = readDay(prefs.getString(COMP_TODAY_INSTALLED));
    // Calendar days, not 24-hour spans: a day of a clock change is still one day.
    const answer = stored !== null && !stored.isBefore(today, 'day');
    debugPrint(`playAds=${answer}`);
    await prefs.setString(COMP_TODAY_INSTALLED, today.format(DATE));
    return answer;
  }

  /**
   * Stores the current component, first marking its hand-off when `action` is 0 or more; the database's
   * answer (the new id after an insert, the rows changed after an update). Replaced pictures are deleted only
   * once the database took the save: a failed one still points at them.
   */
  async saveCurrentComponent(action: number): Promise<number> {
    const c = this.currentComponent;
    if (action >= 0) c.widget_action = action;
    const result = await this.db.saveComponent(c);
    if (result > 0) void this.clearImage();
    return result;
  }

  /** Deletes the replaced pictures that still exist, in order, then forgets them. */
  async clearImage(): Promise<void> {
    const paths = this.#tempImages;
    this.#tempImages = [];
    const files = this.#files();
    for (const path of paths) {
      if (!ownPicture(path)) continue;
      try {
        if (await files.exists(path)) await files.delete(path);
      } catch (error) {
        debugPrint(`clearImage ${String(error)}`);
      }
    }
  }

  /**
   * Places a new component: behind the gate, stored as the one pending creation, then handed to the host;
   * `onCreated` gets the host's status, which the tab hears too. A gated call stores nothing and runs again
   * after a reward. When the host fails, the stored row stays (as one the host placed nothing for) and the
   * editor stays open: saving again rewrites that row, whichever style is current, rather than adding one.
   */
  async createComponent(plugin: AppWidgetPlugin, onCreated: (status: number) => void): Promise<void> {
    if ((await this.checkAds()) && this.showAds) {
      this.showAds(() => this.#again(this.createComponent(plugin, onCreated)));
      return;
    }
    const c = this.currentComponent;
    if (c.id === 0) c.id = this.#createdId;
    const result = await this.saveCurrentComponent(WIDGET_ACTION_CREATE);
    if (c.id === 0 && result > 0) c.id = result;
    this.#createdId = c.id;
    const status = await plugin.createWidget(androidProviderName(this.mode), { ...this.currentComponent.toJson() });
    onCreated(status);
    ZDEventBusTool.fire(new AppWidgetCreateEvent(status));
  }

  /**
   * Stores the current component settled, behind the gate: the new id, or 0 when gated (nothing stored). After
   * a reward the store runs again and `onStored` gets its id.
   */
  async createComponentData(onStored?: (id: number) => void): Promise<number> {
    if (await this.checkAds()) {
      this.showAds?.(() =>
        this.#again(
          this.createComponentData(onStored).then((id) => {
            if (id > 0) onStored?.(id);
          }),
        ),
      );
      return 0;
    }
    return this.saveCurrentComponent(WIDGET_ACTION_SETTLED);
  }

  /**
   * Stores the edited component as pending update and asks the host to redraw its widgets: true when the host
   * says it did.
   */
  async updateComponent(plugin: AppWidgetPlugin): Promise<boolean> {
    const result = await this.saveCurrentComponent(WIDGET_ACTION_UPDATE);
    if (result > 0) HudUtil.toast('组件已保存');
    return this.redrawWidgets(plugin, '');
  }

  /**
   * Asks the host to redraw the current component's widgets in `layout`: true when it says it did. The row is
   * saved by then whatever the host does: a redraw that fails is one that did not happen, not a failed save.
   */
  protected async redrawWidgets(plugin: AppWidgetPlugin, layout: string): Promise<boolean> {
    const c = this.currentComponent;
    const answer = await plugin.updateWidget(androidProviderName(this.mode), c.id, { ...c.toJson() }, layout).catch((error: unknown) => {
      debugPrint(`updateWidget ${String(error)}`);
      return null;
    });
    debugPrint(answer === true ? '组件已更新' : '组件更新错误');
    return answer === true;
  }

  /**
   * "保存组件": a new component is placed; the stored one is updated (and, when the host redraws nothing, the
   * editor closes with its id, since it is saved); a stored one that is gone is stored anew and the editor
   * closes with the new id.
   */
  async saveComponentFlow(plugin: AppWidgetPlugin, { onCreated, close }: CompSaveCallbacks): Promise<void> {
    if (!this.isReady) return;
    if (!this.isEdit) {
      await this.createComponent(plugin, onCreated);
      return;
    }
    const c = this.currentComponent;
    if (c.id !== 0 && c.id === this.initId) {
      if (!(await this.updateComponent(plugin))) close(c.id);
      return;
    }
    const id = await this.createComponentData(close);
    if (id > 0) close(id);
  }

  /** A save run again after a reward has no button waiting on it: its failure is told here. */
  #again(run: Promise<unknown>): void {
    run.catch((error: unknown) => {
      console.error('The component could not be saved', error);
      HudUtil.toast(dbFailureMessage(error, '组件保存失败，请稍后再试'));
    });
  }

  /** The gate dialog over the editor: a reward video that earns `onReward`, or the membership. */
  showAdsDialog(context: Navigator, onReward: () => void): void {
    const route: Route<void> = new Route<void>({
      name: 'AdsSelectDialog',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      builder: () =>
        createElement(AdsSelectDialog, {
          content: ADS_DIALOG_CONTENT,
          onAds: () => {
            void this.#ads.callRewardAds(onReward);
            context.removeRoute(route);
          },
          onVip: async () => {
            const user = ZDUser.instance;
            if (user.toLogin(context)) return;
            if (await user.toVip(context)) return;
            HudUtil.toast('您已开通了会员');
            context.removeRoute(route);
          },
        }),
    });
    void context.push(route);
  }

  /** The editor screen's gate: the dialog over `context`. */
  bindAdsDialog(context: Navigator): void {
    this.showAds = (onReward) => this.showAdsDialog(context, onReward);
  }

  override dispose(): void {
    if (this.#secondDraw !== null) clearTimeout(this.#secondDraw);
    this.#ads.unregisterListener();
    super.dispose();
  }
}
