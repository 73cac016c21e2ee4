/*
 * Checks when the code row asks for a code and how its countdown runs, on a fake clock. Taps go
 * through the real button, the mock keeps the `done` callback of each request, and the test
 * confirms it later, so the moments before, during and after a countdown can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { CodeRow, type CodeRequestDone } from '@/ui/widgets/zd_code_row';

// The countdown runs on `setInterval`, so the fake clock must be in place before a row is
// rendered.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A row whose every code request is kept, so a test answers it when it likes. */
function renderRow() {
  const requests: CodeRequestDone[] = [];
  const onRequestCode = vi.fn<(done: CodeRequestDone) => void>((done) => requests.push(done));
  const view = render(<CodeRow controller={new TextEditingController()} onRequestCode={onRequestCode} />);
  // Looked up anew at each call, so it reads the present button.
  const button = () => screen.getByRole('button');
  const tap = () => fireEvent.click(button());
  // The ticks set state, so the clock moves inside `act` to have the redraw done before the next
  // check.
  const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
  return { ...view, requests, onRequestCode, button, tap, seconds };
}

describe('CodeRow countdown', () => {
  it('ignores taps from the confirmation on, counts down, and takes a tap again at 重新获取', () => {
    const row = renderRow();
    row.tap();
    // Inert at once: even a tap that comes before the row redraws, and through the first second.
    act(() => {
      row.requests[0]!(true);
      row.tap();
    });
    // The row has redrawn but no tick has run, so the old text still shows while taps are already
    // ignored.
    row.tap();
    expect(row.button()).toHaveTextContent('获取验证码');
    row.seconds(1);
    expect(row.button()).toHaveTextContent('59s');
    row.tap();
    // The first tick showed 59s, so 58 more bring it to 1s.
    row.seconds(58);
    expect(row.button()).toHaveTextContent('1s');
    row.tap();
    expect(row.onRequestCode).toHaveBeenCalledTimes(1);

    // The 60th tick finds the count at 0: it shows the resend text, stops the timer and makes the
    // button live again.
    row.seconds(1);
    expect(row.button()).toHaveTextContent('重新获取');
    row.tap();
    expect(row.onRequestCode).toHaveBeenCalledTimes(2);
    act(() => row.requests[1]!(true));
    row.seconds(1);
    expect(row.button()).toHaveTextContent('59s');
  });

  it.each([
    ['never confirmed', undefined],
    ['confirmed with false', false],
    ['confirmed with a truthy non-boolean', 'true'],
  ])('%s: stays 获取验证码 and asks again on the next tap', (_, answer) => {
    // None of these answers moves the count from its idle value, so two seconds change nothing and
    // the second tap makes a second request.
    const row = renderRow();
    row.tap();
    if (answer !== undefined) act(() => row.requests[0]!(answer));
    row.seconds(2);
    expect(row.button()).toHaveTextContent('获取验证码');
    row.tap();
    expect(row.onRequestCode).toHaveBeenCalledTimes(2);
  });

  it('starts nothing when the confirmation arrives after the row was removed, and removal stops a countdown', () => {
    const late = renderRow();
    late.tap();
    late.unmount();
    act(() => late.requests[0]!(true));
    expect(vi.getTimerCount()).toBe(0);

    const counting = renderRow();
    counting.tap();
    act(() => counting.requests[0]!(true));
    counting.seconds(3);
    counting.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
