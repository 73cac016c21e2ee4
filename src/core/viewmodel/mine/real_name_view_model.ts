import { ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { FileType, ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { debugPrint } from '@/core/services/request_log';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export type CardSide = 'front' | 'back';

export interface RealNamePorts {
  /** The store's status for one file. */
  upload(model: ZDAliyunOSSUploadModel): Promise<number | null>;
  /** Removes the picked local copy. */
  remove(path: string): Promise<void>;
}

const defaultPorts: RealNamePorts = {
  upload: async (model) => (await ZDAliyunOSSManager.instance.uploadFile(model)).statusCode,
  remove: (path) => fileSystem().delete(path),
};

/**
 * An identity photo's upload. Its key names neither the user nor the time, so that nobody can find the photo
 * on the public resource host by guessing.
 */
export class IdCardUploadModel extends ZDAliyunOSSUploadModel {
  readonly #key: string;

  constructor(file: string) {
    super(file, FileType.image);
    const hex = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    this.#key = `mobile/real-name/${hex}.jpg`;
  }

  override get networkPath(): string {
    return this.#key;
  }
}

/** The real-name form: name, identity number and both sides of the card, uploaded as they are picked. */
export class RealNameViewModel extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  frontUrl: string | null = null;
  backUrl: string | null = null;
  readonly #ports: RealNamePorts;

  constructor(ports: Partial<RealNamePorts> = {}) {
    super();
    this.#ports = { ...defaultPorts, ...ports };
  }

  /** True when the picture was stored; a failure keeps what the card showed. The local copy goes once stored. */
  async uploadImage(path: string, side: CardSide): Promise<boolean> {
    const model = new IdCardUploadModel(path);
    let status: number | null = null;
    try {
      status = await this.#ports.upload(model);
    } catch (error) {
      debugPrint(`card upload failed: ${String(error)}`);
    }
    if (status !== 200) return false;
    this.#ports.remove(path).catch((error: unknown) => debugPrint(`card copy not removed: ${String(error)}`));
    const url = `${model.domain}${model.networkPath}`;
    if (side === 'front') this.frontUrl = url;
    else this.backUrl = url;
    this.notifyListeners();
    return true;
  }

  /** The form's tests in order; true when all pass. Nothing is sent: the service has no request for it yet. */
  sumbit(): boolean {
    const checks: [boolean, string][] = [
      [this.nameController.text === '', '请填写名称'],
      [this.idCardController.text === '', '请填写身份证号码'],
      [!CheckUtil.isIdCard(this.idCardController.text), '请填写正确的身份证号码'],
      [this.frontUrl === null, '请上传正面身份证照'],
      [this.backUrl === null, '请上传背面身份证照'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) HudUtil.toast(failed[1]);
    return !failed;
  }

  override dispose(): void {
    this.nameController.dispose();
    this.idCardController.dispose();
    super.dispose();
  }
}
