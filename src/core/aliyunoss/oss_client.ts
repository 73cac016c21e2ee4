import { AxiosError } from 'axios';
import { settings } from '@/config/settings';
import { DioUtil } from '@/core/aliyunoss/dio_util';
import { lookupMimeType } from '@/core/aliyunoss/mime_type';
import { SignUtil } from '@/core/aliyunoss/sign_util';
import { HttpClientError } from '@/core/services/http_error';
import { fileSystem } from '@/platform/fs/fs';

/** Seconds before its expiration from which a credential is fetched anew. */
export const REFRESH_BEFORE_S = 1000;
export const STS_FAILED = '获取sts token失败';

const UTC_SUFFIX = ' UTC';
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO 8601 date-time; NaN when it does not parse. A text without a zone is
 * local time, unless `utc` says the service marked it as UTC.
 */
export function parseExpiration(text: string, utc: boolean): number {
  const m = ISO.exec(text.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7).map((v) => v ?? '0');
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const zone = m[8];
  if (zone === undefined) return utc ? Date.UTC(...parts) : new Date(...parts).getTime();
  if (zone.toUpperCase() === 'Z') return Date.UTC(...parts);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return Date.UTC(...parts) - sign * offsetMin * 60_000;
}

/** Temporary credentials of the object storage. */
export class OSSCredential {
  readonly accessKeyId: string | null;
  readonly accessKeySecret: string | null;
  readonly securityToken: string | null;
  /** ISO 8601, without the service's " UTC" mark. */
  readonly expiration: string;
  /** The expiration was marked " UTC": a zone-less text is UTC, not local time. */
  readonly expirationIsUtc: boolean;

  constructor(accessKeyId: string | null, accessKeySecret: string | null, securityToken: string | null, expiration: string, expirationIsUtc = false) {
    this.accessKeyId = accessKeyId;
    this.accessKeySecret = accessKeySecret;
    this.securityToken = securityToken;
    this.expiration = expiration;
    this.expirationIsUtc = expirationIsUtc;
  }
}

export type CredentialMap = Record<string, unknown>;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Caches the credential its callback supplies and fetches anew when it is about to expire. */
export class OSSAuthCredentialProvider {
  credential: OSSCredential | null = null;
  readonly fetchCallback: () => Promise<CredentialMap>;

  constructor(fetchCallback: () => Promise<CredentialMap>) {
    this.fetchCallback = fetchCallback;
  }

  async getCredential(): Promise<OSSCredential> {
    if (!this.credential || OSSAuthCredentialProvider._checkExpire(this.credential)) {
      this.credential = await this._fetchCredential();
    }
    if (!this.credential) throw new HttpClientError('unknown', STS_FAILED);
    return this.credential;
  }

  /**
   * True when the credential must be fetched anew: 1000 s or less left, already expired, or an expiration that is
   * empty or unreadable (such a policy would be refused by the store).
   */
  static _checkExpire(credential: OSSCredential): boolean {
    if (credential.expiration === '') return true;
    const at = parseExpiration(credential.expiration, credential.expirationIsUtc);
    if (Number.isNaN(at)) return true;
    return Math.trunc((at - Date.now()) / 1000) <= REFRESH_BEFORE_S;
  }

  async _fetchCredential(): Promise<OSSCredential | null> {
    let map: CredentialMap;
    try {
      map = await this.fetchCallback();
    } catch {
      return null;
    }
    const raw = map?.Expiration;
    if (typeof raw !== 'string') return null;
    return new OSSCredential(
      textOrNull(map.AccessKeyId),
      textOrNull(map.AccessKeySecret),
      textOrNull(map.SecurityToken),
      raw.replaceAll(UTC_SUFFIX, ''),
      raw.includes(UTC_SUFFIX),
    );
  }
}

/** The outcome of one upload; status 200 means stored, null that no reply arrived. */
export class OSSResponse {
  readonly statusCode: number | null;
  readonly statusMessage: string | null;
  readonly fileKey: string;

  constructor(statusCode: number | null, statusMessage: string | null, fileKey: string) {
    this.statusCode = statusCode;
    this.statusMessage = statusMessage;
    this.fileKey = fileKey;
  }

  toString(): string {
    return `statusCode: ${this.statusCode}, statusMessage: ${this.statusMessage}, fileKey: ${this.fileKey}`;
  }
}

export type SendProgress = (sent: number, total: number) => void;

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** PostObject form uploads, signed with the provider's temporary credentials. */
export class OSSClient {
  readonly credentialProvider: OSSAuthCredentialProvider;
  /** The client's own upload address; "" when every call names one. */
  readonly uploadUrl: string;

  constructor(credentialProvider: OSSAuthCredentialProvider, uploadUrl = '') {
    this.credentialProvider = credentialProvider;
    this.uploadUrl = uploadUrl;
  }

  /**
   * Uploads the file at `file` under `key` to `uploadUrl`. A refusal or a broken connection is an OSSResponse; no
   * credential rejects with "获取sts token失败" before anything is sent, and an unreadable file rejects as it is.
   */
  async postObjectWithFile(file: string, uploadUrl: string, key: string, onProgress?: SendProgress | null): Promise<OSSResponse> {
    const credential = await this.credentialProvider.getCredential();
    // The policy and its signature are taken together, so concurrent uploads never mix their expirations.
    SignUtil.expiration = credential.expiration;
    const policy = SignUtil.getBase64Policy();
    const signature = SignUtil.getSignature(credential.accessKeySecret ?? '');
    const name = fileNameOf(file);
    const bytes = await fileSystem().readBytes(file);
    const form = new FormData();
    form.append('Filename', key);
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', credential.accessKeyId ?? '');
    form.append('success_action_status', '200');
    form.append('signature', await signature);
    form.append('x-oss-security-token', credential.securityToken ?? '');
    form.append('x-oss-object-acl', 'default');
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: lookupMimeType(name) ?? 'application/octet-stream' }), name);
    // No time limit on the whole (a video takes what it takes), but one on silence: a store that stops taking
    // bytes or stops answering fails the upload instead of holding its caller for ever.
    const stalled = new AbortController();
    const idleMs = settings.http.receiveTimeoutMs;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(idleTimer);
      if (idleMs > 0) idleTimer = setTimeout(() => stalled.abort(), idleMs);
    };
    moved();
    try {
      const response = await DioUtil.getDio().post(uploadUrl, form, {
        responseType: 'text',
        signal: stalled.signal,
        onUploadProgress: (e) => {
          moved();
          onProgress?.(e.loaded, e.total ?? bytes.byteLength);
        },
        onDownloadProgress: moved,
      });
      return new OSSResponse(response.status, response.statusText ?? null, key);
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      return new OSSResponse(error.response?.status ?? null, error.response ? (error.response.statusText ?? null) : null, key);
    } finally {
      clearTimeout(idleTimer);
    }
  }

  /** The same upload; the avatar uploader calls it. */
  postObjectWithFile2(file: string, uploadUrl: string, key: string, onProgress?: SendProgress | null): Promise<OSSResponse> {
    return this.postObjectWithFile(file, uploadUrl, key, onProgress);
  }
}
