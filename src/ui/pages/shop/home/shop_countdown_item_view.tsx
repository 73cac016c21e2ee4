// Boxed countdowns of the shop. None holds a timer: each shows the seconds it is given, and the page that owns
// the countdown ticks it and renders the view anew.
import type { CSSProperties } from 'react';
import { splitCountdown } from '@/ui/pages/shop/home/shop_countdown';

interface Look {
  boxColor: string;
  boxSize: number;
  numColor: string;
  fontSize: number;
  splitColor: string;
  /** Side inset of the day unit and the separators. */
  splitInset: number;
  dayText: string;
  splitText: string;
  rowHeight: number;
}

function BoxedCountdown({ seconds, look }: { seconds: number; look: Look }) {
  const { days, hours, minutes, seconds: secs } = splitCountdown(seconds);
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: look.boxSize,
    height: look.boxSize,
    padding: '0 2px',
    borderRadius: 4,
    background: look.boxColor,
    color: look.numColor,
    fontSize: look.fontSize,
    lineHeight: 1,
  };
  const split: CSSProperties = { padding: `0 ${look.splitInset}px`, color: look.splitColor, fontSize: look.fontSize, lineHeight: 1, whiteSpace: 'pre' };
  const label = `${days === null ? '' : `${days}天`}${hours}:${minutes}:${secs}`;
  return (
    <div role="timer" aria-label={label} style={{ display: 'inline-flex', alignItems: 'center', height: look.rowHeight }}>
      {days !== null && (
        <>
          <span data-part="box" style={box}>{days}</span>
          <span data-part="unit" style={split}>{look.dayText}</span>
        </>
      )}
      <span data-part="box" style={box}>{hours}</span>
      <span data-part="split" style={split}>{look.splitText}</span>
      <span data-part="box" style={box}>{minutes}</span>
      <span data-part="split" style={split}>{look.splitText}</span>
      <span data-part="box" style={box}>{secs}</span>
    </div>
  );
}

export interface CountdownViewProps {
  /** Seconds left. */
  time: number;
  boxColor?: string;
  numColor?: string;
  splitColor?: string;
  fontSize?: number;
  boxSize?: number;
}

/** The order detail's stage countdown. */
export function CountdownView({ time, boxColor = '#D7FB52', numColor = '#2C2E35', splitColor = '#D7FB52', fontSize = 12, boxSize = 18 }: CountdownViewProps) {
  return (
    <BoxedCountdown
      seconds={time}
      look={{ boxColor, boxSize, numColor, fontSize, splitColor, splitInset: 2, dayText: '天', splitText: ':', rowHeight: 32 }}
    />
  );
}

/** The product page's join deadline; its row is as high as a box. */
export function CountdownDayView({ time, boxColor = '#D7FB52', numColor = '#2C2E35', splitColor = '#2C2E35', fontSize = 12, boxSize = 18 }: CountdownViewProps) {
  return (
    <BoxedCountdown
      seconds={time}
      look={{ boxColor, boxSize, numColor, fontSize, splitColor, splitInset: 4, dayText: '天', splitText: ':', rowHeight: boxSize }}
    />
  );
}

/** The after-sale detail's deadline, in the shop's accent colour. */
export function SaleAfterCountdownView({ time }: { time: number }) {
  return (
    <BoxedCountdown
      seconds={time}
      look={{ boxColor: '#7040FF', boxSize: 16, numColor: '#FFFFFF', fontSize: 10, splitColor: '#7040FF', splitInset: 0, dayText: ' 天 ', splitText: ' : ', rowHeight: 32 }}
    />
  );
}
