// Widget reports (a tap on a placed widget, a widget to configure) can come as soon as the app starts, before
// the components tab is built. The widget code is that tab's and comes after the first screen; until then the
// reports wait here, then go to it in their order.
import { settings } from '@/config/settings';
import { dispatchToApp, MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { codeTurn } from '@/platform/lifecycle/code_turn';

interface EarlyReport {
  call: MethodCall;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** Holds the widget channel's reports until `until`, then hands them, and the channel, to the widget code. */
export function holdWidgetReports(until: Promise<void>): void {
  const channel = new MethodChannel(settings.channels.widget);
  const early: EarlyReport[] = [];
  channel.setMethodCallHandler((call) => new Promise((resolve, reject) => early.push({ call, resolve, reject })));
  void until
    .then(codeTurn)
    .then(() => import('@/ui/pages/component/app_widget_plugin'))
    .then(({ AppWidgetAndroid, AppWidgetPlatform }) => {
      // The components tab may have made its bridge already: it then hears the reports itself.
      if (AppWidgetPlatform.instance instanceof AppWidgetAndroid) AppWidgetAndroid.registerWith();
      for (const { call, resolve, reject } of early.splice(0)) dispatchToApp(channel.name, call.method, call.arguments).then(resolve, reject);
    })
    .catch(() => {
      for (const { resolve } of early.splice(0)) resolve(null);
    });
}
