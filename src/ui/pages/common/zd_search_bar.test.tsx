/*
 * Renders the search bar, the kind chips, the order selector with its pop-up, and the date chip,
 * then drives them with taps and typing. The checks look at the callbacks' recorded arguments and
 * at the DOM: roles, texts, colours and inline sizes. The search bar and the chips render bare,
 * while parts that open or close a route go through `onPage`, which puts them under a real
 * navigator. Spies and a faked clock last for one case, because a shared hook undoes them after
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { RScaled } from '@/ui/res/r_dimen';
import { DateSelected, FilterOrderView, FilterView, OrderPop, UPLOAD_ORDERS, ZDSearchBar, type ZDSearchBarProps } from '@/ui/pages/common/zd_search_bar';
import { EasyPopup } from '@/ui/widgets/easy_popup';

afterEach(() => {
  // One case fakes `Date` and several spy on `console`; without this both would leak into later
  // cases.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `FilterOrderView` and `DateSelected` read the navigator from context and `OrderPop` reads its
 * route, so they need a host around them. The navigator is returned for cases that show a pop-up
 * on it directly.
 */
function onPage(view: ReactNode): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => view })} />);
  return navigator;
}

describe('ZDSearchBar', () => {
  function bar(props: Partial<ZDSearchBarProps> = {}) {
    const controller = new TextEditingController();
    const calls = { onChange: vi.fn<(t: string) => void>(), onSubmit: vi.fn<(t: string) => void>(), onCancel: vi.fn<() => void>() };
    // `props` is spread last, so a case can replace a default, even with `undefined`. `suffix`
    // queries the document on each call and so reflects the latest render.
    render(<ZDSearchBar hint="请输入名称" enabled showCancel controller={controller} {...calls} {...props} />);
    const input = screen.getByPlaceholderText('请输入名称') as HTMLInputElement;
    const suffix = () => document.querySelector<HTMLElement>('[data-search-suffix]')!;
    return { controller, calls, input, suffix };
  }

  it('reports every edit; the clear button shows while there is text and its room stays while empty', async () => {
    const { calls, input, suffix } = bar();
    expect(suffix()).not.toHaveAttribute('role');
    expect(suffix().style.width).toBe(`${RScaled.wSearchBarSuffixBox}px`);
    await userEvent.type(input, '风景');
    // Each report carries the whole field text, not the typed character, so the second call holds
    // both characters.
    expect(calls.onChange.mock.calls).toEqual([['风'], ['风景']]);
    expect(suffix()).toHaveAttribute('role', 'button');
    await userEvent.type(input, '{backspace}{backspace}');
    expect(suffix()).not.toHaveAttribute('role');
    expect(suffix().style.width).toBe(`${RScaled.wSearchBarSuffixBox}px`);
  });

  it('clear empties the field and reports ""', async () => {
    const { calls, controller, input, suffix } = bar();
    await userEvent.type(input, '猫');
    // The input shows the controller's text, so clearing the controller must empty both. The ""
    // report is a separate call by the button.
    fireEvent.click(suffix());
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(calls.onChange.mock.calls.at(-1)).toEqual(['']);
  });

  it('"取消" empties the field without reporting a change, then calls onCancel', async () => {
    const { calls, controller, input } = bar();
    await userEvent.type(input, '猫');
    // Typing has already reported once; dropping that call lets the last check speak for "取消"
    // alone.
    calls.onChange.mockClear();
    // The check runs inside the callback because it is about order: looking at the text afterwards
    // could not tell whether the field was emptied before or after `onCancel`.
    calls.onCancel.mockImplementation(() => expect(controller.text).toBe(''));
    fireEvent.click(screen.getByText('取消'));
    expect(calls.onCancel).toHaveBeenCalledOnce();
    expect(calls.onChange).not.toHaveBeenCalled();
  });

  it('"取消" without onCancel only empties the field; without showCancel there is none', async () => {
    const { controller, input } = bar({ onCancel: undefined });
    await userEvent.type(input, '猫');
    fireEvent.click(screen.getByText('取消'));
    expect(controller.text).toBe('');
    // The first bar is still in the document, so a count of one means the second bar added no
    // "取消".
    render(<ZDSearchBar hint="请输入完整的订单号" enabled showCancel={false} controller={new TextEditingController()} onChange={() => {}} onSubmit={() => {}} />);
    expect(screen.getAllByText('取消')).toHaveLength(1);
  });

  it.each([
    ['an empty field', '', ''],
    ['a word', '山水', '山水'],
  ])('the search key on %s submits what the field holds', async (_, typed, submitted) => {
    const { calls, input } = bar();
    // Enter in the text field submits the surrounding form, whose handler passes on the
    // controller's text. The empty row presses Enter alone and still expects one call, with "".
    await userEvent.type(input, `${typed}{enter}`);
    expect(calls.onSubmit.mock.calls).toEqual([[submitted]]);
  });

  it('a disabled bar never takes the focus, and taps reach the caller around it', () => {
    const onTap = vi.fn<() => void>();
    render(
      <div onClick={onTap}>
        <ZDSearchBar hint="大家都在搜: 山水" enabled={false} showCancel controller={new TextEditingController()} onChange={() => {}} onSubmit={() => {}} />
      </div>,
    );
    const input = screen.getByPlaceholderText('大家都在搜: 山水');
    input.focus();
    expect(document.activeElement).not.toBe(input);
    // The disabled input has `pointerEvents: 'none'`, so a real tap lands on the form around it.
    // The click is sent there and must bubble up to the caller's wrapper.
    fireEvent.click(input.parentElement!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('FilterView', () => {
  it.each([
    ['counts 3 and 0', [3, 0], ['动态壁纸(3)', '静态壁纸(0)']],
    ['an empty counts list', [], ['动态壁纸', '静态壁纸']],
    ['no counts', undefined, ['动态壁纸', '静态壁纸']],
  ])('%s show %j', (_, counts, texts) => {
    // A count of 0 is still shown, since a chip drops its brackets when the count is undefined,
    // not when it is falsy.
    render(<FilterView onKindChange={() => {}} counts={counts} />);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(texts);
  });

  it('a tap selects a chip and reports it, again when it is already selected', () => {
    const onKindChange = vi.fn<(kind: number) => void>();
    render(<FilterView initialKind={1} onKindChange={onKindChange} />);
    const [videos, pictures] = screen.getAllByRole('button');
    expect(pictures).toHaveAttribute('aria-pressed', 'true');
    // Pictures start selected, so this tap changes nothing on screen but must still report 1.
    fireEvent.click(pictures!);
    fireEvent.click(videos!);
    expect(onKindChange.mock.calls).toEqual([[1], [0]]);
    expect(videos).toHaveAttribute('aria-pressed', 'true');
    expect(videos).toHaveStyle({ color: '#3da7fe' });
    expect(pictures).toHaveStyle({ color: '#69737c' });
  });
});

describe('FilterOrderView and OrderPop', () => {
  const blue = 'rgb(61, 167, 254)';
  const debug = () => vi.spyOn(console, 'debug').mockImplementation(() => {});
  beforeEach(debug);
  // Looked up anew each time, as every opening mounts a new menu. `getByRole` also throws unless
  // exactly one menu is open.
  const rows = () => within(screen.getByRole('menu')).getAllByRole('menuitem');

  it('the pop-up opens under the selector; the chosen row only closes it, another row is reported', async () => {
    const onOrderChange = vi.fn<(order: number) => void>();
    onPage(<FilterOrderView options={UPLOAD_ORDERS} onOrderChange={onOrderChange} />);
    const selector = screen.getByRole('button');
    await act(async () => fireEvent.click(selector));
    expect(selector).toHaveAttribute('aria-expanded', 'true');
    // Not laid out (no layout here): the anchor counts as the corner, so the box sits at -97, 0.
    expect(document.querySelector('[data-order-pop]')).toHaveStyle({ left: '-97px', top: '0px' });
    await act(async () => fireEvent.click(rows()[1]!));
    expect(onOrderChange.mock.calls).toEqual([[1]]);
    // No `order` is passed, so it stays at its default 0 and the view keeps its own choice instead
    // of being reset.
    expect(selector).toHaveTextContent('最早上传');
    expect(selector).toHaveAttribute('aria-expanded', 'false');

    await act(async () => fireEvent.click(selector));
    // The reopened pop-up starts from the selector's present choice, 1, so the second row is the
    // blue one.
    expect(rows()[1]).toHaveStyle({ color: blue });
    expect(rows()[0]).not.toHaveStyle({ color: blue });
    await act(async () => fireEvent.click(rows()[1]!));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(onOrderChange).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(selector));
    await act(async () => fireEvent.click(rows()[0]!));
    expect(onOrderChange.mock.calls.at(-1)).toEqual([0]);
    expect(selector).toHaveTextContent('最新上传');
  });

  it('with selected key -1 no row is blue and every row is a choice', async () => {
    const navigator = onPage(<p>列表</p>);
    const onChoose = vi.fn<(key: number) => void>();
    const options = new Map([
      [0, '应用到桌面'],
      [1, '应用到锁屏'],
      [2, '删除'],
    ]);
    for (const row of [0, 1, 2]) {
      act(() => EasyPopup.show(navigator, <OrderPop selectedKey={-1} options={options} right={300} bottom={80} size={12} onChoose={onChoose} />));
      expect(rows().filter((r) => r.style.color === blue)).toHaveLength(0);
      // The tap closes the pop-up before the next pass opens another, which again starts with -1.
      await act(async () => fireEvent.click(rows()[row]!));
    }
    expect(onChoose.mock.calls).toEqual([[0], [1], [2]]);
  });

  // Height is rows plus padding plus 4 for the 2px borders: 3 * 32 + 2 * 12 + 4 = 124, and 3 * 32
  // + 0 + 4 = 100. The left edge is 360 - 97 = 263.
  it.each([
    [12, 124],
    [0, 100],
  ])('three options with verticalPadding %d make a pop-up %d high, its right edge on the anchor', (verticalPadding, height) => {
    const options = new Map([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
    ]);
    const print = debug();
    onPage(<OrderPop selectedKey={0} options={options} right={360} bottom={90} verticalPadding={verticalPadding} onChoose={() => {}} />);
    expect(document.querySelector('[data-order-pop]')).toHaveStyle({ height: `${height}px`, width: '97px', left: '263px', top: '90px' });
    expect(print).toHaveBeenCalledWith(`height=${height}`);
  });
});

describe('DateSelected', () => {
  it('confirming shows and reports the day as yyyy-MM-dd; reset shows "选择时间" and reports ""', async () => {
    // jsdom computes no CSS lengths, which the wheels warn about.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Faking `Date` alone fixes today while real timers keep running for the picker and `act`.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March; the chip adds 1 and pads, giving "03" and "07".
    vi.setSystemTime(new Date(2024, 2, 7, 15, 30));
    const onChange = vi.fn<(date: string) => void>();
    onPage(<DateSelected initialText="选择时间" onChange={onChange} />);
    const chip = screen.getByText('选择时间').parentElement!;

    await act(async () => fireEvent.click(chip));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(chip).toHaveTextContent('2024-03-07');

    await act(async () => fireEvent.click(chip));
    await act(async () => fireEvent.click(screen.getByText('重置')));
    expect(chip).toHaveTextContent('选择时间');

    // Closing with "取消" must add no third report to the two made above.
    await act(async () => fireEvent.click(chip));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(onChange.mock.calls).toEqual([['2024-03-07'], ['']]);
  });
});
