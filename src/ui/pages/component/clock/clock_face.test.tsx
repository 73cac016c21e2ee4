/*
 * Checks which glyphs, colours and frame styles the clock faces produce for a given time and
 * component, leaving layout aside. The faces mark their elements with data attributes; the helpers
 * render a face, pick a part by its role and read the glyph names in document order, so
 * expectations are lists of names rather than text. The last group checks the size arithmetic the
 * previews rely on.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComponentEntity, ComponentStyles } from '@/core/model/component_entity';
import { BlackClockView } from '@/ui/pages/component/clock/clock_face_black';
import { InkWashClockView } from '@/ui/pages/component/clock/clock_face_ink_wash';
import { CompPosition, CompSize } from '@/ui/pages/component/comp_size';

/**
 * The edit runs after the time format is set, so it has the last word on the component, and both
 * come before rendering. The face is looked up by a test id that must be unique on the page, so a
 * second render in one test needs a cleanup first.
 */
function black(time: Date, { mode = 1, timeFormat = 0, ratio = 1, edit }: { mode?: number; timeFormat?: number; ratio?: number; edit?: (c: ComponentEntity) => void } = {}) {
  const c = ComponentStyles.blackClock({ mode });
  c.time_format = timeFormat;
  edit?.(c);
  render(<BlackClockView width={200} height={mode === 2 ? 100 : 200} component={c} time={time} ratio={ratio} />);
  return screen.getByTestId('black-clock-view');
}

/**
 * A missing part gives an empty list, the same as a part without glyphs; the 24-hour case relies
 * on this for its absent mark.
 */
const glyphs = (el: HTMLElement | null): string[] => Array.from(el?.querySelectorAll('[data-glyph]') ?? []).map((g) => g.getAttribute('data-glyph')!);
/**
 * Meant for the time row: number_0, number_9, colon becomes "09:". The date row's thin_number_3
 * would turn into "thin_3", so that row is compared by glyph name.
 */
const digits = (names: string[]) => names.map((n) => n.replace('number_', '').replace('colon', ':')).join('');
const part = (face: HTMLElement, role: string) => face.querySelector<HTMLElement>(`[data-role="${role}"]`);

describe('the black clock face', () => {
  // The 12-hour face shows the hour modulo 12, so noon and midnight both read 00 and only the mark
  // tells them apart; 23 becomes 11. In mode 1 the time has no colon.
  it.each([
    ['12-hour, 12:05', 0, [2024, 4, 6, 12, 5], '0005', ['yahei_pm']],
    ['12-hour, 00:05', 0, [2024, 4, 6, 0, 5], '0005', ['yahei_am']],
    ['12-hour, 23:59', 0, [2024, 4, 6, 23, 59], '1159', ['yahei_pm']],
    ['24-hour, 13:07', 1, [2024, 4, 6, 13, 7], '1307', []],
  ] as const)('%s shows %s with mark %j', (_, timeFormat, [y, mo, d, h, mi], shown, mark) => {
    const face = black(new Date(y, mo, d, h, mi), { timeFormat });
    expect(digits(glyphs(part(face, 'time')))).toBe(shown);
    expect(glyphs(part(face, 'mark'))).toEqual(mark);
  });

  it.each([
    ['5 March', new Date(2024, 2, 5), ['thin_number_3', 'month', 'thin_number_5', 'day']],
    ['12 October', new Date(2024, 9, 12), ['thin_number_1', 'thin_number_0', 'month', 'thin_number_1', 'thin_number_2', 'day']],
  ])('on %s the date row has no leading zeros', (_, time, row) => {
    // The first two glyphs are the weekday, so they are cut off before comparing the date.
    expect(glyphs(part(black(time), 'date')).slice(2)).toEqual(row);
  });

  // getDay counts Sunday as 0, but its glyph is week_7, while Monday stays 1.
  it.each([
    ['Sunday', new Date(2024, 4, 5), 'week_7'],
    ['Monday', new Date(2024, 4, 6), 'week_1'],
  ])('on a %s the weekday glyph is the right one', (_, time, glyph) => {
    expect(glyphs(part(black(time), 'date')).slice(0, 2)).toEqual(['week', glyph]);
  });

  it.each([
    // alpha 255 -> 102 for the digits, full for the rest; alpha 1 stays 1.
    ['FFFFFFFF', 2, '66FFFFFF', 'FFFFFFFF'],
    ['01123456', 0, '01123456', '01123456'],
  ])('text colour %s: digits at 0.4 of its alpha, rounded up', (picked, index, digit, rest) => {
    const face = black(new Date(2024, 4, 6, 9, 30), {
      edit: (c) => {
        c.text_color_index = index;
        // Index 0 takes the colour from picker_color. For index 2 the picker is left empty, so the
        // white has to come from the index itself.
        c.picker_color = index === 0 ? picked : '';
      },
    });
    const colors = (role: string) => new Set(Array.from(part(face, role)!.querySelectorAll('[data-color]')).map((g) => g.getAttribute('data-color')));
    expect([...colors('time')]).toEqual([digit]);
    // Each set must hold exactly one colour for the joined list to have two entries, so a single
    // glyph in a stray colour fails. The default 12-hour format is what makes the mark present
    // here.
    expect([...colors('date'), ...colors('mark')]).toEqual([rest, rest]);
  });

  // The radius does not scale in proportion to the ratio: 0.8 and 1 both give 25, and 0.4 still
  // gives 22.
  it.each([
    [0.4, '22'],
    [0.8, '25'],
    [1, '25'],
  ])('ratio %d gives corner radius %s', (ratio, radius) => {
    expect(black(new Date(2024, 4, 6), { ratio })).toHaveAttribute('data-radius', radius);
  });

  it.each([
    ['the middle face: one row with a colon', 2, '09:30'],
    ['a mode outside 1-3: the frame only', 5, ''],
  ])('%s', (_, mode, shown) => {
    const face = black(new Date(2024, 4, 6, 9, 30), { mode, timeFormat: 1 });
    // In mode 5 no time part is found, so the null runs through both helpers and comes out as an
    // empty string.
    expect(digits(glyphs(part(face, 'time')))).toBe(shown);
  });
});

describe('the frame of a face', () => {
  const frame = (edit: (c: ComponentEntity) => void) => {
    black(new Date(2024, 4, 6), { edit });
    return screen.getByTestId('comp-bg-view');
  };

  it('bg 1 shows the kind\'s default picture over the grey; bg 2 is transparent without a picture', () => {
    const defaultBg = frame(() => {});
    expect(defaultBg.querySelector('[data-role="background"]')).toHaveAttribute('data-color', 'FFE7EBEF');
    expect(defaultBg.querySelector('[data-role="bg-picture"]')).toHaveAttribute('src', expect.stringContaining('component/black_clock/black_clock_default_bg_little.png'));
    // Without this the second frame would share the page with the first, and the lookup by test id
    // would throw on two matches.
    cleanup();
    const transparent = frame((c) => (c.bg_color_index = 2));
    expect(transparent.querySelector('[data-role="background"]')).toHaveAttribute('data-color', '00FFFFFF');
    expect(transparent.querySelector('[data-role="bg-picture"]')).toBeNull();
  });

  // Border 1 has alpha 00, so it cannot be seen, yet the element is still there at full width. The
  // helper's ratio is 1, hence 8px.
  it.each([
    [1, '00000000'],
    [2, 'FF000000'],
  ])('border %i draws an outline in %s, 8 × ratio wide', (index, color) => {
    const border = frame((c) => (c.border_color_index = index)).querySelector<HTMLElement>('[data-role="border"]')!;
    expect(border).toHaveAttribute('data-color', color);
    expect(border.style.borderWidth).toBe('8px');
  });
});

describe('the ink-wash clock face', () => {
  // Unlike the black face, this one has a colon in mode 1 and puts the am/pm mark at the end of
  // the week row, where the 24-hour format drops it. 5 May 2024 is a Sunday, so the first case
  // covers noon and week_7 together.
  it.each([
    [0, new Date(2024, 4, 5, 12, 5), ['number_0', 'number_0', 'colon', 'number_0', 'number_5'], ['week', 'week_7', 'pm']],
    [1, new Date(2024, 4, 6, 13, 7), ['number_1', 'number_3', 'colon', 'number_0', 'number_7'], ['week', 'week_1']],
  ])('time format %i', (timeFormat, time, timeRow, weekRow) => {
    const c = ComponentStyles.inkWashClock(1);
    c.time_format = timeFormat;
    render(<InkWashClockView width={200} height={200} component={c} time={time} ratio={1} />);
    const face = screen.getByTestId('ink-wash-clock-view');
    expect(glyphs(part(face, 'time'))).toEqual(timeRow);
    expect(glyphs(part(face, 'week'))).toEqual(weekRow);
  });
});

describe('clock preview sizes', () => {
  // In all three rows the clock is 0.85 of the item and the box is 36 taller than it: for mode 3,
  // 198 × 0.85 = 168.3 and 198 + 36 = 234.
  it.each([
    [2, { width: 360, height: 180 }, 216, { width: 306, height: 153 }],
    [3, { width: 198, height: 198 }, 234, { width: 168.3, height: 168.3 }],
    [1, { width: 180, height: 180 }, 216, { width: 153, height: 153 }],
  ])('mode %i on a 360-wide screen', (mode, item, box, clock) => {
    const size = new CompSize(mode, 360);
    // Compared with a tolerance because products such as 198 × 0.85 need not be exact in floating
    // point.
    expect(size.swiperItemSize.width).toBeCloseTo(item.width);
    expect(size.swiperItemSize.height).toBeCloseTo(item.height);
    expect(size.boxHeight).toBeCloseTo(box);
    expect(size.clockSize.width).toBeCloseTo(clock.width);
    expect(size.clockSize.height).toBeCloseTo(clock.height);
  });

  it('bcDate of mode 5 leaves every side free', () => {
    expect(CompPosition.bcDate(5)).toEqual({});
  });
});
