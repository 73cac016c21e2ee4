/*
 * Checks that a refreshable region rebuilds alone, and that a reload outside its time on screen
 * changes nothing. `setup` renders an owner that places one view, and hands back ways to change
 * the word the builder reads, to hide the region, and to compare how often owner and region have
 * built.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RefreshableView } from '@/ui/widgets/zd_refresh_widget';

/** An owner that keeps its region's view, as a view model holds it, and counts its own builds. */
function setup() {
  const counts = { owner: 0, region: 0 };
  let word = '壁纸';
  const view = new RefreshableView(() => {
    counts.region += 1;
    return <p>{word}</p>;
  });
  let showRegion: (show: boolean) => void = () => {};
  function Owner() {
    const [show, setShow] = useState(true);
    // Renewed at each owner build; the returned `showRegion` reads this variable when called, so
    // it works once the owner has rendered.
    showRegion = setShow;
    counts.owner += 1;
    return <div>{show && view.widget}</div>;
  }
  render(<Owner />);
  return { view, counts, setWord: (next: string) => (word = next), showRegion: (show: boolean) => act(() => showRegion(show)) };
}

describe('RefreshableView', () => {
  it('reload rebuilds only its region, with what the builder reads now', () => {
    const { view, counts, setWord } = setup();
    setWord('动态');
    act(() => view.reload());
    expect(screen.getByText('动态')).toBeInTheDocument();
    expect(counts).toEqual({ owner: 1, region: 2 });
  });

  it('reload does nothing before the region is placed or after it was removed', () => {
    const unplaced = new RefreshableView(() => {
      throw new Error('an unplaced region must not build');
    });
    expect(() => unplaced.reload()).not.toThrow();

    const { view, counts, showRegion } = setup();
    showRegion(false);
    // A copy, because the builds change `counts` in place and comparing it with itself would prove
    // nothing.
    const before = { ...counts };
    act(() => view.reload());
    expect(counts).toEqual(before);
    expect(screen.queryByText('壁纸')).toBeNull();
  });
});
