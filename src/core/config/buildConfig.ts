// Values fixed when the app is built. Addresses and credentials come from the build's
// environment (Vite env); the committed .env holds the local stand-in server's values.

export const kAppVersion = '5.0.0';

export const kChannelIds: Readonly<Record<string, string>> = {
  tencent: '18',
  c360: '24',
  xiaomi: '22',
  huawei: '20',
  baidu: '23',
  ali: '25',
  oppo: '19',
  vivo: '21',
  qelto: '28',
  normal: '2',
};

export const kDefaultChannelId = '2';

export function channelIdFor(channelKey: string): string {
  return Object.prototype.hasOwnProperty.call(kChannelIds, channelKey)
    ? kChannelIds[channelKey]
    : kDefaultChannelId;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Relative addresses (the local build) are resolved against the page that serves the app. */
function absolute(address: string): string {
  if (address === '') return address;
  try {
    const base = typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
    return new URL(address, base).toString();
  } catch {
    return address;
  }
}

function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

export const kChannelKey = setting(env.VITE_CHANNEL_KEY, 'normal');
export const kChannelId = channelIdFor(kChannelKey);
export const kApiBaseUrl = withTrailingSlash(absolute(setting(env.VITE_API_BASE_URL, '/api/')));
export const kLegalBaseUrl = withoutTrailingSlash(absolute(setting(env.VITE_LEGAL_BASE_URL, '/legal')));
export const kWebSiteUrl = setting(env.VITE_WEB_SITE_URL, 'https://ralvo.example.com/app');
export const kOssEndpoint = withoutTrailingSlash(absolute(setting(env.VITE_OSS_ENDPOINT, '/oss')));
export const kOssBucket = setting(env.VITE_OSS_BUCKET);
export const kOssAccessKeyId = setting(env.VITE_OSS_ACCESS_KEY_ID);
export const kCipherKey = setting(env.VITE_CIPHER_KEY);
export const kWxAppId = setting(env.VITE_WX_APP_ID);

/** The legal and help pages on the operator's host. */
export const kLegalPages = {
  userAgreement: kLegalBaseUrl + '/protocol?cid=normal',
  privacyPolicy: kLegalBaseUrl + '/privacy?cid=normal',
  help: kLegalBaseUrl + '/helpapp',
  membershipAgreement: kLegalBaseUrl + '/vippro?cid=normal',
} as const;
