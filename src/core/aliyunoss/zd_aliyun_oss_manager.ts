import { settings } from '@/config/settings';
import { DEFAULT_BUCKET } from '@/core/aliyunoss/ali_oss_model';
import { OSSAuthCredentialProvider, OSSClient, OSSResponse, type CredentialMap } from '@/core/aliyunoss/oss_client';
import type { ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { fileSystem } from '@/platform/fs/fs';

export const BUCKET_PATH = '/wallpaper/tAppWallpaper/get_bucket';
export const SECURITY_TOKEN_PATH = '/wallpaper/tAppWallpaper/security_token';

/** Fraction of a batch sent so far (0 to 1). */
export type BatchProgress = (fraction: number) => void;

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The STS answer of the app API, or null when the request failed. */
export async function fetchSecurityToken(): Promise<Json | null> {
  const result = await HttpUtil.asyncCommonRequest(SECURITY_TOKEN_PATH, settings.service.appApi, Method.GET);
  return result.success === true && isMap(result.data) ? result.data : null;
}

/**
 * Uploads of publishing, feedback and real-name pictures: PostObject forms signed with the app API's temporary
 * credentials, fetched again when they are about to expire and dropped when the user logs out.
 */
export class ZDAliyunOSSManager {
  static #instance: ZDAliyunOSSManager | null = null;

  /** Made on first use (a login, or the first upload), for the life of the process; starts fetching credentials. */
  static get instance(): ZDAliyunOSSManager {
    if (!ZDAliyunOSSManager.#instance) {
      const manager = new ZDAliyunOSSManager();
      ZDAliyunOSSManager.#instance = manager;
      manager.#started = manager.init();
    }
    return ZDAliyunOSSManager.#instance;
  }

  /** Tests only: a fresh manager, as after a restart. */
  static resetForTest(): void {
    const old = ZDAliyunOSSManager.#instance;
    if (old) old.#loginSub.cancel();
    ZDAliyunOSSManager.#instance = null;
  }

  /** Nothing reads it; kept as the service answered. */
  bucket = DEFAULT_BUCKET;
  /** The STS answer's "url" + "/": where forms go and the start of the published addresses. */
  uploadHost = '';
  /** The last successful STS answer; memory only, never logged. */
  stsToken: Json | null = null;
  credentialProvider: OSSAuthCredentialProvider | null = null;
  client: OSSClient | null = null;
  #started: Promise<void> = Promise.resolve();
  // The next account must not upload with this one's credentials.
  readonly #loginSub = ZDEventBusTool.listen(LoginEvent, (event) => {
    if (event.state === 0) this.#forgetCredentials();
  });

  private constructor() {}

  /** Settles when the start has finished, whatever its requests answered. */
  get started(): Promise<void> {
    return this.#started;
  }

  async init(): Promise<void> {
    const bucket = await HttpUtil.asyncCommonRequest(BUCKET_PATH, settings.service.appApi, Method.GET);
    if (bucket.success === true && typeof bucket.data === 'string') this.bucket = bucket.data;
    const sts = await fetchSecurityToken();
    if (sts) this.#keep(sts);
    this.credentialProvider = new OSSAuthCredentialProvider(() => this.#credentialCallback());
    this.client = new OSSClient(this.credentialProvider, '');
  }

  /**
   * Uploads the models one after another; true when every one was stored. The first refusal stops the batch
   * (what was stored stays). Progress is the fraction of all the files' bytes, never above 1.
   */
  async uploadListFiles(models: readonly ZDAliyunOSSUploadModel[], onProgress: BatchProgress | null): Promise<boolean> {
    let total = 0;
    for (const model of models) total += (await fileSystem().stat(model.file)).size;
    let done = 0;
    for (const model of models) {
      let requestTotal = 0;
      model.progressCallback = (sent, reqTotal) => {
        requestTotal = reqTotal;
        onProgress?.(total > 0 ? Math.min(1, (done + sent) / total) : 1);
      };
      const response = await this.uploadFile(model);
      if (response.statusCode !== 200) return false;
      done += requestTotal;
    }
    return true;
  }

  /** One PostObject of the model's file under its key; waits for the start when it is still running. */
  async uploadFile(model: ZDAliyunOSSUploadModel): Promise<OSSResponse> {
    await this.#started;
    const client = this.client;
    if (!client) return new OSSResponse(null, null, model.networkPath);
    // A credential fetched now may bring the upload address (after a failed start or a logout): read it after.
    await client.credentialProvider.getCredential();
    return client.postObjectWithFile(model.file, this.uploadHost, model.networkPath, model.progressCallback);
  }

  async #credentialCallback(): Promise<CredentialMap> {
    const sts = await fetchSecurityToken();
    if (sts) this.#keep(sts);
    const token = this.stsToken;
    if (!token) return {};
    return {
      AccessKeyId: token.access_key_id,
      AccessKeySecret: token.access_key_secret,
      SecurityToken: token.security_token,
      Expiration: token.expiration,
    };
  }

  #keep(sts: Json): void {
    this.stsToken = sts;
    this.uploadHost = `${text(sts.url)}/`;
  }

  #forgetCredentials(): void {
    this.stsToken = null;
    this.uploadHost = '';
    if (this.credentialProvider) this.credentialProvider.credential = null;
  }
}
