import { settings } from '@/config/settings';
import { AliOssModel } from '@/core/aliyunoss/ali_oss_model';
import { lookupMimeType } from '@/core/aliyunoss/mime_type';
import { FileType, ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import { OssClient, ossEndpoint, type OssReply } from '@/platform/sdk/oss_client';

export const SHOP_STS_PATH = '/pc/oss/sts/sign?objType=9';

/** The addresses of the stored files in path order, and the positions of the paths that were not stored. */
export interface ShopUploadResult {
  urls: string[];
  failed: number[];
}

/** A model with its client: every batch signs with its own credentials, so two batches never swap them. */
interface ShopSession {
  model: AliOssModel;
  client: OssClient | null;
}

/** Pictures and videos of shop reviews and after-sale requests: PutObject with fresh credentials per batch. */
export class ShopAliOsManager {
  static #instance: ShopAliOsManager | null = null;

  static get instance(): ShopAliOsManager {
    return (ShopAliOsManager.#instance ??= new ShopAliOsManager());
  }

  private constructor() {}

  /**
   * Uploads the files at `paths` under kind ("appraise", "refund") and folder (the order or record id). The caller
   * shows the loading overlay before; it is dismissed once, after the batch. Submit only when `failed` is empty.
   */
  async uploadFileByPaths(paths: readonly string[], folder: string, kind: string): Promise<ShopUploadResult> {
    const { model, client } = await this.initClient();
    if (model.accessId === '' || !client) return { urls: [], failed: paths.map((_, i) => i) };
    const models = paths.map((path, i) => {
      const type = lookupMimeType(path)?.startsWith('video/') ? FileType.video : FileType.image;
      return ZDAliyunOSSUploadModel.order(path, type, model.basePath, folder, kind, String(i));
    });
    const result = await this.uploadFiles2(model.url, models, client);
    debugPrint(`upload files results = ${JSON.stringify(result.urls)}`);
    return result;
  }

  /** This batch's credentials from the PC API; an empty model (and no client) when there are none. */
  async initClient(): Promise<ShopSession> {
    const answer = await HttpUtil.asyncCommonRequest(SHOP_STS_PATH, settings.service.pcApi, Method.GET);
    if (answer.success === true) {
      const model = AliOssModel.fromJson(answer.data);
      if (model.accessId !== '') {
        const client = new OssClient({
          endpoint: ossEndpoint(model.region, settings.hosts.ossEndpointDomain),
          bucket: model.bucket,
          pathStyle: settings.hosts.ossPathStyle,
          credentials: {
            accessKeyId: model.accessId,
            accessKeySecret: model.accessKeySecret,
            securityToken: model.securityToken,
            expiration: model.expiration,
          },
        });
        return { model, client };
      }
    }
    return { model: new AliOssModel(), client: null };
  }

  async uploadFiles2(address: string, models: readonly ZDAliyunOSSUploadModel[], client: OssClient): Promise<ShopUploadResult> {
    const result: ShopUploadResult = { urls: [], failed: [] };
    try {
      for (const [i, model] of models.entries()) {
        const reply = await this.uploadFile(model, client);
        const url = `${address}/${model.networkPath}`;
        if (reply.status === 200) {
          result.urls.push(url);
          debugPrint(`上传成功  '${url}'`);
        } else {
          result.failed.push(i);
          debugPrint(`上传失败=${model.networkPath}`);
        }
      }
    } finally {
      HudUtil.dismiss();
    }
    return result;
  }

  /** One PutObject; a file that cannot be read is a failed reply. */
  async uploadFile(model: ZDAliyunOSSUploadModel, client: OssClient): Promise<OssReply> {
    let bytes: Uint8Array;
    try {
      bytes = await fileSystem().readBytes(model.file);
    } catch (error) {
      return { status: null, statusText: error instanceof Error ? error.message : String(error), body: '' };
    }
    const type = lookupMimeType(model.file) ?? 'application/octet-stream';
    return client.putObject(model.networkPath, new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
      acl: 'default',
      // A store that falls silent fails this file instead of holding the loading box for ever.
      idleTimeoutMs: settings.http.receiveTimeoutMs,
      onSendProgress: (n, m) => debugPrint(`send: count = ${n}, and total = ${m}`),
      onReceiveProgress: (n, m) => debugPrint(`receive: count = ${n}, and total = ${m}`),
    });
  }
}
