// The object-storage client of the shop's uploads: PutObject with temporary credentials, signed in the store's
// header form (V1). Browsers may not set "Date", so the time goes in "x-oss-date" and is signed in its place.
import axios, { AxiosError } from 'axios';
import { hmacSha1Base64 } from '@/platform/sdk/crypto';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface OssClientOptions {
  /** The region's address, from `ossEndpoint`. */
  endpoint: string;
  bucket: string;
  credentials: OssCredentials;
  /**
   * Objects at "{endpoint}/{bucket}/{key}" instead of the store's "{bucket}.{endpoint host}/{key}": only for a
   * store that asks for it (the local stand-in); the public endpoints refuse that form.
   */
  pathStyle?: boolean;
}

/** A request ready to send: its address and its headers, signature included. */
export interface OssSignedRequest {
  url: string;
  headers: Record<string, string>;
}

export type OssProgress = (count: number, total: number) => void;

export interface OssPutOptions {
  contentType?: string;
  /** "default" keeps the bucket's own ACL. */
  acl?: string;
  onSendProgress?: OssProgress;
  onReceiveProgress?: OssProgress;
  /** Longest silence (nothing sent, nothing received) before the request is given up; 0 or absent for none. */
  idleTimeoutMs?: number;
}

/** The HTTP reply of one request; `status` is null when none arrived. */
export interface OssReply {
  status: number | null;
  statusText: string;
  body: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address of a region: "https://" + region + "." + domain. A loopback domain is the local stand-in store,
 * which serves every region at the one address it names (over http).
 */
export function ossEndpoint(region: string, domain: string): string {
  const host = domain.split('/')[0]!.replace(/:\d+$/, '');
  return LOOPBACK.has(host) ? `http://${domain}` : `https://${region}.${domain}`;
}

/** The canonical text V1 signs: verb, MD5, type, date, the x-oss-* headers sorted, then "/bucket/key". */
export function ossStringToSign(method: string, headers: Record<string, string>, resource: string): string {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v.trim()]));
  const ossHeaders = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k]}\n`)
    .join('');
  return [method, lower['content-md5'] ?? '', lower['content-type'] ?? '', lower['x-oss-date'] ?? lower.date ?? ''].join('\n') + '\n' + ossHeaders + resource;
}

const encodeKey = (key: string): string => key.split('/').map(encodeURIComponent).join('/');

export class OssClient {
  readonly #options: OssClientOptions;
  readonly #http = axios.create({ validateStatus: (status) => status >= 200 && status < 300, responseType: 'text' });

  constructor(options: OssClientOptions) {
    this.#options = options;
  }

  objectUrl(key: string): string {
    const { endpoint, bucket, pathStyle } = this.#options;
    const base = endpoint.replace(/\/+$/, '');
    if (pathStyle) return `${base}/${bucket}/${encodeKey(key)}`;
    const at = /^([a-z][a-z0-9+.-]*:\/\/)([^/]+)(.*)$/i.exec(base);
    return at ? `${at[1]}${bucket}.${at[2]}${at[3]}/${encodeKey(key)}` : `https://${bucket}.${base}/${encodeKey(key)}`;
  }

  /** The PutObject of `key`: its address and headers, signed now (the resource signed is "/bucket/key" in either form). */
  async signPut(key: string, contentType: string, acl?: string): Promise<OssSignedRequest> {
    const { accessKeyId, accessKeySecret, securityToken } = this.#options.credentials;
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'x-oss-date': new Date().toUTCString(),
      'x-oss-security-token': securityToken,
    };
    if (acl) headers['x-oss-object-acl'] = acl;
    const signature = await hmacSha1Base64(accessKeySecret, ossStringToSign('PUT', headers, `/${this.#options.bucket}/${key}`));
    headers.Authorization = `OSS ${accessKeyId}:${signature}`;
    return { url: this.objectUrl(key), headers };
  }

  /** Stores `data` under `key`. A refusal or a broken connection is a reply, not an exception. */
  async putObject(key: string, data: Blob, options: OssPutOptions = {}): Promise<OssReply> {
    const { url, headers } = await this.signPut(key, options.contentType ?? (data.type || 'application/octet-stream'), options.acl);
    const stalled = new AbortController();
    const idleMs = options.idleTimeoutMs ?? 0;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(idleTimer);
      if (idleMs > 0) idleTimer = setTimeout(() => stalled.abort(), idleMs);
    };
    moved();
    try {
      const response = await this.#http.put<string>(url, data, {
        headers,
        signal: stalled.signal,
        onUploadProgress: (e) => {
          moved();
          options.onSendProgress?.(e.loaded, e.total ?? data.size);
        },
        onDownloadProgress: (e) => {
          moved();
          options.onReceiveProgress?.(e.loaded, e.total ?? -1);
        },
      });
      return { status: response.status, statusText: response.statusText ?? '', body: String(response.data ?? '') };
    } catch (error) {
      if (!(error instanceof AxiosError)) throw error;
      const r = error.response;
      return r ? { status: r.status, statusText: r.statusText ?? '', body: String(r.data ?? '') } : { status: null, statusText: error.message, body: '' };
    } finally {
      clearTimeout(idleTimer);
    }
  }
}
