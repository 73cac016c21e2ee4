/*
 * Mounts the picker in a real browser and checks what it reports for presses, drags, taps and
 * holds. renderPicker gives it fresh mocks and returns lookups by test id; the tests send pointer
 * input at pixel positions and compare the reported ARGB values with colours that hsv() derives
 * from the starting one. The colour passed in stays fixed unless a test calls rerender, so a
 * chosen colour lives on in the picker's own state between two drags. Timers and the simulated
 * screen are global and are put back after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorPicker, longPressMs } from '@/core/color_picker/colorpicker';
import type { ColorLabelType, PaletteType } from '@/core/color_picker/palette_model';
import { mouseDrag, mouseHold, touchDrag } from '@/core/color_picker/test_input';
import { hsvToArgb, type ArgbColor, type HsvColor } from '@/core/color_picker/utils';
import { ScreenUtil } from '@/platform/screen/screen_util';

// Alpha 0.6 (0x99), hue 120, saturation 1, value 0.6 (0x99).
const start: ArgbColor = 0x99009900;
/**
 * Has to describe the same colour as `start`: the picker is given that one, while the expected
 * results are built from this one.
 */
const startHsv: HsvColor = { alpha: 0.6, hue: 120, saturation: 1, value: 0.6 };

/**
 * The defaults give a disc with hue across and saturation down, a value slider, and no readout.
 */
function renderPicker(props: { paletteType?: PaletteType; labelTypes?: ColorLabelType[]; color?: ArgbColor } = {}) {
  const onChanged = vi.fn<(c: ArgbColor) => void>();
  const onHistoryUpdated = vi.fn<(h: ArgbColor[]) => void>();
  const element = (color: ArgbColor) => (
    <ColorPicker
      color={color}
      onChanged={onChanged}
      paletteType={props.paletteType ?? 'hsvWithValue'}
      labelTypes={props.labelTypes ?? []}
      onHistoryUpdated={onHistoryUpdated}
    />
  );
  const view = render(element(props.color ?? start));
  return {
    onChanged,
    onHistoryUpdated,
    // Renders into the same root with the same mocks and settings, so the picker keeps its state
    // and sees nothing but a changed colour.
    rerender: (color: ArgbColor) => view.rerender(element(color)),
    area: () => screen.getByTestId('color-picker-area'),
    slider: (track: string) => screen.getByTestId(`color-slider-${track}`),
    indicator: () => screen.getByTestId('color-picker-indicator'),
    swatches: () => screen.queryAllByTestId('color-picker-history-swatch'),
  };
}

/**
 * The starting colour with some components replaced: hsv({ hue: 180 }) keeps alpha 0.6, saturation
 * 1 and value 0.6.
 */
const hsv = (changes: Partial<HsvColor>) => hsvToArgb({ ...startHsv, ...changes });

let phone: HTMLElement | null = null;

/** Lays the picker out as on a screen of that size. */
function screenOf(width: number, height: number) {
  // visibility:hidden keeps the element's layout size, which display:none would not, and lets
  // pointer input through to the picker beneath it.
  phone = document.createElement('div');
  phone.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;visibility:hidden`;
  document.body.appendChild(phone);
  act(() => ScreenUtil.attach(phone, {}));
}

// Unmounts first, so no picker is on the page when the screen is detached. Real timers come back
// here rather than in the test, which also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  act(() => ScreenUtil.attach(null));
  phone?.remove();
  phone = null;
});

describe('the disc', () => {
  it('reports the colour under the pointer on the press, then at every move, clamped outside', async () => {
    const picker = renderPicker();
    // On the 300 × 300 disc x gives the hue and y the saturation: (150, 100) is hue 360 × 150 /
    // 300 = 180 and saturation 1 - 100 / 300 = 2/3. The last two points lie outside and clamp to
    // opposite corners.
    await mouseDrag(picker.area(), [
      [150, 100],
      [75, 30],
      [-40, -40],
      [420, 380],
    ]);
    expect(picker.onChanged.mock.calls.map(([c]) => c)).toEqual([
      hsv({ hue: 180, saturation: 2 / 3 }),
      hsv({ hue: 90, saturation: 0.9 }),
      hsv({ hue: 0, saturation: 1 }),
      hsv({ hue: 360, saturation: 0 }),
    ]);
    // Released: moving over it reports nothing more.
    await userEvent.hover(picker.area(), { position: { x: 100, y: 100 } });
    expect(picker.onChanged).toHaveBeenCalledTimes(4);
  });

  it('keeps a touch drag inside a scrolling sheet instead of letting the sheet scroll', async () => {
    const sheet = document.createElement('div');
    sheet.style.cssText = 'height:360px;overflow-y:auto';
    document.body.appendChild(sheet);
    const onChanged = vi.fn<(c: ArgbColor) => void>();
    render(
      <div>
        <ColorPicker color={start} onChanged={onChanged} paletteType="hsvWithValue" labelTypes={[]} onHistoryUpdated={() => {}} />
        <div style={{ height: 1000 }} />
      </div>,
      { container: sheet },
    );
    const area = screen.getByTestId('color-picker-area');
    // The spacer makes the sheet's content taller than its 360 px, so an upward drag could scroll
    // it. Had the sheet taken over the gesture, the later points would not be reported.
    await touchDrag(area, [
      [150, 280],
      [150, 230],
      [150, 180],
      [150, 120],
      [150, 60],
    ]);
    expect(onChanged.mock.calls.map(([c]) => c)).toEqual(
      [280, 230, 180, 120, 60].map((y) => hsv({ hue: 180, saturation: 1 - y / 300 })),
    );
    expect(sheet.scrollTop).toBe(0);
  });
});

describe('the sliders', () => {
  it('value and alpha follow the thumb; the alpha stays unrounded until reported', async () => {
    const picker = renderPicker();
    // 225 wide: the track runs from x = 15 to x = 210.
    await mouseDrag(picker.slider('value'), [[224, 20]]);
    // The press at x = 5 lies left of the track and clamps to alpha 0. Both results keep value 1
    // from the drag before, although the colour passed in never changed.
    await mouseDrag(picker.slider('alpha'), [[5, 20], [15 + 195 * 0.31, 20]]);
    expect(picker.onChanged.mock.calls.map(([c]) => c)).toEqual([
      hsv({ value: 1 }),
      hsv({ value: 1, alpha: 0 }),
      hsv({ value: 1, alpha: 0.31 }),
    ]);
    // 0.31 × 255 = 79.05
    expect(picker.onChanged.mock.calls[2]![0] >>> 24).toBe(79);
  });

  it('an unknown palette leaves the place of its slider empty', () => {
    renderPicker({ paletteType: 'sepia' as PaletteType });
    // Alpha does not depend on the palette, so its slider remains.
    expect(screen.queryAllByTestId(/^color-slider-/).map((el) => el.dataset.testid)).toEqual(['color-slider-alpha']);
  });
});

describe('history', () => {
  it('the big indicator adds the colour once; colours differing only in alpha are two entries', async () => {
    const picker = renderPicker();
    expect(screen.queryByTestId('color-picker-history')).toBeNull();
    await userEvent.click(picker.indicator());
    await userEvent.click(picker.indicator());
    expect(picker.swatches()).toHaveLength(1);
    // One call with one argument, the list holding the start colour; the second click adds nothing
    // and therefore reports nothing.
    expect(picker.onHistoryUpdated.mock.calls).toEqual([[[start]]]);
    expect(picker.onChanged).not.toHaveBeenCalled();

    // x = 210 is the right end of the track, alpha 1, and changes nothing else about the colour.
    await mouseDrag(picker.slider('alpha'), [[210, 20]]);
    await userEvent.click(picker.indicator());
    expect(picker.swatches()).toHaveLength(2);
    expect(picker.onHistoryUpdated).toHaveBeenLastCalledWith([start, hsv({ alpha: 1 })]);
  });

  it('a tap on a swatch chooses its colour', async () => {
    const picker = renderPicker();
    await userEvent.click(picker.indicator());
    // The corner gives hue 0 instead of 120, so the tap on the swatch has a different colour to
    // replace.
    await mouseDrag(picker.area(), [[0, 0]]);
    await userEvent.click(picker.swatches()[0]!);
    expect(picker.onChanged).toHaveBeenLastCalledWith(start);
  });

  it.each([
    { layout: 'portrait', width: 360, height: 640, left: 1, taps: 1 },
    { layout: 'landscape', width: 720, height: 360, left: 0, taps: 0 },
  ])('a long press in $layout leaves $left swatch(es)', async ({ layout, width, height, left, taps }) => {
    // Attached before the picker is rendered, so its first layout already follows this size.
    screenOf(width, height);
    const picker = renderPicker();
    expect(screen.getByTestId('color-picker').dataset.layout).toBe(layout);
    await userEvent.click(picker.indicator());
    // The click that filled the history has reported too; clearing leaves just the effects of the
    // long press to count.
    picker.onChanged.mockClear();
    picker.onHistoryUpdated.mockClear();

    // Has to come before the press: the swatch starts its timer on pointer down, and a timer
    // started on the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    const release = await mouseHold(picker.swatches()[0]!, [30, 20]);
    act(() => vi.advanceTimersByTime(longPressMs));
    await release();

    expect(picker.swatches()).toHaveLength(left);
    // [[[]]] is one call whose single argument is an empty history.
    expect(picker.onHistoryUpdated.mock.calls).toEqual(left ? [] : [[[]]]);
    // In landscape the press is not a tap; in portrait it is one.
    expect(picker.onChanged).toHaveBeenCalledTimes(taps);
  });

  it('a new colour from the owner replaces the one being chosen and keeps the history', async () => {
    const picker = renderPicker();
    await userEvent.click(picker.indicator());
    await mouseDrag(picker.area(), [[10, 10]]);
    // Drops the colour picked at (10, 10), which was never added to the history, so the next click
    // stores the new one as the second entry.
    picker.rerender(0xff123456);
    await userEvent.click(picker.indicator());
    expect(picker.onHistoryUpdated).toHaveBeenLastCalledWith([start, 0xff123456]);
  });
});

describe('the readout', () => {
  it('starts with the first type and keeps the chosen one while the colour changes', async () => {
    const picker = renderPicker({ labelTypes: ['hsv', 'hex'], color: 0xffff0000 });
    const values = () => screen.getAllByTestId(/^color-value-/).map((el) => el.textContent);
    expect(values()).toEqual(['H0°', 'S100%', 'V100%', 'A100%']);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: '颜色格式' }), 'HEX');
    expect(values()).toEqual(['RFF', 'G00', 'B00', 'AFF']);
    // x = 15 is the left end, alpha 0. The red channel still reads FF, so a fully transparent
    // colour keeps its other components.
    await mouseDrag(picker.slider('alpha'), [[15, 20]]);
    expect(values()).toEqual(['RFF', 'G00', 'B00', 'A00']);
  });

  it('is absent without label types', () => {
    renderPicker();
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
