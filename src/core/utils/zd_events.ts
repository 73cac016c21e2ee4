// Every announcement that travels on ZDEventBusTool. Each is a plain immutable record; fields in constructor order.
import { Event } from '@/core/utils/zd_event_bus_tool';

/** state: 1 logged in, 0 logged out. */
export class LoginEvent extends Event {
  readonly state: number;
  constructor(state: number) {
    super();
    this.state = state;
  }
}

export class UserInfoUpdateEvent extends Event {}

/** A follow or unfollow request succeeded. */
export class UserDataChangeEvent extends Event {}

/** The device's advertising identifier is known. */
export class OaidEvent extends Event {
  readonly oaid: string;
  constructor(oaid: string) {
    super();
    this.oaid = oaid;
  }
}

/** state 0: the connection was lost. */
export class NetworkStateChanged extends Event {
  readonly state: number;
  constructor(state: number) {
    super();
    this.state = state;
  }
}

export class WallpaperDownloadEvent extends Event {}

/** index: the newly selected bottom tab (0 wallpapers, 1 components, 2 albums, 3 mine). */
export class MainTabChangeEvent extends Event {
  readonly index: number;
  constructor(index: number) {
    super();
    this.index = index;
  }
}

/** type: 2 scroll the feed back to the top, 1 refresh it. */
export class WallpaperScrollToTopEvent extends Event {
  readonly type: number;
  constructor(type: number) {
    super();
    this.type = type;
  }
}

/** style: 2 the feed is scrolled further than one screen, 1 it came back. */
export class MainTabStyleEvent extends Event {
  readonly style: number;
  constructor(style: number) {
    super();
    this.style = style;
  }
}

/** index: the bottom tab the main screen should switch to. */
export class TabExchangeEvent extends Event {
  readonly index: number;
  constructor(index: number) {
    super();
    this.index = index;
  }
}

export class YouthModeChangeEvent extends Event {
  readonly isOpen: boolean;
  constructor(isOpen: boolean) {
    super();
    this.isOpen = isOpen;
  }
}

export class WallpaperLikeEvent extends Event {}

/** liked: 1 liked, 0 un-liked; fromCollect: the change came from the collections list or a pager it opened. */
export class CollectWallpaperLikeEvent extends Event {
  readonly id: string;
  readonly liked: number;
  readonly resourceType: string;
  readonly fromCollect: boolean;
  constructor(id: string, liked: number, resourceType: string, fromCollect: boolean) {
    super();
    this.id = id;
    this.liked = liked;
    this.resourceType = resourceType;
    this.fromCollect = fromCollect;
  }
}

export class WallpaperLikeToFollowEvent extends Event {}

/** type: 1 now followed, 0 unfollowed. */
export class UpdateDetailFollowEvent extends Event {
  readonly userId: string;
  readonly type: number;
  constructor(userId: string, type: number) {
    super();
    this.userId = userId;
    this.type = type;
  }
}

/** type: 1 now followed, 0 unfollowed. */
export class UpdateFollowListEvent extends Event {
  readonly userId: string;
  readonly type: number;
  constructor(userId: string, type: number) {
    super();
    this.userId = userId;
    this.type = type;
  }
}

export class UpdateHomeFollowListEvent extends Event {}

export class PaperPlayingEvent extends Event {}

/** publishModel: the submitted form's `ZDPublishModel`. */
export class PublishEvent extends Event {
  readonly publishModel: unknown;
  constructor(publishModel: unknown) {
    super();
    this.publishModel = publishModel;
  }
}

/** result: the host's answer to the widget creation (the new widget's number, 0 when none). */
export class AppWidgetCreateEvent extends Event {
  readonly result: number;
  constructor(result: number) {
    super();
    this.result = result;
  }
}

/** The host reported a placed or reconfigured widget. */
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

/** widgetAction 4: a kind's editor was opened from the component home. */
export class MineComp extends Event {
  readonly dataId: number;
  readonly widgetAction: number;
  constructor(dataId: number, widgetAction: number) {
    super();
    this.dataId = dataId;
    this.widgetAction = widgetAction;
  }
}

export class OrderListReload extends Event {}

export class OrderListClose extends Event {}

export class OrderDetailClose extends Event {}

export class ShopDetailClose extends Event {}

/** id: the group buy to show (0 when the item has none). */
export class ShopDetailReload extends Event {
  readonly id: number;
  constructor(id: number) {
    super();
    this.id = id;
  }
}

export class ShopListRefresh extends Event {}
