/**
 * Goes `delta` entries back in the page's own history. A framed web page that navigated inside itself left
 * entries of its frame above ours; `history.go` would stop on those, with no popstate here, so the entry is
 * reached by its key where the browser can.
 */
export function goBackBy(win: Window, delta: number): void {
  // Not every browser (nor a test's window) has the navigation interface.
  const top = (win as Partial<Pick<Window, 'navigation'>>).navigation;
  const index = top?.currentEntry ? top.currentEntry.index + delta : -1;
  const entry = index >= 0 ? top?.entries()[index] : undefined;
  if (!top || !entry) {
    win.history.go(delta);
    return;
  }
  // A traversal cut short by a newer one is no failure of ours.
  const moved = top.traverseTo(entry.key);
  moved.committed?.catch(() => {});
  moved.finished?.catch(() => {});
}
