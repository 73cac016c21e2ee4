// The components tab's view model: it owns the home-screen widget bridge and settles a component once the host
// has placed or redrawn its widget.
import { settings } from '@/config/settings';
import { DbManager } from '@/core/db/db_manager';
import type { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AppWidgetPlugin, type WidgetCallback } from '@/ui/pages/component/app_widget_plugin';
import { EditComp, MineComp } from '@/core/utils/zd_events';

export type HomeComponentDb = Pick<DbManager, 'saveComponent' | 'saveWidget' | 'updateAction' | 'queryById'>;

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

export class HomeComponentProvider extends ChangeNotifier {
  /** The section titles of the kinds list. */
  static readonly TabTextList = ['趣味组件', '日历', '倒计时', '清单', '快捷启动', '时钟'] as const;

  appWidgetPlugin: AppWidgetPlugin | null = null;
  readonly #db: HomeComponentDb;

  constructor(db?: HomeComponentDb) {
    super();
    this.#db = db ?? DbManager.instance;
  }

  /** Makes the bridge (the first one made keeps its callbacks for the whole run). */
  initWidgetPlugin(onClick?: WidgetCallback): AppWidgetPlugin {
    this.appWidgetPlugin = AppWidgetPlugin.create({ onConfigureWidget: (args) => this.onConfigureWidget(args), onClickWidget: onClick });
    return this.appWidgetPlugin;
  }

  saveComponent(component: ComponentEntity): Promise<number> {
    debugPrint(`home_component saveComponent =${JSON.stringify({ ...component.toJson(), id: component.id })}`);
    return this.#db.saveComponent(component);
  }

  saveWidgetId(widget: DesktopWidgetEntity): Promise<number> {
    debugPrint(`桌面组件已创建：saveWidgetId=${JSON.stringify(widget.toJson())}`);
    return this.#db.saveWidget(widget);
  }

  async updateAction(id: number): Promise<number> {
    const changed = await this.#db.updateAction(id);
    debugPrint(changed === 0 ? '无组件数据修改' : '组件数据已修改');
    return changed;
  }

  /** The host placed (1) or redrew (2) widgets; the writes are started, not awaited, before the events fire. */
  async onConfigureWidget(args: Record<string, unknown>): Promise<void> {
    const dataId = int(args['dataId']);
    const appWidgetIds = intList(args['appWidgetIds']);
    const widgetAction = int(args['widgetAction']);
    if (widgetAction === 2) {
      const component = await this.#db.queryById(dataId);
      if (!component) return;
      component.widget_action = 3;
      this.saveComponent(component).catch(logged('saveComponent failed'));
    } else if (widgetAction === 1) {
      if (appWidgetIds.length === 0 || dataId < 1) return;
      const component = await this.#db.queryById(dataId);
      if (component) {
        this.updateAction(dataId).catch(logged('updateAction failed'));
        const widget = new DesktopWidgetEntity({
          widget_id: appWidgetIds[0],
          component_id: component.id,
          mode: component.mode,
          type: '',
          extra: component.extra,
          del: 1,
        });
        this.saveWidgetId(widget).catch(logged('saveWidgetId failed'));
      }
    } else {
      return;
    }
    ZDEventBusTool.fire(new EditComp(dataId, appWidgetIds, widgetAction));
    ZDEventBusTool.fire(new MineComp(dataId, widgetAction));
  }
}

function logged(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}
