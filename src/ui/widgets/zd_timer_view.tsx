import { useEffect, useRef, useState } from 'react';
import { SafeValue } from '@/core/utils/safe_value';

export interface ZdTimerViewMSProps {
  /** Seconds left, as decimal text; read once, when the view is first shown. */
  second: string | null | undefined;
  fontSize?: number;
}

/** Whole minutes and the seconds left over; there is no hour field, so 7200 s is 120 minutes. */
function minutesAndSeconds(seconds: number): { minutes: number; seconds: number } {
  const minutes = Math.floor(seconds / 60);
  return { minutes, seconds: minutes > 0 ? seconds % 60 : seconds };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A minutes-and-seconds countdown that ticks every second and disappears at zero. */
export function ZdTimerViewMS({ second, fontSize = 16 }: ZdTimerViewMSProps) {
  // A text that is not an integer, or no time left, shows nothing and starts no timer.
  const [left, setLeft] = useState(() => Math.max(0, SafeValue.safeIntegerValue(second)));
  const counter = useRef(left);

  useEffect(() => {
    if (counter.current <= 0) return;
    const timer = setInterval(() => {
      counter.current -= 1;
      if (counter.current <= 0) clearInterval(timer);
      setLeft(counter.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  if (left <= 0) return null;
  const { minutes, seconds } = minutesAndSeconds(left);
  const number = { color: '#7040FF', fontSize, margin: '0 1px' };
  const unit = { color: '#2C2E35', fontSize };
  return (
    <span role="timer" style={{ display: 'inline-flex', alignItems: 'center', height: 32 }}>
      <span style={number}>{twoDigits(minutes)}</span>
      <span style={unit}>分</span>
      <span style={number}>{twoDigits(seconds)}</span>
      <span style={unit}>秒</span>
    </span>
  );
}
