import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AnimationController, type Curve, type CurveName } from '@/ui/widgets/animation';

export const TAB_ANIMATION_MS = 300;

/**
 * The selection shared by a tab bar and its pages: the index, the previous index, whether an animated change is
 * running, and `animation`, a value from 0 to length − 1 that follows taps and drags. Listeners of the controller
 * hear index changes; listeners of `animation` hear every tick.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: number;
  readonly animation: AnimationController;
  #index: number;
  #previousIndex: number;
  #changing = 0;

  constructor({ length, initialIndex = 0, animationDuration = TAB_ANIMATION_MS }: { length: number; initialIndex?: number; animationDuration?: number }) {
    super();
    this.length = Math.max(0, Math.floor(length));
    this.animationDuration = animationDuration;
    this.#index = this.#valid(initialIndex);
    this.#previousIndex = this.#index;
    this.animation = new AnimationController({ value: this.#index, lowerBound: 0, upperBound: Math.max(0, this.length - 1) });
  }

  get index(): number {
    return this.#index;
  }

  /** Changes the index at once. */
  set index(value: number) {
    this.#changeIndex(value, 0);
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** True while an animated index change runs. */
  get indexIsChanging(): boolean {
    return this.#changing > 0;
  }

  /** The animation value relative to the index, −1 … 1. */
  get offset(): number {
    return this.animation.value - this.#index;
  }

  set offset(value: number) {
    if (this.indexIsChanging) return;
    const offset = Math.min(Math.max(value, -1), 1);
    if (offset === this.offset) return;
    this.animation.value = this.#index + offset;
  }

  animateTo(value: number, durationMs: number = this.animationDuration, curve: Curve | CurveName = 'ease'): void {
    this.#changeIndex(value, durationMs, curve);
  }

  override dispose(): void {
    this.animation.dispose();
    super.dispose();
  }

  #changeIndex(value: number, durationMs: number, curve?: Curve | CurveName): void {
    const index = this.#valid(value);
    if (index === this.#index || this.length < 2) return;
    this.#previousIndex = this.#index;
    this.#index = index;
    this.#changing += 1;
    if (durationMs > 0) {
      this.notifyListeners();
      // A later change stops this animation; either way the count comes down once.
      void this.animation.animateTo(index, durationMs, curve).then(() => {
        this.#changing -= 1;
        this.notifyListeners();
      });
    } else {
      this.animation.value = index;
      this.#changing -= 1;
      this.notifyListeners();
    }
  }

  #valid(value: number): number {
    if (!Number.isFinite(value) || this.length === 0) return 0;
    return Math.min(Math.max(Math.round(value), 0), this.length - 1);
  }
}
