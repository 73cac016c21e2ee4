// Every address, host, id, key, slot and channel name of the build lives here. Each one can be set through a
// Vite env variable (VITE_...) at build time; by default everything points at the stand-in service, which the
// dev and preview servers mount under /svc and whose web pages answer on a second origin.

import { version as packageVersion } from '../../package.json';

// Each variable is named in full (import.meta.env.VITE_...): the build then puts in its value alone, not an object
// with every variable's name. Unset or "" takes the default.
function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function appOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  if (loc && loc.origin && loc.origin !== 'null') return loc.origin;
  return 'http://127.0.0.1:4173';
}

/** The stand-in's second origin: same host name, its own port. */
function webOrigin(): string {
  const loc = (globalThis as { location?: Location }).location;
  const protocol = loc?.protocol && loc.protocol !== 'about:' ? loc.protocol : 'http:';
  const hostname = loc?.hostname || '127.0.0.1';
  return `${protocol}//${hostname}:${read(import.meta.env.VITE_WEB_PORT, '5174')}`;
}

const origin = appOrigin();
const web = webOrigin();

export const settings = {
  /** Base addresses of the service, one per role. */
  service: {
    account: read(import.meta.env.VITE_ACCOUNT_BASE, `${origin}/svc/account`),
    appApi: read(import.meta.env.VITE_APP_API_BASE, `${origin}/svc/app`),
    searchApi: read(import.meta.env.VITE_SEARCH_API_BASE, `${origin}/svc/search`),
    pcApi: read(import.meta.env.VITE_PC_API_BASE, `${origin}/svc/pc`),
    wallet: read(import.meta.env.VITE_WALLET_BASE, `${origin}/svc/wallet`),
    pcClientApi: read(import.meta.env.VITE_PC_CLIENT_API_BASE, `${origin}/svc/pcclient`),
  },
  hosts: {
    /** Help, tutorial, share and activity pages (hash routes such as "#/help"). */
    webPage: read(import.meta.env.VITE_WEB_PAGE_HOST, `${web}/h5/`),
    /** Agreement pages ("/yhxy.html", "/zc.html", ...). */
    agreement: read(import.meta.env.VITE_AGREEMENT_HOST, `${web}/agreement`),
    /** The service's main website ("/pobi_agreement", "/orderProtocol"). */
    mainWebsite: read(import.meta.env.VITE_MAIN_WEBSITE_HOST, `${web}/site`),
    /** Public address of uploaded files. */
    resource: read(import.meta.env.VITE_RESOURCE_HOST, `${origin}/res`),
    /** The registrable domain under which the resource host lies. */
    resourceDomain: read(import.meta.env.VITE_RESOURCE_DOMAIN, new URL(origin).hostname),
    /** The object-storage bucket used until the service names one. */
    ossBucket: read(import.meta.env.VITE_OSS_BUCKET, 'kelvara-app-test'),
    /** Object-storage endpoint domain that follows the region name. */
    ossEndpointDomain: read(import.meta.env.VITE_OSS_ENDPOINT_DOMAIN, `${new URL(origin).host}/oss`),
    /**
     * "true" when the object store takes "{endpoint}/{bucket}/{key}" (the stand-in's store does); public stores
     * take "{bucket}.{endpoint}/{key}". Defaults to true only for the stand-in's own endpoint domain.
     */
    ossPathStyle: read(import.meta.env.VITE_OSS_PATH_STYLE, import.meta.env.VITE_OSS_ENDPOINT_DOMAIN ? 'false' : 'true') === 'true',
    /** The analytics collector. */
    analyticsCollector: read(import.meta.env.VITE_ANALYTICS_COLLECTOR, `${origin}/svc/collect`),
    /** Outside customer-service chat page. */
    customerService: read(import.meta.env.VITE_CUSTOMER_SERVICE_URL, `${web}/site/kefu.html`),
  },
  /** Native channel names shared with the host. */
  channels: {
    main: read(import.meta.env.VITE_CHANNEL_MAIN, 'com.kelvara.mobile'),
    component: read(import.meta.env.VITE_CHANNEL_COMPONENT, 'com.kelvara.mobile.component'),
    comments: read(import.meta.env.VITE_CHANNEL_COMMENTS, 'com.app.comments'),
    openUrl: read(import.meta.env.VITE_CHANNEL_OPEN_URL, 'getOpenUrl'),
    widget: read(import.meta.env.VITE_CHANNEL_WIDGET, 'com.kelvara.ves.mobile/AppWidget'),
    launcherLogo: read(import.meta.env.VITE_CHANNEL_LAUNCHER_LOGO, 'com.kelvara.ves.mobile/LauncherLogo'),
    logoProvider: read(import.meta.env.VITE_CHANNEL_LOGO_PROVIDER, 'com.kelvara.ves.mobile.LogoProvider'),
    /** The web pages' JavaScript channel for native calls; its name is fixed by the pages. */
    webNative: read(import.meta.env.VITE_WEB_NATIVE_CHANNEL, 'kelvaraNative'),
  },
  app: {
    applicationId: read(import.meta.env.VITE_APPLICATION_ID, 'com.kelvara.ves.mobile'),
    /** The distribution channel the simulated host reports. */
    appChannel: read(import.meta.env.VITE_APP_CHANNEL, 'channel_app'),
    title: 'KELVARA动态壁纸',
    /** The app's version: package.json's, unless the build names another. */
    version: read(import.meta.env.VITE_APP_VERSION, packageVersion),
    /** The build number, counted up by each released build. */
    buildNumber: read(import.meta.env.VITE_APP_BUILD_NUMBER, '1'),
    /** The fifth shortcut kind's entries into the Alipay app. */
    shortcutLinks: {
      pay: read(import.meta.env.VITE_SHORTCUT_LINK_PAY, 'alipays://platformapi/startapp?appId=20000056'),
      travel: read(import.meta.env.VITE_SHORTCUT_LINK_TRAVEL, 'alipays://platformapi/startapp?appId=200011235'),
      scan: read(import.meta.env.VITE_SHORTCUT_LINK_SCAN, 'alipays://platformapi/startapp?appId=10000007'),
      health: read(import.meta.env.VITE_SHORTCUT_LINK_HEALTH, 'alipays://platformapi/startapp?appId=2019060465431462'),
    },
    /** The fans' QQ group that settings shows. */
    fanGroupQQ: read(import.meta.env.VITE_FAN_GROUP_QQ, '826459371'),
    /** The customer-service QQ number the withdrawal rules name; supplied by the product, empty in development. */
    customerServiceQQ: read(import.meta.env.VITE_CUSTOMER_SERVICE_QQ, ''),
    /** Hosts an update's download address may name; it must also be https. Comma-separated. */
    upgradeHosts: read(import.meta.env.VITE_UPGRADE_HOSTS, 'dl.kelvara.example')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== ''),
  },
  /** Outside SDK ids and keys. Secrets are build settings, never literals in code. */
  sdk: {
    wechatAppId: read(import.meta.env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
    wechatAppSecret: read(import.meta.env.VITE_WECHAT_APP_SECRET, ''),
    qqAppId: read(import.meta.env.VITE_QQ_APP_ID, '100000000'),
    qqAppKey: read(import.meta.env.VITE_QQ_APP_KEY, ''),
    weiboAppKey: read(import.meta.env.VITE_WEIBO_APP_KEY, ''),
    weiboAppSecret: read(import.meta.env.VITE_WEIBO_APP_SECRET, ''),
    shareLinkHost: read(import.meta.env.VITE_SHARE_LINK_HOST, `${web}/link`),
    umengKey: read(import.meta.env.VITE_UMENG_KEY, ''),
    sensorsProjectId: read(import.meta.env.VITE_SENSORS_PROJECT_ID, '1'),
    sensorsAppKey: read(import.meta.env.VITE_SENSORS_APP_KEY, ''),
    adAppId: read(import.meta.env.VITE_AD_APP_ID, '0000000'),
    conversionAppId: read(import.meta.env.VITE_CONVERSION_APP_ID, ''),
  },
  /** Ad slot ids. */
  adSlots: {
    reward: read(import.meta.env.VITE_AD_SLOT_REWARD, 'reward-slot'),
    feed: read(import.meta.env.VITE_AD_SLOT_FEED, 'feed-slot'),
    banner: read(import.meta.env.VITE_AD_SLOT_BANNER, 'banner-slot'),
  },
  /** HTTP time-outs in milliseconds. */
  http: {
    connectTimeoutMs: Number(read(import.meta.env.VITE_HTTP_CONNECT_TIMEOUT_MS, '15000')),
    receiveTimeoutMs: Number(read(import.meta.env.VITE_HTTP_RECEIVE_TIMEOUT_MS, '15000')),
  },
  /** Development builds print debug lines; release builds print none. */
  debug: Boolean(import.meta.env.DEV),
} as const;

export type Settings = typeof settings;
