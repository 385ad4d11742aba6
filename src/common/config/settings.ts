// Every server address, push host, time-out and SDK registration value of the app.
//
// Each value is looked up, in this order:
//  1. the page's runtime settings: a `<script type="application/json" id="vuxa-settings">` element
//     holding one JSON object, e.g. `{"pushFallbackHost": "ws://127.0.0.1:40123"}` (keys: the names
//     below, or "apiBaseUrl", "pushHost", "pushFallbackHost", "uploadUrl"). It is read as
//     JSON only (never executed), so a server that serves the app (the local simulator does) can
//     tell the client addresses it only knows at run time, such as its fallback push port;
//  2. the build's `VITE_*` variable (see `env` below);
//  3. the default: the page's own origin, so a fresh `npm start` talks to the local simulator.
//
// Values are read on every access, so a test can change the page address or the runtime element.
// No key or secret is written here: SDK values default to empty placeholders.

import { parseJsonObject } from '@/common/models/base/json';

export interface SettingsValues {
  /** API server base address, scheme and host, no trailing slash. */
  apiBase: string;
  /** Primary push host as a WebSocket URL base (ws: or wss:), no trailing slash. */
  pushPrimaryBase: string;
  /** Fallback push host as a WebSocket URL base, no trailing slash. */
  pushFallbackBase: string;
  /** Platform web site, production. */
  webSiteBase: string;
  /** Platform web site used when the API address contains "test". */
  webSiteTestBase: string;
  /** App-store page opened by the iOS update. */
  storePage: string;
  /** Object-storage upload endpoint. */
  uploadEndpoint: string;
  /** Where the web build's stand-in for the payment apps completes payments. */
  cashierUrl: string;
  /** Connect time-out of the HTTP client, ms. */
  connectTimeout: number;
  /** Receive time-out of the HTTP client, ms. */
  receiveTimeout: number;
  designWidth: number;
  designHeight: number;
  /** Rows a long list builds beyond each edge of what is on screen (the rest stand as empty space). */
  listOverscan: number;
  /** Crash-report data source names; empty turns crash reporting off. */
  crashDsnAndroid: string;
  crashDsnIos: string;
  crashDsnWeb: string;
  /** The SDKs named in the first-run consent text: display name, privacy-policy and web-site addresses. */
  crashSdkName: string;
  crashSdkPrivacyUrl: string;
  crashSdkSiteUrl: string;
  alipaySdkPrivacyUrl: string;
  alipaySdkSiteUrl: string;
  /** WeChat SDK registration. */
  wechatAppId: string;
  wechatUniversalLink: string;
  /** Alipay SDK scheme used to return to the app. */
  alipayScheme: string;
  /** The operator's contact details on the about page, and its rights notice ("©" drawn as a circled C). */
  contactOfficialAccount: string;
  contactPhone: string;
  contactQQ: string;
  contactEmail: string;
  contactWebSite: string;
  rightsNotice: string;
}

type Key = keyof SettingsValues;

const numericKeys: ReadonlySet<Key> = new Set<Key>([
  'connectTimeout',
  'receiveTimeout',
  'designWidth',
  'designHeight',
  'listOverscan',
]);

/** `VITE_*` variable of each setting. */
const envNames: Record<Key, string> = {
  apiBase: 'VITE_API_BASE',
  pushPrimaryBase: 'VITE_PUSH_PRIMARY_BASE',
  pushFallbackBase: 'VITE_PUSH_FALLBACK_BASE',
  webSiteBase: 'VITE_WEB_SITE_BASE',
  webSiteTestBase: 'VITE_WEB_SITE_TEST_BASE',
  storePage: 'VITE_STORE_PAGE',
  uploadEndpoint: 'VITE_UPLOAD_ENDPOINT',
  cashierUrl: 'VITE_CASHIER_URL',
  connectTimeout: 'VITE_CONNECT_TIMEOUT',
  receiveTimeout: 'VITE_RECEIVE_TIMEOUT',
  designWidth: 'VITE_DESIGN_WIDTH',
  designHeight: 'VITE_DESIGN_HEIGHT',
  listOverscan: 'VITE_LIST_OVERSCAN',
  crashDsnAndroid: 'VITE_CRASH_DSN_ANDROID',
  crashDsnIos: 'VITE_CRASH_DSN_IOS',
  crashDsnWeb: 'VITE_CRASH_DSN_WEB',
  crashSdkName: 'VITE_CRASH_SDK_NAME',
  crashSdkPrivacyUrl: 'VITE_CRASH_SDK_PRIVACY_URL',
  crashSdkSiteUrl: 'VITE_CRASH_SDK_SITE_URL',
  alipaySdkPrivacyUrl: 'VITE_ALIPAY_SDK_PRIVACY_URL',
  alipaySdkSiteUrl: 'VITE_ALIPAY_SDK_SITE_URL',
  wechatAppId: 'VITE_WECHAT_APP_ID',
  wechatUniversalLink: 'VITE_WECHAT_UNIVERSAL_LINK',
  alipayScheme: 'VITE_ALIPAY_SCHEME',
  contactOfficialAccount: 'VITE_CONTACT_OFFICIAL_ACCOUNT',
  contactPhone: 'VITE_CONTACT_PHONE',
  contactQQ: 'VITE_CONTACT_QQ',
  contactEmail: 'VITE_CONTACT_EMAIL',
  contactWebSite: 'VITE_CONTACT_WEB_SITE',
  rightsNotice: 'VITE_RIGHTS_NOTICE',
};

function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin;
    if (origin && origin !== 'null') return origin;
  } catch {
    // no page (a Node script)
  }
  return 'http://127.0.0.1:8080';
}

function toWs(base: string): string {
  return base.replace(/^https:/i, 'wss:').replace(/^http:/i, 'ws:');
}

function defaults(key: Key): string | number {
  switch (key) {
    case 'apiBase':
      return pageOrigin();
    case 'webSiteBase':
      return pageOrigin() + '/site';
    case 'webSiteTestBase':
      return pageOrigin() + '/site-test';
    case 'pushPrimaryBase':
    case 'pushFallbackBase':
      // The fallback is normally announced by the serving page (runtime settings).
      return toWs(pageOrigin());
    case 'storePage':
      return pageOrigin() + '/appDownload.html';
    case 'uploadEndpoint':
      return pageOrigin() + '/kodo/upload';
    case 'cashierUrl':
      return pageOrigin() + '/cashier/pay';
    case 'connectTimeout':
    case 'receiveTimeout':
      return 100000;
    case 'designWidth':
      return 375;
    case 'designHeight':
      return 812;
    case 'listOverscan':
      return 15;
    case 'crashSdkName':
      return 'Sentry SDK';
    case 'crashSdkPrivacyUrl':
      return 'https://sentry.io/privacy/';
    case 'crashSdkSiteUrl':
      return 'https://sentry.io/';
    case 'alipaySdkPrivacyUrl':
      return 'https://opendocs.alipay.com/open/54/01g6qm';
    case 'alipaySdkSiteUrl':
      return 'https://www.alipay.com/';
    case 'contactOfficialAccount':
      return 'Vuxa拍卖';
    case 'contactPhone':
      return '400-000-0000';
    case 'contactQQ':
      return '800000000';
    case 'contactEmail':
      return 'service@vuxa.example';
    case 'contactWebSite':
      return 'www.vuxa.example';
    case 'rightsNotice':
      return 'Copyright © Tarnwick All Rights Reserved';
    default:
      return '';
  }
}

let runtimeCache: { text: string; values: Partial<Record<string, unknown>> } | undefined;

/** The runtime settings element, read as JSON; anything unreadable counts as empty. */
function runtimeValues(): Partial<Record<string, unknown>> {
  let text = '';
  try {
    text = globalThis.document?.getElementById('vuxa-settings')?.textContent ?? '';
  } catch {
    text = '';
  }
  if (runtimeCache?.text === text) return runtimeCache.values;
  const values: Partial<Record<string, unknown>> = parseJsonObject(text) ?? {};
  runtimeCache = { text, values };
  return values;
}

function envValue(key: Key): string | undefined {
  // import.meta.env is the build's variables (absent when a plain Node script loads this file).
  const env = import.meta.env as Record<string, unknown> | undefined;
  const v = env?.[envNames[key]];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Overrides set by code (tests); they win over everything else. */
const overrides: Partial<SettingsValues> = {};

/** Names the serving page may use instead of ours. */
const runtimeAliases: Partial<Record<Key, string>> = {
  apiBase: 'apiBaseUrl',
  pushPrimaryBase: 'pushHost',
  pushFallbackBase: 'pushFallbackHost',
  uploadEndpoint: 'uploadUrl',
};

function read<K extends Key>(key: K): SettingsValues[K] {
  if (overrides[key] !== undefined) return overrides[key] as SettingsValues[K];
  const runtime = runtimeValues();
  const alias = runtimeAliases[key];
  const rt = runtime[key] ?? (alias === undefined ? undefined : runtime[alias]);
  const numeric = numericKeys.has(key);
  if (numeric ? typeof rt === 'number' && Number.isFinite(rt) && rt >= 0 : typeof rt === 'string' && rt !== '') {
    return rt as SettingsValues[K];
  }
  const env = envValue(key);
  if (env !== undefined) {
    if (!numeric) return env.replace(/\/+$/, '') as SettingsValues[K];
    const n = Number(env);
    if (Number.isFinite(n) && n >= 0) return n as SettingsValues[K];
  }
  return defaults(key) as SettingsValues[K];
}

export const Settings = {
  get apiBase() {
    return read('apiBase');
  },
  get pushPrimaryBase() {
    return read('pushPrimaryBase');
  },
  get pushFallbackBase() {
    return read('pushFallbackBase');
  },
  /** The platform web site: the test site when the API address contains "test". */
  get webSite() {
    return read('apiBase').includes('test') ? read('webSiteTestBase') : read('webSiteBase');
  },
  get webSiteBase() {
    return read('webSiteBase');
  },
  get webSiteTestBase() {
    return read('webSiteTestBase');
  },
  get storePage() {
    return read('storePage');
  },
  get uploadEndpoint() {
    return read('uploadEndpoint');
  },
  get cashierUrl() {
    return read('cashierUrl');
  },
  get connectTimeout() {
    return read('connectTimeout');
  },
  get receiveTimeout() {
    return read('receiveTimeout');
  },
  get designWidth() {
    return read('designWidth');
  },
  get designHeight() {
    return read('designHeight');
  },
  get listOverscan() {
    return read('listOverscan');
  },
  get crashDsnAndroid() {
    return read('crashDsnAndroid');
  },
  get crashDsnIos() {
    return read('crashDsnIos');
  },
  get crashDsnWeb() {
    return read('crashDsnWeb');
  },
  get crashSdkName() {
    return read('crashSdkName');
  },
  get crashSdkPrivacyUrl() {
    return read('crashSdkPrivacyUrl');
  },
  get crashSdkSiteUrl() {
    return read('crashSdkSiteUrl');
  },
  get alipaySdkPrivacyUrl() {
    return read('alipaySdkPrivacyUrl');
  },
  get alipaySdkSiteUrl() {
    return read('alipaySdkSiteUrl');
  },
  get wechatAppId() {
    return read('wechatAppId');
  },
  get wechatUniversalLink() {
    return read('wechatUniversalLink');
  },
  get alipayScheme() {
    return read('alipayScheme');
  },
  get contactOfficialAccount() {
    return read('contactOfficialAccount');
  },
  get contactPhone() {
    return read('contactPhone');
  },
  get contactQQ() {
    return read('contactQQ');
  },
  get contactEmail() {
    return read('contactEmail');
  },
  get contactWebSite() {
    return read('contactWebSite');
  },
  get rightsNotice() {
    return read('rightsNotice');
  },
  /** Sets values in code (tests, or a wrapper app); `undefined` restores the normal lookup. */
  override(values: Partial<{ [K in Key]: SettingsValues[K] | undefined }>): void {
    for (const [k, v] of Object.entries(values) as [Key, unknown][]) {
      if (v === undefined) delete overrides[k];
      else (overrides as Record<string, unknown>)[k] = v;
    }
  },
  /** Drops every value set by `override`. */
  resetOverrides(): void {
    for (const k of Object.keys(overrides)) delete (overrides as Record<string, unknown>)[k];
  },
};
