import { setChannelTransport } from '@/platform/channel/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';

/** A scripted method with no handler: the call fails with MissingPluginException. */
export const MISSING: unique symbol = Symbol('MISSING');

/**
 * Per `"channel#method"`: the answer value; a PlatformException or `{ error: { code, message?, details? } }`
 * to fail with; MISSING; or a function of the (copied) arguments that returns the answer or throws.
 */
export type HostScript = Record<string, unknown>;

function scriptedError(value: unknown): PlatformException | null {
  if (value instanceof PlatformException) return value;
  if (typeof value !== 'object' || value === null || Object.keys(value).length !== 1 || !('error' in value)) return null;
  const error = value.error as { code?: unknown; message?: unknown; details?: unknown } | null;
  if (typeof error?.code !== 'string') return null;
  return new PlatformException({
    code: error.code,
    message: typeof error.message === 'string' ? error.message : undefined,
    details: error.details,
  });
}

/** Replaces the channel transport for a unit test; unscripted calls are MissingPluginException. Returns restore. */
export function installScriptedHost(script: HostScript): () => void {
  const previous = setChannelTransport({
    async invoke(channel, method, args) {
      const name = `${channel}#${method}`;
      if (!Object.hasOwn(script, name)) throw new MissingPluginException(channel, method);
      const entry = script[name];
      if (entry === MISSING) throw new MissingPluginException(channel, method);
      if (typeof entry === 'function') return (entry as (args: unknown) => unknown)(args);
      const error = scriptedError(entry);
      if (error) throw error;
      return entry;
    },
  });
  return () => {
    setChannelTransport(previous);
  };
}
