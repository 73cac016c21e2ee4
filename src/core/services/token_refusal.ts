// The request layer reports a token the service refused (a body with status 401); the session registers the
// handler at start and decides, once and only for its own current token, whether that ends it. Keeping the
// decision with the session is what lets the request layer stand below it.

export type TokenRefusedHandler = (refusedToken: string) => void | Promise<void>;

let handler: TokenRefusedHandler | null = null;

/** Registers (or with null removes) the one handler; the session does this when it is created. */
export function setTokenRefusedHandler(next: TokenRefusedHandler | null): void {
  handler = next;
}

/** Called by the request layer with the token that the refused request carried ("" when it carried none). */
export async function reportTokenRefused(refusedToken: string): Promise<void> {
  await handler?.(refusedToken);
}
