import { useScreen } from '@/platform/screen/screen_util';

export interface ZDSwiperIndicatorProps {
  /** The current page; outside 0 … count − 1 no bar is the long one. */
  index: number;
  count: number;
}

/** The page bars of the home banner, at the right end of a row 150 wide. */
export function ZDSwiperIndicator({ index, count }: ZDSwiperIndicatorProps) {
  const screen = useScreen();
  const bars = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => i === index);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', width: 150 }}>
      {bars.map((current, i) => (
        <span
          key={i}
          data-current={current}
          style={{
            flex: 'none',
            margin: `0 ${screen.w(2)}px`,
            width: screen.w(current ? 11 : 6),
            height: 3,
            borderRadius: 1.5,
            background: current ? 'rgba(0, 118, 216, 0.7)' : 'rgba(0, 0, 0, 0.7)',
          }}
        />
      ))}
    </div>
  );
}
