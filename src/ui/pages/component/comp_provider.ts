// What every component editor's view model shares: the component being edited, the colour and picture setters,
// and the save flow that stores the component and hands it to the home-screen widget bridge.
import { settings } from '@/config/settings';
import { colorToHex, type ArgbColor } from '@/core/color_picker/utils';
import { DbManager, dbFailureMessage } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { androidProviderName, type AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { compTextColors } from '@/ui/pages/component/comp_constants';
import { AppWidgetCreateEvent } from '@/core/utils/zd_events';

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
}

export abstract class CompProvider extends ChangeNotifier {
  readonly currentName: string;
  readonly initType: string;
  readonly mode: number;
  readonly isEdit: boolean;
  readonly initId: number;
  /** Raised by every setter; views that follow any value watch it. */
  changeCounter = -1;
  components: ComponentEntity[] = [];
  protected readonly db: CompDb;

  constructor({ currentName, mode, initType, isEdit, initId, db }: CompProviderInit) {
    super();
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
  abstract handleItem(): readonly CompHandler[];

  get currentType(): string {
    return this.currentComponent.type ?? '';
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

  /** Stores the current component, first marking its hand-off when `action` is 0 or more; the database's answer. */
  async saveCurrentComponent(action: number): Promise<number> {
    const c = this.currentComponent;
    if (action >= 0) c.widget_action = action;
    return this.db.saveComponent(c);
  }

  /** Stores the component as pending creation and asks the host to place it; `onCreated` gets the host's status. */
  async createComponent(plugin: AppWidgetPlugin, onCreated: (status: number) => void): Promise<void> {
    await this.saveCurrentComponent(1);
    const status = await plugin.createWidget(androidProviderName(this.mode), { ...this.currentComponent.toJson() });
    onCreated(status);
    ZDEventBusTool.fire(new AppWidgetCreateEvent(status));
  }
}
