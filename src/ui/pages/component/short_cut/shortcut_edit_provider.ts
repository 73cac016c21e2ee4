// The shortcut editor's view model: the styles of one size (or the stored shortcut), the launch point being
// edited (the current child), whether its application is installed, and the pictures it crops.
import { settings } from '@/config/settings';
import { CropManager } from '@/core/crop_manager';
import type { ComponentEntity } from '@/core/model/component_entity';
import type { ApplicationInfo } from '@/platform/device/package_manager';
import { CropAspectRatioPresets, type CropAspectRatioPreset } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompProvider, type CompProviderInit } from '@/ui/pages/component/comp_provider';
import {
  BUILT_IN_ART,
  type CompExtraEntity,
  GENSHIN,
  RESET_SELECTION_TYPES,
  SHORTCUT_GROUPS,
  ShortcutType,
  decodeChildren,
  defaultShortcut,
  encodeChildren,
  isAppShortCut,
  newChild,
} from '@/ui/pages/component/short_cut/shortcut_kinds';

/** An application as the picker hands it over: its package id and its label. */
export interface PickedApp {
  packageName: string;
  label: string | null;
}

export interface ShortcutEditProviderInit extends CompProviderInit {
  cropper?: Pick<CropManager, 'cropperImage'>;
}

/** What a picture pick is for: 0 background, 1 border, 2 the child's app picture, 3 the contact's avatar. */
export type ShortcutCropKind = 0 | 1 | 2 | 3;

export class ShortcutEditProvider extends CompProvider {
  #index = -1;
  #child: CompExtraEntity | null = null;
  #apps: readonly ApplicationInfo[] | null = null;
  #installed = false;
  readonly #cropper: Pick<CropManager, 'cropperImage'> | null;
  readonly loaded: Promise<void>;

  constructor(init: ShortcutEditProviderInit) {
    super(init);
    this.#cropper = init.cropper ?? null;
    this.loaded = this.settled(this.initComponents());
  }

  static defaultShortcut(type: string): ComponentEntity {
    return defaultShortcut(type, settings.app.shortcutLinks);
  }

  async initComponents(): Promise<void> {
    const index = await this.loadGroup(SHORTCUT_GROUPS, (type) => ShortcutEditProvider.defaultShortcut(type));
    // A stored shortcut is current as soon as it is loaded: its rows and save never wait on the carousel.
    this.#index = this.isEdit ? 0 : index;
    this.#resetCurrentExtra();
    this.#setCurrentInstalled();
    this.drawLoaded();
  }

  get currentComponentIndex(): number {
    return this.#index;
  }

  get currentChild(): CompExtraEntity | null {
    return this.#child;
  }

  get isInstalled(): boolean {
    return this.#installed;
  }

  /** Position of the first selected child; −1 when none or without children. */
  get currentChildIndex(): number {
    return decodeChildren(this.currentComponent.extra).findIndex((c) => c.selected);
  }

  /** [current-app text, app_id, selected, show_logo] of the current child. */
  get currentAppInfo(): readonly [string, string, boolean, boolean] {
    const c = this.#child;
    return [this.#installed ? (c?.app_name ?? '') : '应用未安装', c?.app_id ?? '', c?.selected ?? false, c?.show_logo ?? true];
  }

  setAppList(apps: readonly ApplicationInfo[]): void {
    this.#apps = apps;
    this.#setCurrentInstalled();
    this.notifyListeners();
  }

  /** A swipe to another style: its first child becomes current. */
  changeCurrentComponentIndex(index: number): void {
    if (index < 0 || index >= this.components.length || index === this.#index) return;
    this.#index = index;
    this.#resetCurrentExtra();
    this.#setCurrentInstalled();
    this.notifyListeners();
  }

  /** A child tapped in the preview ("selectChange" {index}); an index naming no child is ignored. */
  changeSelectedApp(args: unknown): void {
    const index = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)['index'] : undefined;
    const children = decodeChildren(this.currentComponent.extra);
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= children.length) return;
    children.forEach((c, i) => (c.selected = i === index));
    this.currentComponent.extra = encodeChildren(children);
    this.#child = { ...children[index]! };
    this.#setCurrentInstalled();
    this.notifyListeners();
  }

  /** The picked application becomes the current child's; the app kinds take its built-in art. */
  changeCurrentApp(app: PickedApp): void {
    const label = app.label ?? '';
    const id = app.packageName ?? '';
    if (!this.#child) {
      this.#child = newChild({ app_name: label, app_id: id, selected: true });
    } else {
      this.#child.app_name = label;
      this.#child.app_id = id;
      if (id in BUILT_IN_ART && isAppShortCut(this.currentType)) {
        this.#child.bg_image = id;
        this.#child.bg_color_index = 1;
      } else if (id === GENSHIN) {
        this.#child.bg_image = GENSHIN;
        this.#child.bg_color_index = 1;
      }
    }
    this.#setCurrentInstalled();
    this.#writeChild();
  }

  changeCurrentAppName(text: string): void {
    if (this.#child) this.#child.app_name = text;
    this.#writeChild();
  }

  changeCurrentAppId(text: string): void {
    if (this.#child) this.#child.app_id = text;
    this.#writeChild();
  }

  changeShowAppLogo(): void {
    if (this.#child) this.#child.show_logo = !this.#child.show_logo;
    this.#writeChild();
  }

  changeCurrentAppBgImage(path: string): void {
    if (this.#child) {
      this.#child.bg_color_index = 0;
      this.#child.bg_image = path;
    }
    this.#writeChild();
  }

  /** Writes the current child at the first selected child's place. */
  updateCurrentExtra(): void {
    const c = this.currentComponent;
    const children = decodeChildren(c.extra);
    const at = children.findIndex((x) => x.selected);
    if (at < 0 || !this.#child) return;
    children[at] = { ...this.#child };
    c.extra = encodeChildren(children);
  }

  #writeChild(): void {
    // A new record, so that the rows that show the child see the change.
    if (this.#child) this.#child = { ...this.#child };
    this.updateCurrentExtra();
    this.changed();
  }

  /**
   * The first selected child becomes current (the first child when none is), so reading and writing agree; the
   * payment and scanner kinds have none.
   */
  #resetCurrentExtra(): void {
    const c = this.currentComponent;
    // A stored shortcut without children takes its kind's default ones, never another style's.
    if (c.extra === '' && this.isReady) c.extra = ShortcutEditProvider.defaultShortcut(this.currentType).extra;
    const children = decodeChildren(c.extra);
    const at = Math.max(0, children.findIndex((x) => x.selected));
    this.#child = children[at] ? { ...children[at] } : null;
  }

  #setCurrentInstalled(): void {
    const id = this.#child?.app_id;
    this.#installed = Boolean(this.#child && this.#apps && this.#apps.some((a) => a.packageName === id));
  }

  /** Before every save: the kinds that keep a selection save it on the first child. */
  #resetCurrentSelected(): void {
    const c = this.currentComponent;
    if (!RESET_SELECTION_TYPES.includes(this.currentType) || c.extra === '') return;
    const children = decodeChildren(c.extra);
    children.forEach((x, i) => (x.selected = i === 0));
    c.extra = encodeChildren(children);
  }

  override async createComponent(plugin: AppWidgetPlugin, onCreated: (status: number) => void): Promise<void> {
    this.#resetCurrentSelected();
    return super.createComponent(plugin, onCreated);
  }

  override async createComponentData(onStored?: (id: number) => void): Promise<number> {
    this.#resetCurrentSelected();
    return super.createComponentData(onStored);
  }

  override async updateComponent(plugin: AppWidgetPlugin): Promise<boolean> {
    this.#resetCurrentSelected();
    return super.updateComponent(plugin);
  }

  /** The crop frame of a pick (width : height). */
  getRatioPreset(type: string, kind: ShortcutCropKind, childIndex: number): CropAspectRatioPreset {
    const { square, ratio2x1 } = CropAspectRatioPresets;
    switch (type) {
      case ShortcutType.one:
      case ShortcutType.five:
        return ratio2x1;
      case ShortcutType.three:
        return { ratioX: 1, ratioY: 2 };
      case ShortcutType.four:
        return childIndex === 0 ? ratio2x1 : square;
      case ShortcutType.contactsFour:
        return kind === 3 ? square : ratio2x1;
      default:
        return square;
    }
  }

  /** Picks and shapes a picture; a pick that gives nothing (cancelled, storage refused) changes nothing. */
  async cropperImage(kind: ShortcutCropKind, context: Navigator): Promise<void> {
    const preset = this.getRatioPreset(this.currentType, kind, this.currentChildIndex);
    const path = await this.cropPicture(this.#cropper ?? CropManager.instance, kind, context, [preset]);
    if (!path) return;
    if (kind === 0) this.changeCurrentBgImg(path);
    else if (kind === 1) this.changeCurrentBorderImg(path);
    else this.changeCurrentAppBgImage(path);
  }
}
