// The app's file layer: whole files by absolute path, one interface over OPFS in the browser and an in-memory
// twin in unit tests. Every failure is a FileSystemError whose code callers branch on.

export type FileSystemErrorCode =
  | 'notFound'
  | 'exists'
  | 'notADirectory'
  | 'isADirectory'
  | 'invalidPath'
  | 'noSpace'
  | 'busy'
  | 'io';

export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
  readonly code: FileSystemErrorCode;
  readonly path: string;

  constructor(code: FileSystemErrorCode, path: string, message: string, options?: { cause?: unknown }) {
    super(`${message}: ${path}`, options);
    this.code = code;
    this.path = path;
  }
}

export interface FileStat {
  size: number;
  modified: Date;
  isDirectory: boolean;
}

export interface DirEntry {
  name: string;
  /** Absolute, normalised path of the entry. */
  path: string;
  isDirectory: boolean;
}

/** What a whole-file write accepts; a stream lets a download go to disk without holding it all in memory. */
export type WriteData = Uint8Array | Blob | ReadableStream<Uint8Array>;

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Replaces the file atomically: the data goes to a temporary file first, then takes the file's place. */
  writeBytes(path: string, data: WriteData): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends to the file, creating it when missing. */
  append(path: string, data: Uint8Array | string): Promise<void>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  mkdir(path: string): Promise<void>;
  /** Entries of a directory, sorted by name. */
  list(path: string): Promise<DirEntry[]>;
  /** Deletes a file, or a directory with everything in it. */
  delete(path: string): Promise<void>;
  /** Moves a file or directory; a file replaces an existing file at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Copies a file, replacing the target atomically. */
  copy(from: string, to: string): Promise<void>;
  /**
   * A URL that shows the file in <img>/<video>. It reflects the file as it is now; after the file is replaced,
   * ask for a new one. Release it with URL.revokeObjectURL when the view goes away.
   */
  objectUrl(path: string): Promise<string>;
}
