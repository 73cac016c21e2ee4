import { createElement, type ReactElement, type ReactNode } from 'react';
import { RefreshableRegion } from '@/ui/widgets/zd_refresh_region';

let nextKey = 0;

/**
 * A region of a screen that its owner can rebuild from outside, without rebuilding the screen. Each instance
 * is its own key: placing a new instance gives the region a new state, placing the same one keeps it.
 */
export abstract class RefreshableStatefulWidget {
  readonly #key = `refreshable-${++nextKey}`;
  #rebuild: (() => void) | null = null;

  /** The element to place in the owner's tree. */
  get widget(): ReactElement {
    return createElement(RefreshableRegion, { key: this.#key, owner: this });
  }

  /** Rebuilds the region when it is on screen; does nothing otherwise. */
  reload(): void {
    this.#rebuild?.();
  }

  /** Builds the region's content; runs inside the region, so it may use hooks. */
  abstract build(): ReactNode;

  /** Called by the region while mounted; returns its detach. */
  attach(rebuild: () => void): () => void {
    this.#rebuild = rebuild;
    return () => {
      if (this.#rebuild === rebuild) this.#rebuild = null;
    };
  }
}

/** A refreshable region built by `builder`. */
export class RefreshableView extends RefreshableStatefulWidget {
  readonly #builder: () => ReactNode;

  constructor(builder: () => ReactNode) {
    super();
    this.#builder = builder;
  }

  build(): ReactNode {
    return this.#builder();
  }
}
