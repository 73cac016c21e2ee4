/**
 * The mark of one payment holder (a view model). A payment started with a payer reports only to the listeners of
 * that payer, so two screens open at once never both act on one payment.
 */
export type Payer = symbol;

export function newPayer(name = 'payer'): Payer {
  return Symbol(name);
}

interface Subscription<T> {
  callback: (value: T) => void;
  payer: Payer | null;
}

/**
 * Results of one SDK stream, fanned out to subscriptions. A result goes to every subscription without a payer and
 * to those of the payer that started the operation in flight (the latest start wins).
 */
export class PayerRouter<T> {
  readonly #subs = new Set<Subscription<T>>();
  #current: Payer | null = null;

  /** Marks the operation about to start as `payer`'s. */
  started(payer: Payer | null): void {
    this.#current = payer;
  }

  add(callback: (value: T) => void, payer: Payer | null): () => void {
    const sub: Subscription<T> = { callback, payer };
    this.#subs.add(sub);
    return () => {
      this.#subs.delete(sub);
    };
  }

  /** Removes every subscription of `payer`. */
  removePayer(payer: Payer): void {
    for (const sub of [...this.#subs]) if (sub.payer === payer) this.#subs.delete(sub);
  }

  /** One result: the operation in flight is over. */
  deliver(value: T): void {
    const payer = this.#current;
    this.#current = null;
    for (const sub of [...this.#subs]) {
      if (sub.payer === null || sub.payer === payer) sub.callback(value);
    }
  }
}
