import type { IndicatorResult } from '@/ui/widgets/refresh/indicator';
import type { RefreshEngine } from '@/ui/widgets/refresh/refresh_engine';

/** Lets the list's owner end a refresh or load by itself, mark the end of the data, or let the footer load again. */
export class RefreshController {
  #engine: RefreshEngine | null = null;
  /** How a list drawn before its engine came takes a refresh meanwhile. */
  #early: (() => boolean) | null = null;
  /** The last load result told, kept for a list attached later (its owner may finish before the list is shown). */
  #loadResult: IndicatorResult | null = null;

  /** @internal the list binds itself while mounted */
  attach(engine: RefreshEngine | null): void {
    this.#engine = engine;
    if (engine && this.#loadResult !== null) engine.finishLoad(this.#loadResult);
  }

  /** @internal a list whose engine is not in yet binds how it takes a refresh meanwhile */
  attachEarly(refresh: (() => boolean) | null): void {
    this.#early = refresh;
  }

  /** Refreshes with the header shown, as after a pull; false when no list with a header is attached. */
  callRefresh(): boolean {
    if (this.#engine) return this.#engine.callRefresh();
    return this.#early?.() ?? false;
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    this.#engine?.finishRefresh(result);
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    this.#loadResult = result;
    this.#engine?.finishLoad(result);
  }

  resetFooter(): void {
    this.#loadResult = null;
    this.#engine?.resetFooter();
  }
}
