// The blank-widget chooser's view model: the saved components of one size, one of which fills the tapped widget.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { DbManager, dbFailureMessage } from '@/core/db/db_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { type ComponentEntity, WIDGET_ACTION_UPDATE } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { androidProviderName, widgetLayout, type AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompConstants } from '@/ui/pages/component/comp_constants';

export type DeskComponentDb = Pick<DbManager, 'getComponentsByMode' | 'saveComponent' | 'saveWidget'>;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

export interface DeskComponentViewInit {
  plugin: AppWidgetPlugin;
  mode: number;
  db?: DeskComponentDb;
  user?: Pick<ZDUser, 'toLogin' | 'toVip'>;
}

export class DeskComponentView extends ChangeNotifier {
  readonly appWidgetPlugin: AppWidgetPlugin;
  readonly mode: number;
  components: ComponentEntity[] = [];
  readonly #db: DeskComponentDb;
  readonly #user: () => Pick<ZDUser, 'toLogin' | 'toVip'>;
  #busy = false;
  /** Settles when the list was read. */
  readonly loaded: Promise<void>;

  constructor({ plugin, mode, db, user }: DeskComponentViewInit) {
    super();
    this.appWidgetPlugin = plugin;
    this.mode = mode;
    this.#db = db ?? DbManager.instance;
    this.#user = user ? () => user : () => ZDUser.instance;
    this.loaded = this.initComponents().catch((error: unknown) => {
      // The chooser would look empty: say why instead.
      console.error('The components could not be read', error);
      if (!this.disposed) HudUtil.toast(dbFailureMessage(error, '组件读取失败，请稍后再试'));
    });
  }

  async initComponents(): Promise<void> {
    this.components = await this.#db.getComponentsByMode(this.mode);
    if (!this.disposed) this.notifyListeners();
  }

  /** The native layout of a component shown at the chooser's size. */
  componentLayoutId(name: string | null, type: string | null): string {
    return widgetLayout(name, type, this.mode);
  }

  /**
   * Fills the widget with the listed component: behind the login and membership gates for members-only kinds,
   * stored as the one pending update, linked to the widget, then handed to the host. True when the host filled
   * it; a choice made while one runs is ignored (false).
   */
  async updateSingleWidget(context: Navigator, widgetId: number, index: number): Promise<boolean> {
    const component = this.components[index];
    if (!component || this.#busy) return false;
    if (CompConstants.vips.includes(component.type ?? '')) {
      const user = this.#user();
      if (user.toLogin(context)) return false;
      if (await user.toVip(context)) return false;
    }
    this.#busy = true;
    try {
      component.widget_action = WIDGET_ACTION_UPDATE;
      await this.#db.saveComponent(component);
      const row = new DesktopWidgetEntity({ widget_id: widgetId, component_id: component.id, mode: component.mode, type: '', extra: '', del: 1 });
      const saved = await this.#db.saveWidget(row);
      debugPrint(saved < 1 ? '保存桌面组件失败' : '保存桌面组件数据成功');
      const answer = await this.appWidgetPlugin.updateWidget(
        androidProviderName(this.mode),
        component.id,
        { ...component.toJson() },
        this.componentLayoutId(component.name, component.type),
      );
      return answer === true;
    } finally {
      this.#busy = false;
    }
  }
}
