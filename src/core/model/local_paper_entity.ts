// One wallpaper imported from the device: a row of local_paper_table.
import { asJsonMap, readDouble, readInt, readText } from '@/core/model/lenient_json';

export type LocalPaperJson = {
  paper_path: string;
  paper_name: string;
  paper_type: string;
  video_path: string;
  width: number;
  height: number;
  del: number;
};

export interface LocalPaperInit {
  paperId?: number;
  paperPath?: string;
  paperName?: string;
  paperType?: string;
  videoPath?: string;
  width?: number;
  height?: number;
  del?: number;
}

export class LocalPaperEntity {
  /** Row id; 0 until stored. */
  paperId: number;
  /** The picture the tile shows: the picture itself, or a video's thumbnail. */
  paperPath: string;
  paperName: string;
  /** "IMAGE" or "VIDEO". */
  paperType: string;
  /** The video's path; "" for a picture. */
  videoPath: string;
  width: number;
  height: number;
  /** Listed only while 1. */
  del: number;
  /** The check mark in edit mode; not stored. */
  isChecked = false;

  constructor(init: LocalPaperInit = {}) {
    this.paperId = init.paperId ?? 0;
    this.paperPath = init.paperPath ?? '';
    this.paperName = init.paperName ?? '';
    this.paperType = init.paperType ?? 'IMAGE';
    this.videoPath = init.videoPath ?? '';
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.del = init.del ?? 0;
  }

  static fromJson(json: unknown): LocalPaperEntity {
    const map = asJsonMap(json);
    return new LocalPaperEntity({
      paperId: readInt(map['paper_id']) ?? undefined,
      paperPath: readText(map['paper_path']) ?? undefined,
      paperName: readText(map['paper_name']) ?? undefined,
      paperType: readText(map['paper_type']) ?? undefined,
      videoPath: readText(map['video_path']) ?? undefined,
      width: readDouble(map['width']) ?? undefined,
      height: readDouble(map['height']) ?? undefined,
      del: readInt(map['del']) ?? undefined,
    });
  }

  /** Same tile: paths, name and check mark (the other fields do not show). */
  equal(other: LocalPaperEntity): boolean {
    return this.paperPath === other.paperPath && this.paperName === other.paperName && this.videoPath === other.videoPath && this.isChecked === other.isChecked;
  }

  /** The file to set as wallpaper: the picture, or the video itself. */
  get path(): string {
    return this.paperType === 'IMAGE' ? this.paperPath : this.videoPath;
  }

  /** The column map without paper_id, so an insert lets the table assign it. */
  toJson(): LocalPaperJson {
    return {
      paper_path: this.paperPath,
      paper_name: this.paperName,
      paper_type: this.paperType,
      video_path: this.videoPath,
      width: this.width,
      height: this.height,
      del: this.del,
    };
  }
}
