/*
 * Shows the current sort as text beside a button that opens a two-row card for changing it. The
 * bar owns the sort in use and the open flag, which picks the button's icon; the card goes onto
 * the navigator as a pop-up and hands the chosen value back through a callback.
 */
import { useRef, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { Navigator } from '@/platform/navigator/navigator';
import { sortText } from '@/ui/pages/home/banner_autoplay';
import { EasyPopup, globalRectOf } from '@/ui/widgets/easy_popup';

const BLUE = '#3DA7FE';

export interface HomeSortPopWindowProps {
  x: number;
  y: number;
  sort: number;
  onChoose: (sort: number) => void;
}

/** The small sort card under the sort button. */
export function HomeSortPopWindow({ x, y, sort, onChoose }: HomeSortPopWindowProps) {
  // The card is built once when it opens, so its `sort` prop does not follow a choice; this state
  // turns the tapped row blue.
  const [highlighted, setHighlighted] = useState(sort);
  const row = (value: number, text: string) => (
    <button
      type="button"
      onClick={() => {
        setHighlighted(value);
        onChoose(value);
      }}
      style={{ flex: 1, fontSize: 14, background: 'none', border: 0, color: highlighted === value ? BLUE : '#222' }}
    >
      {text}
    </button>
  );
  // `x` is the card's right edge: with x 332 it spans 235 to 332. Clicks inside stop here, so they
  // do not reach the pop-up around it, where a tap means closing.
  return (
    <div
      role="menu"
      tabIndex={-1}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: x - 97, top: y, width: 97, height: 77, display: 'flex', flexDirection: 'column', background: '#fff', border: `2px solid ${BLUE}`, borderRadius: 13, boxSizing: 'border-box' }}
    >
      {row(1, '按最新排序')}
      {row(2, '按热度排序')}
    </div>
  );
}

export interface HomePaperSortViewProps {
  sort: number;
  onChoose: (sort: number) => void;
  navigator?: Navigator;
}

export function HomePaperSortView({ sort: initialSort, onChoose, navigator = Navigator.instance }: HomePaperSortViewProps) {
  const [sort, setSort] = useState(initialSort);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);

  const show = () => {
    setOpen(true);
    const { x, y } = globalRectOf(button.current);
    // The card is popped before `onChoose` runs, so a route the caller opens in response is not
    // the one popped. Choosing the current sort again is reported too.
    const choose = (value: number) => {
      setOpen(false);
      setSort(value);
      navigator.pop();
      onChoose(value);
    };
    // A tap outside the card never runs `choose`, so this callback is what turns the icon back
    // then.
    EasyPopup.show(navigator, <HomeSortPopWindow x={x + 32} y={y + 32} sort={sort} onChoose={choose} />, { popCallBack: () => setOpen(false) });
  };

  return (
    <div data-testid="home-sort" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '0 12px' }}>
      <span style={{ fontSize: 14 }}>{sortText(sort)}</span>
      <button ref={button} type="button" aria-label="排序" data-open={open} onClick={show} style={{ width: 25, height: 25, padding: 0, border: 0, background: 'none' }}>
        {ImageUtil.version4pngImage(open ? 'sorted_sel' : 'home_sorted_type', { size: 25 })}
      </button>
    </div>
  );
}
