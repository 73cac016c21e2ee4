// What the about screen shows of the service: its website, account names and contact address. Each can be set
// through a Vite env variable at build time.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const accountPagesSettings = {
  about: {
    website: read('VITE_ABOUT_WEBSITE', 'www.kelvara.example'),
    wechatAccount: read('VITE_ABOUT_WECHAT_ACCOUNT', 'KELVARA壁纸'),
    weiboAccount: read('VITE_ABOUT_WEIBO_ACCOUNT', '@KELVARA壁纸'),
    email: read('VITE_ABOUT_EMAIL', 'service@kelvara.example'),
  },
} as const;
