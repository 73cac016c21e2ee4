// One work the user submitted for publishing: filled by the publish form, carried by a PublishEvent to the upload
// queue, which writes the uploaded addresses and the progress into it. Kept in memory only.
import type { LabelEntity } from '@/core/model/label_entity';

type JsonMap = Record<string, unknown>;

/** A picked file as the queue needs it. */
export interface PublishFile {
  readonly path: string;
  readonly name: string;
}

export interface ZDPublishModelFields {
  isImage?: boolean;
  imageList?: PublishFile[];
  thumbnail?: string;
  video?: PublishFile;
  title?: string;
  content?: string;
  classification?: string;
  secondClassification?: string;
  topics?: LabelEntity[];
  resolutionW?: number;
  resolutionY?: number;
  size?: string;
  goods?: unknown[];
  model?: string;
}

export class ZDPublishModel {
  isImage: boolean | undefined;
  imageList: PublishFile[] | undefined;
  thumbnail: string | undefined;
  video: PublishFile | undefined;
  title: string | undefined;
  content: string | undefined;
  classification: string | undefined;
  secondClassification: string | undefined;
  topics: LabelEntity[] | undefined;
  resolutionW: number | undefined;
  resolutionY: number | undefined;
  size: string | undefined;
  goods: unknown[] | undefined;
  /** The activity the work enters; "-1" for none. */
  model: string;
  // Written by the upload queue.
  uploadProgress: number | undefined;
  storageHost: string | undefined;
  imageUrl: string | undefined;
  videoUrl: string | undefined;
  coverUrl: string | undefined;

  constructor(fields: ZDPublishModelFields = {}) {
    this.isImage = fields.isImage;
    this.imageList = fields.imageList;
    this.thumbnail = fields.thumbnail;
    this.video = fields.video;
    this.title = fields.title;
    this.content = fields.content;
    this.classification = fields.classification;
    this.secondClassification = fields.secondClassification;
    this.topics = fields.topics;
    this.resolutionW = fields.resolutionW;
    this.resolutionY = fields.resolutionY;
    this.size = fields.size;
    this.goods = fields.goods;
    this.model = fields.model ?? '-1';
  }

  /** The form's fields for the queue's debug line; the queue's own fields and `content` are left out. */
  toJson(): JsonMap {
    return {
      isImage: this.isImage ?? null,
      imageList: this.imageList?.map((file) => ZDPublishModel._fileToJson(file)) ?? null,
      thumbnail: this.thumbnail ?? null,
      video: ZDPublishModel._fileToJson(this.video),
      title: this.title ?? null,
      classification: this.classification ?? null,
      secondClassification: this.secondClassification ?? null,
      topics: this.topics?.map((topic) => topic.toJson()) ?? null,
      longitude: null,
      latitude: null,
      position: null,
      resolutionW: this.resolutionW ?? null,
      resolutionY: this.resolutionY ?? null,
      goods: this.goods ?? null,
      size: this.size ?? null,
      model: this.model,
    };
  }

  private static _fileToJson(file: PublishFile | undefined): JsonMap {
    return { mimeType: null, name: file?.name ?? null, path: file?.path ?? null };
  }
}
