import type { KeyboardEvent } from 'react';

// A control drawn as a plain element (a tile, a chip, a row) still has to work like a button: a tab stop, and
// Enter or Space taps it. Native <button>s get that from the browser; every other tappable element spreads one
// of these next to its own onClick.

function clickOnKey(event: KeyboardEvent<HTMLElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the page under the control.
  event.preventDefault();
  event.currentTarget.click();
}

export const buttonRole = { role: 'button', tabIndex: 0, onKeyDown: clickOnKey } as const;

export const checkboxRole = { role: 'checkbox', tabIndex: 0, onKeyDown: clickOnKey } as const;

export const linkRole = { role: 'link', tabIndex: 0, onKeyDown: clickOnKey } as const;

export const menuItemRole = { role: 'menuitem', tabIndex: 0, onKeyDown: clickOnKey } as const;

/** A row of a list the user picks from by tapping. */
export const optionRole = { role: 'option', tabIndex: 0, onKeyDown: clickOnKey } as const;

/** One of a set of choices of which one is on. */
export const radioRole = { role: 'radio', tabIndex: 0, onKeyDown: clickOnKey } as const;

/** A tab of a row of tabs drawn without a tab bar. */
export const tabRole = { role: 'tab', tabIndex: 0, onKeyDown: clickOnKey } as const;
