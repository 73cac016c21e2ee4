import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';
import { mouseDrag } from '@/core/color_picker/test_input';
import { useColorPickerSheet } from '@/core/color_picker/use_color_picker_sheet';
import { colorToHex, hsvToArgb, type ArgbColor } from '@/core/color_picker/utils';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

type Report = ['index', number] | ['color', string];

/** A text-colour row as an editor holds it: slot 3 selected, custom colour white, the colour stored as hex. */
function Editor({ reports }: { reports: Report[] }) {
  const selected = useRef(3);
  const [stored, setStored] = useState<ArgbColor>(0xffffffff);
  const { showColorPickerSheet, colorPickerSheet } = useColorPickerSheet();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        onClick={() =>
          showColorPickerSheet({
            tag: 'textColor',
            color: stored,
            selectedIndex: () => selected.current,
            onIndexChanged: (index) => {
              selected.current = index;
              reports.push(['index', index]);
            },
            onColorChanged: (color) => {
              setStored(color);
              reports.push(['color', colorToHex(color)]);
            },
          })
        }
      >
        自定义颜色
      </button>
      <output data-testid="picker_color">{colorToHex(stored)}</output>
      {colorPickerSheet}
    </div>
  );
}

function openEditor() {
  const reports: Report[] = [];
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ position: 'relative', width: 360, height: 640 }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>home</p> })} />
    </div>,
  );
  act(() => void navigator.push(new Route({ name: 'editor', builder: () => <Editor reports={reports} /> })));
  return { reports, navigator, open: () => userEvent.click(screen.getByRole('button', { name: '自定义颜色' })) };
}

const sheet = () => screen.queryByRole('dialog', { name: '选择颜色' });
const area = () => screen.getByTestId('color-picker-area');

afterEach(() => cleanup());

it('selects the custom slot once, before the first colour, then reports every colour for storing as hex', async () => {
  const editor = openEditor();
  await editor.open();
  await mouseDrag(area(), [[150, 0], [150, 100]]);
  // From the centre out past the top-left corner: clamped to hue 0, saturation 1.
  await mouseDrag(area(), [[150, 100], [-10, -10]]);

  const cyan = hsvToArgb({ alpha: 1, hue: 180, saturation: 1, value: 1 });
  const paleCyan = hsvToArgb({ alpha: 1, hue: 180, saturation: 2 / 3, value: 1 });
  expect(editor.reports).toEqual([
    ['index', 0],
    ['color', colorToHex(cyan)],
    ['color', colorToHex(paleCyan)],
    ['color', colorToHex(paleCyan)],
    ['color', 'FFFF0000'],
  ]);
  expect(screen.getByTestId('picker_color')).toHaveTextContent(/^FFFF0000$/);
});

it('"确定" closes the sheet keeping the last colour, and a new opening starts without history', async () => {
  const editor = openEditor();
  await editor.open();
  await mouseDrag(area(), [[150, 150], [-10, -10]]);
  await userEvent.click(screen.getByTestId('color-picker-indicator'));
  expect(screen.getByTestId('color-picker-history')).toBeVisible();

  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(sheet()).toBeNull();
  expect(editor.reports).toHaveLength(3);
  expect(screen.getByTestId('picker_color')).toHaveTextContent('FFFF0000');

  await editor.open();
  expect(sheet()).not.toBeNull();
  expect(screen.queryByTestId('color-picker-history')).toBeNull();
});

it('the back key closes the sheet before the editor', async () => {
  const editor = openEditor();
  await editor.open();
  await act(() => editor.navigator.handleBack());
  expect(sheet()).toBeNull();
  expect(editor.navigator.currentRoute?.name).toBe('editor');
  await act(() => editor.navigator.handleBack());
  expect(editor.navigator.currentRoute?.name).toBe('home');
});
