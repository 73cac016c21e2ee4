import { settings } from '@/config/settings';

export { redactedPath, redactedReply, redactedText } from '@/core/services/request_redact';

const WRAP = 2048;

/** Prints in development builds only, in pieces of at most 2,048 characters. */
export function debugPrint(line: string): void {
  if (!settings.debug) return;
  for (let i = 0; i < line.length; i += WRAP) console.log(line.slice(i, i + WRAP));
}
