import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** Rewrites a user's edit before it reaches the controller; returning `oldValue` rejects the edit. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

/**
 * The text of one input, owned by the screen that reads it. Fields show and edit it; a screen that sets
 * `text` redraws every field bound to it.
 */
export class TextEditingController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** `value` after every formatter, in order, each seeing the text before the edit. */
export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, oldValue: string, value: string): string {
  return (formatters ?? []).reduce((next, format) => format(oldValue, next), value);
}
