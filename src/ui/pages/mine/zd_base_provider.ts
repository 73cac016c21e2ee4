// A view model that redraws its screen on every login and logout.
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export class ZdBaseProvider extends ChangeNotifier {
  readonly #loginEventListener: EventSubscription;

  constructor() {
    super();
    this.#loginEventListener = ZDEventBusTool.listen(LoginEvent, () => this.notifyListeners());
  }

  /** A subclass that overrides this ends by calling it. */
  override dispose(): void {
    this.#loginEventListener.cancel();
    super.dispose();
  }
}
