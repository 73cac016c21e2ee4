import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CalendarNativePreview } from '@/platform/host/calendar_native_preview';
import type { SimulatedHost } from '@/platform/host/simulated_host';

const host = { registerMethod: () => () => {} } as unknown as SimulatedHost;
const A = 'com.kelvara.ves.mobile';

function weekdayColour(params: Record<string, unknown>): string {
  render(<CalendarNativePreview viewId={1} channelName="calendar/1" host={host} creationParams={{ mode: 1, bg_color_index: 2, ...params }} />);
  return getComputedStyle(screen.getByTestId('calendar-native-preview').querySelector('[data-role="date"]')!).color;
}

describe('the calendar preview', () => {
  it.each([
    // Without a date colour row, the weekday follows the chosen text colour.
    ['the small cat calendar', `${A}/CalendarCatLittleView`, 'rgb(255, 0, 0)'],
    // With one, it follows the date colour.
    ['the small Chinese-style calendar', `${A}/CalendarZhStyleLittleView`, 'rgb(0, 0, 255)'],
  ])('%s draws its weekday in %s', (_name, type, colour) => {
    const extra = JSON.stringify({ text_color2: 0, text_pick_color2: 'FF0000FF' });
    expect(weekdayColour({ type, text_color_index: 0, picker_color: 'FFFF0000', extra })).toBe(colour);
  });
});
