import { isJsonMap, readInt, readText } from '@/core/model/lenient_json';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const PUZZLE_PATH = '/author/common/getImageVerifyCode?type=app';
export const CHECK_PATH = '/author/common/sendCode';

/** The slider's state: blue while the user slides, green after a pass, red after a miss. */
export const verifyState = { verifying: 'verifying', right: 'right', wrong: 'wrong' } as const;
export type verifyState = (typeof verifyState)[keyof typeof verifyState];

/** One puzzle; the pictures as data addresses ready to show. */
export interface verifyImageModel {
  checkMoveId: string;
  yheight: number;
  bigImage: string;
  smallImage: string;
}

const SIGNATURES: readonly [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46], 'image/webp'],
];

/** A data address for the picture in the Base64 text, or null when the text is not Base64 of a known picture. */
export function imageByBase64(text: string): string | null {
  const clean = text.replace(/\s/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null;
  let head: string;
  try {
    head = atob(clean.slice(0, 16));
  } catch {
    return null;
  }
  const bytes = Array.from(head, (c) => c.charCodeAt(0));
  const match = SIGNATURES.find(([magic]) => magic.every((b, i) => bytes[i] === b));
  return match ? `data:${match[1]};base64,${clean}` : null;
}

/** The puzzle answer's data, or null for one without its ids or with pictures that do not decode. */
export function readPuzzle(data: unknown): verifyImageModel | null {
  if (!isJsonMap(data)) return null;
  const checkMoveId = readText(data.check_move_id);
  const yheight = readInt(data.yheight);
  const bigImage = imageByBase64(readText(data.big_image) ?? '');
  const smallImage = imageByBase64(readText(data.small_image) ?? '');
  if (checkMoveId === null || checkMoveId === '' || yheight === null || bigImage === null || smallImage === null) return null;
  return { checkMoveId, yheight, bigImage, smallImage };
}

export interface ImageVerifyGeometry {
  /** The card width W. */
  width: number;
  /** Display units per puzzle pixel. */
  rate: number;
  /** The furthest the handle can go, W − 76. */
  maxDrag: number;
}

/** The card's measures for a screen `screenWidth` wide (`isPad` from the screen class). */
export function imageVerifyGeometry(screenWidth: number, isPad: boolean): ImageVerifyGeometry {
  const width = isPad ? screenWidth - 50 : screenWidth - 24;
  return { width, rate: ((width - 32) * 0.565) / 380, maxDrag: width - 76 };
}

export interface ImageVerifyOptions {
  phoneNumber: string;
  /** Called once, with true, after a passed check. */
  callback: (ok: boolean) => void;
  /** Closes the dialog's own route. */
  close: () => void;
  geometry: ImageVerifyGeometry;
}

/** The slider captcha: the puzzle, the slide and its check. */
export class ImageVerifyViewModel extends ChangeNotifier {
  state: verifyState = verifyState.verifying;
  /** The handle's resting left edge and its distance from the card's bottom. */
  baseOffset = { x: 16, y: 16 };
  dragOffset = { x: 0, y: 0 };
  imageModel: verifyImageModel | null = null;
  readonly geometry: ImageVerifyGeometry;
  readonly #options: ImageVerifyOptions;
  #pending = false;
  #calledBack = false;
  #closed = false;
  #started = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: ImageVerifyOptions) {
    super();
    this.#options = options;
    this.geometry = options.geometry;
  }

  get width(): number {
    return this.geometry.width;
  }

  get rate(): number {
    return this.geometry.rate;
  }

  /** The first puzzle, asked for once however often the view mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.getImages();
  }

  /** Asks for a new puzzle; a failed load keeps the one shown. */
  async getImages(): Promise<void> {
    const result = await HttpUtil.asyncAuthorRequest(PUZZLE_PATH, { method: Method.POST, params: { type: 'app' } });
    if (this.#closed) return;
    if (result.success !== true) {
      HudUtil.toast(result.message);
      return;
    }
    const model = readPuzzle(result.data);
    if (model === null) return;
    this.imageModel = model;
    this.notifyListeners();
  }

  /** One drag update of `dx` display units. */
  drag(dx: number): void {
    let x = this.dragOffset.x + dx;
    if (x < 0) x = 0;
    if (x > this.geometry.maxDrag) x = this.geometry.maxDrag;
    this.dragOffset = { x, y: 0 };
    this.notifyListeners();
  }

  /** The release: sends the check for the current slide; ignored while one is pending or before a puzzle. */
  async release(): Promise<void> {
    if (this.#pending || this.#closed || this.imageModel === null) return;
    this.#pending = true;
    let ok: boolean;
    try {
      ok = await this.verifyDistance();
    } finally {
      this.#pending = false;
    }
    if (this.#closed) return;
    this.state = ok ? verifyState.right : verifyState.wrong;
    this.notifyListeners();
    this.#after(300, () => {
      if (ok) {
        if (this.#calledBack) return;
        this.#calledBack = true;
        this.#options.callback(true);
        this.closeDialog();
        return;
      }
      this.state = verifyState.verifying;
      this.notifyListeners();
      void this.getImages();
      this.#after(200, () => {
        this.baseOffset = { x: 16, y: 16 };
        this.dragOffset = { x: 0, y: 0 };
        this.notifyListeners();
      });
    });
  }

  async verifyDistance(): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(CHECK_PATH, {
      method: Method.POST,
      params: { xwidth: this.dragOffset.x / this.rate, phone: this.#options.phoneNumber, check_move_id: this.imageModel?.checkMoveId ?? null },
    });
    debugPrint(`captcha check: ${String(result.success)} ${result.code ?? ''}`);
    if (this.#closed) return false;
    if (result.success === true) return true;
    if (result.code !== 'check_move_code_error') HudUtil.toast(result.message);
    return false;
  }

  /** Closes the dialog without calling back (the close button, a tap outside, or after the pass). */
  closeDialog(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#options.close();
  }

  #after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (!this.#closed) run();
    }, ms);
    this.#timers.add(timer);
  }

  override dispose(): void {
    this.#closed = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    super.dispose();
  }
}
