// A page built off screen comes in parts, one plain commit per task: its whole first commit was one long task.
// The hold is all the main screen needs at its start; the pages built a step per task bring `usePartsInTurn`
// (parts_in_turn_build.ts) with their own code.
import { createContext } from 'react';

/**
 * Resolves when the page's next part may come in. The main screen gives each tab page its own: at once for the
 * page in view, after a quiet moment (no scrolling) for one built ahead. Alone (tests, a pushed route) at once.
 * Once `signal` aborts (the part's view has gone), it may never resolve.
 */
export type Hold = (signal?: AbortSignal) => Promise<void>;

export const PartHold = createContext<Hold>(() => Promise.resolve());
