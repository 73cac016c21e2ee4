import { settings } from '@/config/settings';
/** Used when an answer names no bucket. */
export const DEFAULT_BUCKET = settings.hosts.ossBucket;

const KEYS = [
  ['basePath', 'base_path'],
  ['url', 'url'],
  ['accessId', 'access_id'],
  ['accessKeyId', 'access_key_id'],
  ['accessKeySecret', 'access_key_secret'],
  ['bucket', 'bucket'],
  ['region', 'region'],
  ['securityToken', 'security_token'],
  ['expiration', 'expiration'],
] as const;

type Field = (typeof KEYS)[number][0];

/** Temporary object-storage credentials as the avatar and shop uploaders read an STS answer. */
export class AliOssModel {
  basePath = '';
  url = '';
  accessId = '';
  accessKeyId = '';
  accessKeySecret = '';
  bucket = DEFAULT_BUCKET;
  region = '';
  securityToken = '';
  expiration = '';

  /** Total: a key that is absent, null or not a text reads as "" (the bucket as the default bucket). */
  static fromJson(json: unknown): AliOssModel {
    const model = new AliOssModel();
    const map = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    for (const [field, key] of KEYS) {
      const value = map[key];
      if (typeof value === 'string') model[field as Field] = value;
    }
    return model;
  }

  toJson(): Record<string, string> {
    return Object.fromEntries(KEYS.map(([field, key]) => [key, this[field as Field]]));
  }
}
