// The path prefixes under which the stand-in answers, one per base address of the app's settings.
// Node-free on purpose: tests in src/ import it through the control client.

export const BASES = {
  account: '/svc/account',
  app: '/svc/app',
  search: '/svc/search',
  pc: '/svc/pc',
  wallet: '/svc/wallet',
  pcclient: '/svc/pcclient',
  collect: '/svc/collect',
  res: '/res',
  oss: '/oss',
  /** The payment provider's notices to the service: a payment app's confirmed payment (src/platform/host). */
  pay: '/pay',
} as const;

export type BaseName = keyof typeof BASES;

/** The full request path of an endpoint, e.g. servicePath('app', '/wallpaper/x') = '/svc/app/wallpaper/x'. */
export function servicePath(base: BaseName, endpoint: string): string {
  return BASES[base] + (endpoint.startsWith('/') ? endpoint : `/${endpoint}`);
}

/** Prefix of the control API on the app origin. */
export const CONTROL_PREFIX = '/__control';
