// How a request names its scope: the cookie a test's document carries (so the app's own requests from a
// jsdom test file land in that file's scope), or the header the control client sends. Node-free.

export const SCOPE_COOKIE = 'stand_in_scope';
export const SCOPE_HEADER = 'x-stand-in-scope';

const SCOPE_PATTERN = /^[\w-]{1,64}$/;

/** The scope a request names, "" (the default scope) when none or a malformed one. */
export function requestScope(header: string | undefined, cookie: string | undefined): string {
  if (header && SCOPE_PATTERN.test(header)) return header;
  for (const part of (cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === SCOPE_COOKIE && value && SCOPE_PATTERN.test(value)) return value;
  }
  return '';
}
