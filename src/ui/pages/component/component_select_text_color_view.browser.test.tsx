/*
 * Drives the text colour row together with the real picker sheet in a browser, where the drags act
 * on a laid-out colour area. Editor stands in for an editor page: it stores each reported index or
 * colour, hands it back as props and logs it in order. Each test opens that page on a navigator,
 * taps slots, works the sheet and compares the log.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';
import { mouseDrag } from '@/core/color_picker/test_input';
import { useColorPickerSheet } from '@/core/color_picker/use_color_picker_sheet';
import { colorToHex, type ArgbColor } from '@/core/color_picker/utils';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';

type Report = ['index', number] | ['color', string];

/** The row as an editor places it, with the page's sheet; the editor stores what the row reports. */
function Editor({ reports }: { reports: Report[] }) {
  const [index, setIndex] = useState(3);
  // Handed to the row while slot 0 is selected; for a palette slot the row gets white as its
  // custom colour.
  const [picked, setPicked] = useState<ArgbColor>(0xffffffff);
  const { showColorPickerSheet, colorPickerSheet } = useColorPickerSheet();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ComponentSelectTextColorView
        title="文字颜色"
        tag="textColor"
        selectedIndex={index}
        customColor={index === 0 ? picked : 0xffffffff}
        onIndexChanged={(i) => {
          reports.push(['index', i]);
          setIndex(i);
        }}
        onColorChanged={(c) => {
          reports.push(['color', colorToHex(c)]);
          setPicked(c);
        }}
        showColorPickerSheet={showColorPickerSheet}
      />
      {colorPickerSheet}
    </div>
  );
}

/**
 * Returns the live log, so reports made after this call appear in the same array.
 */
function openEditor() {
  const reports: Report[] = [];
  // Without a transition, a test can tap the row as soon as the page is pushed.
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ position: 'relative', width: 360, height: 640 }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>home</p> })} />
    </div>,
  );
  // The braceless arrow would return the result of push to act; void drops it, which keeps this a
  // synchronous act.
  act(() => void navigator.push(new Route({ name: 'editor', builder: () => <Editor reports={reports} /> })));
  return reports;
}

const slot = (name: string) => screen.getByRole('button', { name });

afterEach(() => cleanup());

it('moving the picker from palette slot 3 selects the custom slot once, then reports each colour', async () => {
  const reports = openEditor();
  // Slot 3 is already selected, so the tap is silent.
  await userEvent.click(slot('颜色3'));
  expect(reports).toEqual([]);

  await userEvent.click(slot('自定义颜色'));
  const area = screen.getByTestId('color-picker-area');
  // The disc keeps the value of the start colour, palette entry 3 (0xFFDEEAF5: value 0xF5).
  await mouseDrag(area, [[150, 150], [-10, -10]]);
  // Brightest channel F5 as in the start colour: red here, cyan after the second drag.
  expect(reports.at(-1)).toEqual(['color', 'FFF50000']);
  await mouseDrag(area, [[150, 150], [150, 0]]);

  // The index comes before any colour, so the editor is already on the custom slot when it stores
  // the first one.
  expect(reports[0]).toEqual(['index', 0]);
  // The sheet asks for the selection through a function that reads a ref. That ref holds 0 from
  // the first change on, so later moves send colours alone.
  expect(reports.filter(([kind]) => kind === 'index')).toHaveLength(1);
  expect(reports.at(-1)).toEqual(['color', 'FF00F5F5']);
  expect(slot('自定义颜色')).toHaveAttribute('aria-pressed', 'true');
  expect(slot('颜色3')).toHaveAttribute('aria-pressed', 'false');
});

// The start colour changes once the editor gives index 5 back as a prop; the tap by itself moves
// only the mark.
it('a palette slot reports its index once; the picker then starts from that colour', async () => {
  const reports = openEditor();
  await userEvent.click(slot('颜色5'));
  await userEvent.click(slot('颜色5'));
  expect(reports).toEqual([['index', 5]]);

  await userEvent.click(slot('自定义颜色'));
  // Remembering the indicator's colour shows where the picker started: palette entry 5.
  await userEvent.click(screen.getByRole('button', { name: '记住颜色' }));
  expect(screen.getByRole('button', { name: '颜色 FFED7470' })).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(screen.queryByRole('dialog', { name: '选择颜色' })).toBeNull();
  // Confirming without moving the picker adds no report, so slot 5 stays selected.
  expect(reports).toEqual([['index', 5]]);
});
