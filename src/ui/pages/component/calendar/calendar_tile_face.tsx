// The face of a calendar tile in the kinds list: today's date over the kind's picture, as its editor shows it.
import { useEffect, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { calendarFaceLines } from '@/ui/pages/component/calendar/calendar_face_text';
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';

/** Each kind's picture (a ground without a date) and the colour and face of its text. */
const LOOKS: Record<string, { image: string; color: string; font: string }> = {
  [CalendarType.zhLittle]: { image: 'calendar/zh_style_little.png', color: '#731C1B', font: 'serif' },
  [CalendarType.zhMiddle]: { image: 'calendar/zh_style_middle.png', color: '#731C1B', font: 'serif' },
  [CalendarType.catLittle]: { image: 'calendar/cal_cat_little.png', color: '#FFFFFF', font: 'sans-serif' },
  [CalendarType.catMiddle]: { image: 'calendar/cal_cat_middle.png', color: '#3F6BB4', font: 'sans-serif' },
};

/** Today, moving on at midnight while the list stays open. */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const next = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    const timer = setTimeout(() => setToday(new Date()), Math.max(1000, next.getTime() - Date.now()));
    return () => clearTimeout(timer);
  }, [today]);
  return today;
}

export function CalendarTileFace({ type, height }: { type: string; height: number }) {
  const today = useToday();
  const [big, small] = calendarFaceLines(type, today);
  const look = LOOKS[type] ?? LOOKS[CalendarType.catMiddle]!;
  return (
    <span
      data-testid="calendar-tile-face"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: height * 0.08,
        width: '100%',
        height: '100%',
        background: `center / 100% 100% no-repeat url("${ImageUtil.componentAssetImage(look.image)}")`,
        color: look.color,
        fontFamily: look.font,
      }}
    >
      <span style={{ fontSize: height * 0.27, fontWeight: 700, lineHeight: 1 }}>{big}</span>
      <span style={{ fontSize: height * 0.1, lineHeight: 1.2, whiteSpace: 'nowrap' }}>{small}</span>
    </span>
  );
}
