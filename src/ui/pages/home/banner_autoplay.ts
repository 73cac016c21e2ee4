export const BANNER_AUTOPLAY_MS = 3000;
export const BANNER_TRANSITION_MS = 300;

/** The carousel's timer: a move every 3 s; a drag stops it and its end starts a fresh 3 s wait. */
export class BannerAutoplay {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #next: () => void;

  constructor(next: () => void = () => {}) {
    this.#next = next;
  }

  /** What a move does (the carousel hands its own once it exists). */
  setNext(next: () => void): void {
    this.#next = next;
  }

  start(): void {
    this.stop();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#next();
      this.start();
    }, BANNER_AUTOPLAY_MS);
  }

  stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  get running(): boolean {
    return this.#timer !== null;
  }
}

/** One banner stays put; more go round. */
export function bannerLoops(count: number): boolean {
  return count > 1;
}

/** The sort bar's text: "最热" only for 2. */
export function sortText(sort: number): string {
  return sort === 2 ? '最热' : '最新';
}
