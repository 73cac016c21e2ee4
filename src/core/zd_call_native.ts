import { settings } from '@/config/settings';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { PlatformException } from '@/platform/channel/platform_exception';

const componentChannel = new MethodChannel(settings.channels.component);
const commentsChannel = new MethodChannel(settings.channels.comments);
const openUrlChannel = new MethodChannel(settings.channels.openUrl);

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/**
 * A host error becomes the fallback (with its debug line when one is given); anything else, a missing handler
 * or an answer of the wrong type included, reaches the caller.
 */
async function caught<T>(call: Promise<T>, fallback: T, printPrefix?: string): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    if (printPrefix !== undefined) debugPrint(`${printPrefix}${String(error)}`);
    return fallback;
  }
}

function wrongAnswer(method: string, expected: string, value: unknown): TypeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
  return new TypeError(`The host answered ${method} with ${got}, expected ${expected}`);
}

function asText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongAnswer(method, 'text', value);
  return value;
}

function asBool(method: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongAnswer(method, 'a boolean', value);
  return value;
}

function asInt(method: string, value: unknown): number {
  if (!Number.isInteger(value)) throw wrongAnswer(method, 'an integer', value);
  return value as number;
}

/** The one door to the host's native side. */
export class ZDCallNative {
  static #methodChannel: MethodChannel | null = null;

  private constructor() {}

  /** The core channel; creating it installs the handler for the host's calls into the app. */
  private static get _methodChannel(): MethodChannel {
    if (!ZDCallNative.#methodChannel) {
      const channel = new MethodChannel(settings.channels.main);
      channel.setMethodCallHandler(ZDCallNative.#onHostCall);
      ZDCallNative.#methodChannel = channel;
    }
    return ZDCallNative.#methodChannel;
  }

  static #onHostCall(call: MethodCall): null {
    if (call.method === 'onOaidValid') {
      if (typeof call.arguments === 'string') ZDEventBusTool.fire(new OaidEvent(call.arguments));
      else debugPrint(`onOaidValid: ignored a non-text identifier (${typeof call.arguments})`);
    }
    return null;
  }

  static async #core(method: string, args?: unknown): Promise<unknown> {
    return ZDCallNative._methodChannel.invokeMethod(method, args);
  }

  static callNativeAppChannel(): Promise<string> {
    const m = 'getAppChannel';
    return caught(ZDCallNative.#core(m).then((v) => asText(m, v)), 'channel_app', 'getAppChannel:Error ');
  }

  static screenSize(): Promise<number> {
    const m = 'screenSize';
    return caught(ZDCallNative.#core(m).then((v) => asInt(m, v)), 1);
  }

  static callNativeAndroidId(): Promise<string> {
    const m = 'getAndroidId';
    return caught(ZDCallNative.#core(m).then((v) => asText(m, v)), '', 'getAndroidId:Error ');
  }

  static callNativeAndroidRelease(): Promise<string> {
    const m = 'getAndroidReleaseVersion';
    return caught(ZDCallNative.#core(m).then((v) => asText(m, v)), '0', '');
  }

  /** Asks for the identifier; it arrives later as an OaidEvent. The answer itself is unused. */
  static callNativeOaid(): Promise<boolean> {
    const m = 'getOaid';
    return caught(ZDCallNative.#core(m).then((v) => asBool(m, v)), false, '');
  }

  static getCachedOaid(): Promise<string> {
    return caught(
      ZDCallNative.#core('getCachedOaid').then((v) => (v === null ? '' : String(v))),
      '',
      'getCachedOaid: ',
    );
  }

  static async postPrivacyConsentAndroidAfterPrivacyAgreed(): Promise<void> {
    await caught(ZDCallNative.#core('postPrivacyConsentInit'), null, 'postPrivacyConsentInit: ');
  }

  /** map: {"type": "register" | "next" | "login"} or {"type": "pay", "count": amount}. */
  static callNativeBDAction(map: Record<string, unknown>): Promise<boolean> {
    const m = 'bd_action';
    return caught(ZDCallNative.#core(m, map).then((v) => asBool(m, v)), false, 'BDRegister:Error ');
  }

  /** Starts the conversion SDK; a host error reaches the caller. */
  static async initAdSpark(channel: string): Promise<boolean> {
    const m = 'initAdSpark';
    const answer = await ZDCallNative.#core(m, { androidAppId: settings.sdk.conversionAppId, channel });
    return asBool(m, answer);
  }

  /** A conversion event; a host error reaches the caller. */
  static async sparkAddEvent(eventName: string, params: Record<string, unknown>): Promise<boolean | null> {
    const m = 'spark_add_event';
    const answer = await ZDCallNative.#core(m, { eventName, params, type: 1 });
    return answer === null ? null : asBool(m, answer);
  }

  static sparkRegisterEvent2(): Promise<boolean | null> {
    return ZDCallNative.sparkAddEvent('growth_register', { method: 'register', des: '启动应用', is_success: true });
  }

  static startScore(): Promise<string> {
    const m = 'startScore';
    return caught(ZDCallNative.#core(m).then((v) => asText(m, v)), 'error');
  }

  /** setType 2 for content wider than high, else 0; needVolume keeps a video's sound. */
  static setWallpaper(savePath: string, setType: number, needVolume: boolean, isVideo: boolean): Promise<boolean> {
    debugPrint(`setWallpaper setType ${setType}`);
    const m = 'setWallpaper';
    return caught(
      ZDCallNative.#core(m, { savePath, setType, needVolume, isVideo }).then((v) => asBool(m, v)),
      false,
      'setWallpaper:Error ',
    );
  }

  /** The icons of pack `packId` already on the launcher, each in its text form. */
  static getLogoInstalledCount(packId: string): Promise<string[]> {
    const m = 'getLogoInstall';
    return caught(
      ZDCallNative.#core(m, packId).then((v) => {
        if (!Array.isArray(v)) throw wrongAnswer(m, 'a list', v);
        return v.map((item) => String(item));
      }),
      [],
    );
  }

  static formWebView(map: Record<string, unknown>): Promise<boolean> {
    const m = 'formWebView';
    return caught(ZDCallNative.#core(m, map).then((v) => asBool(m, v)), false);
  }

  /** map: {"type": the component's kind name, "sound": an index or a file path}. */
  static nativePlaySound(map: Record<string, unknown>): Promise<boolean> {
    const m = 'playSound';
    return caught(componentChannel.invokeMethod(m, map).then((v) => asBool(m, v)), false, 'playSound:Error ');
  }

  /** The in-app rating entry; a host error reaches the caller. */
  static async callNativeCommentApp(): Promise<void> {
    await commentsChannel.invokeMethod('inAppLaunch');
  }

  /** The deep link the app was opened with, "" when none. */
  static callNativeGetOpenUrl(): Promise<string> {
    const m = 'getOpenUrl';
    return caught(
      openUrlChannel.invokeMethod(m).then((v) => (v === null ? '' : asText(m, v))),
      '',
      'callNativeGetOpenUrl:Error ',
    );
  }
}
