// The request helpers send the session's token. The session lends it when it is made, so the request layer
// stands below the session instead of reaching up for it.

export interface SessionToken {
  readonly isLogin: boolean;
  readonly token: string;
}

const SIGNED_OUT: SessionToken = { isLogin: false, token: '' };
let source: (() => SessionToken) | null = null;

/** Registers (or with null removes) where the token comes from; the session does this when it is created. */
export function setSessionTokenSource(next: (() => SessionToken) | null): void {
  source = next;
}

/** The session's login flag and token now; signed out while no session lends them. */
export function sessionToken(): SessionToken {
  return source?.() ?? SIGNED_OUT;
}
