import { AliOssModel } from '@/core/aliyunoss/ali_oss_model';
import { OSSAuthCredentialProvider, OSSClient, OSSResponse } from '@/core/aliyunoss/oss_client';
import { fetchSecurityToken } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { FileType, ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { debugPrint } from '@/core/services/request_log';

/** The avatar's upload: fresh credentials for every picture. */
export class ZDAliyunOSSManager2 {
  static #instance: ZDAliyunOSSManager2 | null = null;

  static get instance(): ZDAliyunOSSManager2 {
    return (ZDAliyunOSSManager2.#instance ??= new ZDAliyunOSSManager2());
  }

  private constructor() {}

  /** Uploads the picture at `path`; its public address, or "" on any failure (the profile keeps its avatar). */
  async uploadFile(path: string): Promise<string> {
    try {
      const model = new ZDAliyunOSSUploadModel(path, FileType.image);
      const client = await this.initClient();
      if (!client) return '';
      const response = await this.upload(client, model);
      if (response.statusCode !== 200) return '';
      const url = `${client.uploadUrl}/${model.networkPath}`;
      debugPrint(`上传成功 url=${url}`);
      return url;
    } catch (error) {
      debugPrint(`avatar upload failed: ${error instanceof Error ? error.message : String(error)}`);
      return '';
    }
  }

  /** A client on this request's STS answer, or null when the request failed. */
  async initClient(): Promise<OSSClient | null> {
    const sts = await fetchSecurityToken();
    if (!sts) return null;
    const model = AliOssModel.fromJson(sts);
    const provider = new OSSAuthCredentialProvider(async () => ({
      AccessKeyId: model.accessKeyId,
      AccessKeySecret: model.accessKeySecret,
      SecurityToken: model.securityToken,
      Expiration: model.expiration,
    }));
    return new OSSClient(provider, model.url);
  }

  upload(client: OSSClient, model: ZDAliyunOSSUploadModel): Promise<OSSResponse> {
    return client.postObjectWithFile2(model.file, client.uploadUrl, model.networkPath);
  }
}
