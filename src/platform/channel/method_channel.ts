import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';

/** One call crossing the channel: what the host sends the app's handler. */
export class MethodCall {
  readonly method: string;
  readonly arguments: unknown;

  constructor(method: string, args: unknown = null) {
    this.method = method;
    this.arguments = args;
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/**
 * Carries app -> host calls. The simulated host is one; a WebView host will be another. It resolves with the
 * answer or rejects with a PlatformException / MissingPluginException (anything else becomes a
 * PlatformException). Host -> app calls come back in through `dispatchToApp`.
 */
export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

let transport: ChannelTransport | null = null;
const appHandlers = new Map<string, MethodCallHandler>();

/** Installs the transport every channel uses; returns the one it replaces. */
export function setChannelTransport(next: ChannelTransport | null): ChannelTransport | null {
  const previous = transport;
  transport = next;
  return previous;
}

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Asks the host; an absent answer is null. Rejects with PlatformException or MissingPluginException. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    // Cloned at call time: later changes to `args` do not reach the host, as with an encoded message.
    const sent = cross(args, 'invalid-args', `Arguments of ${this.name}#${method}`);
    await nextTurn();
    const current = transport;
    if (!current) throw new MissingPluginException(this.name, method);
    let answer: unknown;
    try {
      answer = await current.invoke(this.name, method, sent);
    } catch (error) {
      throw channelError(error, this.name, method);
    }
    return cross(answer, 'invalid-result', `Answer of ${this.name}#${method}`) as T | null;
  }

  /** The handler the host reaches through `dispatchToApp`; one per channel name, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** Host -> app: runs the handler the app set on `channel`, with the same cloning and errors as app -> host. */
export async function dispatchToApp(channel: string, method: string, args?: unknown): Promise<unknown> {
  const call = new MethodCall(method, cross(args, 'invalid-args', `Arguments of ${channel}#${method}`));
  await nextTurn();
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  let answer: unknown;
  try {
    answer = await handler(call);
  } catch (error) {
    throw channelError(error, channel, method);
  }
  return cross(answer, 'invalid-result', `Answer of ${channel}#${method}`);
}

// A real host never answers in the same turn; neither do we, so nobody comes to rely on it.
function nextTurn(): Promise<void> {
  return Promise.resolve();
}

function cross(value: unknown, code: string, what: string): unknown {
  try {
    return structuredClone(value ?? null);
  } catch (error) {
    throw new PlatformException({ code, message: `${what} cannot cross the channel: ${messageOf(error)}` });
  }
}

function channelError(error: unknown, channel: string, method: string): PlatformException | MissingPluginException {
  if (error instanceof MissingPluginException) return new MissingPluginException(channel, method);
  if (error instanceof PlatformException) {
    let details: unknown = null;
    try {
      details = structuredClone(error.details ?? null);
    } catch {
      // details that cannot cross are dropped; code and message still say what went wrong
    }
    return new PlatformException({ code: error.code, message: error.message, details });
  }
  return new PlatformException({ code: 'error', message: messageOf(error) });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
