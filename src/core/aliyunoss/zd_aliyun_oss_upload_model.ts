import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import type { SendProgress } from '@/core/aliyunoss/oss_client';

/** The kind of an upload; members in this order. */
export const FileType = { image: 'image', video: 'video', thumbnail: 'thumbnail' } as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

interface ShopPlace {
  basePath: string;
  folder: string;
  kind: string;
}

let lastStamp = 0;

/**
 * The millisecond of a new key, never one issued before: files made in one go (a retry of several works) would
 * otherwise share a key and overwrite each other in the store.
 */
export function nextKeyStamp(now = Date.now()): number {
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** Tests only: forget the keys issued so far, as after a restart. */
export function resetKeyStampForTest(): void {
  lastStamp = 0;
}

/** One file to upload, with its object key fixed when the model is made (time stamp in ms, distinct for every model). */
export class ZDAliyunOSSUploadModel {
  /** Send progress of this file's upload; set by `uploadListFiles` before it sends the file. */
  progressCallback: SendProgress | null = null;
  readonly file: string;
  readonly fileType: FileType;
  readonly salt: string;
  readonly folder: string;
  readonly kind: string;
  readonly #networkPath: string | null;
  readonly #domain: string | null;

  /**
   * A publishing, feedback, real-name or avatar upload: "mobile/" + user id + ms + salt + ".jpg" / ".mp4", under
   * the resource host. A thumbnail gets no key here. (`shop` is for `order`.) `at` is the millisecond of the key
   * (now when not given); the files of one work share one from `nextKeyStamp` and differ by their salt.
   */
  constructor(file: string, fileType: FileType, { salt = '', at }: { salt?: string; at?: number } = {}, shop: ShopPlace | null = null) {
    const stamp = at ?? Date.now();
    this.file = file;
    this.fileType = fileType;
    this.salt = salt;
    this.folder = shop?.folder ?? '';
    this.kind = shop?.kind ?? '';
    if (shop) {
      this.#networkPath = `${shop.basePath}${shop.kind}/${shop.folder}/${stamp}${salt}${fileType === FileType.video ? '.mp4' : '.jpg'}`;
      this.#domain = null;
    } else {
      const ext = fileType === FileType.image ? '.jpg' : fileType === FileType.video ? '.mp4' : null;
      this.#networkPath = ext === null ? null : `mobile/${ZDUser.instance.userInfo.peopleId ?? ''}${stamp}${salt}${ext}`;
      this.#domain = `${settings.hosts.resource.replace(/\/+$/, '')}/`;
    }
  }

  /** A shop upload: base path + kind + "/" + folder + "/" + ms + salt + ".jpg" (".mp4" for a video); no domain. */
  static order(file: string, fileType: FileType, basePath: string, folder: string, kind: string, salt: string): ZDAliyunOSSUploadModel {
    return new ZDAliyunOSSUploadModel(file, fileType, { salt }, { basePath, folder, kind });
  }

  /** The object key. */
  get networkPath(): string {
    if (this.#networkPath === null) throw new Error(`ZDAliyunOSSUploadModel: a ${this.fileType} model has no key`);
    return this.#networkPath;
  }

  /** The resource host followed by "/". */
  get domain(): string {
    if (this.#domain === null) throw new Error('ZDAliyunOSSUploadModel: a shop model has no domain');
    return this.#domain;
  }
}
