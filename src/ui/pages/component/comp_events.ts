// Announcements of the widget hand-off between the editors, the components tab and "my components".
import { Event } from '@/core/utils/zd_event_bus_tool';

/** The status the host answered to a creation request. */
export class AppWidgetCreateEvent extends Event {
  readonly status: number;
  constructor(status: number) {
    super();
    this.status = status;
  }
}

/** The host placed (widgetAction 1) or redrew (2) the widgets of component `dataId`. */
export class EditComp extends Event {
  readonly dataId: number;
  readonly appWidgetIds: readonly number[];
  readonly widgetAction: number;
  constructor(dataId: number, appWidgetIds: readonly number[], widgetAction: number) {
    super();
    this.dataId = dataId;
    this.appWidgetIds = appWidgetIds;
    this.widgetAction = widgetAction;
  }
}

/** "My components" should reload: 1 placed, 2 updated, 4 an editor opened from a widget closed with a result. */
export class MineComp extends Event {
  readonly dataId: number;
  readonly widgetAction: number;
  constructor(dataId: number, widgetAction: number) {
    super();
    this.dataId = dataId;
    this.widgetAction = widgetAction;
  }
}
