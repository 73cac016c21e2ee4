/*
 * Checks the text field's right-end control, its hidden text, its edits and its border, then the
 * phone row's two tappable parts. Each test holds the controller itself, so it can compare three
 * things that may differ: what the input shows, what the controller keeps and what the callback
 * was told. The two widgets differ on clearing: the text field stays quiet, the phone row reports
 * an empty text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/platform/provider/text_editing_controller';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';

/**
 * Reads all three possible right-end controls at once, so comparing the whole object also proves
 * that the other two are absent.
 */
const suffix = () => ({
  eye: document.querySelector('[data-asset^="eye_"]')?.getAttribute('data-asset') ?? null,
  clear: screen.queryByTestId('clear') !== null,
  action: screen.queryByText('忘记密码') !== null,
});

describe('CustomTextField', () => {
  // The order of the cases follows the field's precedence: the password flag beats the action
  // text, which beats the clear icon. An empty action text counts as none, and with an empty field
  // too nothing is drawn.
  it.each([
    ['password flag, text and action', { isPassword: true, actionText: '忘记密码' }, 'secret', { eye: 'eye_open', clear: false, action: false }],
    ['password flag, hidden at start', { isPassword: true, obscureText: true }, 'secret', { eye: 'eye_close', clear: false, action: false }],
    ['action text and text', { actionText: '忘记密码' }, 'secret', { eye: null, clear: false, action: true }],
    ['empty action text, empty field', { actionText: '' }, '', { eye: null, clear: false, action: false }],
    ['text only', {}, 'a', { eye: null, clear: true, action: false }],
  ])('%s: shows %j at the right end', (_, props, text, expected) => {
    render(<CustomTextField controller={new TextEditingController(text)} {...props} />);
    expect(suffix()).toEqual(expected);
  });

  it('the eye flips the hidden text; a hidden field without the flag has no eye', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<CustomTextField controller={new TextEditingController('pw')} isPassword obscureText />);
    expect(screen.getByDisplayValue('pw')).toHaveAttribute('type', 'password');
    // The eye is the one button in this field, so the role alone finds it.
    await user.click(screen.getByRole('button'));
    expect(screen.getByDisplayValue('pw')).toHaveAttribute('type', 'text');
    expect(suffix().eye).toBe('eye_open');
    // Both fields hold "pw", so the first must go before the second is looked up by its value.
    unmount();

    render(<CustomTextField controller={new TextEditingController('pw')} obscureText actionText="忘记密码" />);
    expect(screen.getByDisplayValue('pw')).toHaveAttribute('type', 'password');
    expect(suffix()).toEqual({ eye: null, clear: false, action: true });
  });

  it('typing reports each text and brings the clear icon; clearing empties the controller without reporting', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn<(text: string) => void>();
    render(<CustomTextField controller={controller} onChanged={onChanged} hint="请输入密码" />);
    expect(suffix().clear).toBe(false);
    await user.type(screen.getByPlaceholderText('请输入密码'), 'ab');
    // Typing sends one change per key, each with the whole text so far, not just the new letter.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(controller.text).toBe('ab');

    await user.click(screen.getByTestId('clear'));
    expect(controller.text).toBe('');
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('');
    expect(suffix().clear).toBe(false);
    // Still the two calls from typing: the clear icon empties the controller directly and skips
    // the change callback.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('input filters rewrite typed text before it is kept and reported', async () => {
    const user = userEvent.setup();
    const digitsOnly = (_: string, next: string) => next.replace(/\D/g, '');
    const onChanged = vi.fn<(text: string) => void>();
    const controller = new TextEditingController();
    render(<CustomTextField controller={controller} inputFormatters={[digitsOnly]} onChanged={onChanged} />);
    // The "a" makes "1a", which the filter turns back into "1"; that equals the kept text, so
    // nothing is reported for it. Three keys thus give two reports.
    await user.type(screen.getByRole('textbox'), '1a2');
    expect(controller.text).toBe('12');
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  // The last row shows that the error colour wins over the focus colour.
  it.each([
    // error flag, focused, border
    [false, false, '#FFFFFF'],
    [false, true, '#3DA7FE'],
    [true, false, '#FF5F98'],
    [true, true, '#FF5F98'],
  ])('error %s, focused %s: the border is %s', (isError, focused, colour) => {
    render(<CustomTextField controller={new TextEditingController()} isError={isError} />);
    if (focused) fireEvent.focus(screen.getByRole('textbox'));
    expect(screen.getByTestId('input-box')).toHaveStyle({ borderColor: colour });
  });
});

describe('PhoneRow', () => {
  it('clearing reports "" and the area code opens the caller’s list', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('138');
    const onChanged = vi.fn<(text: string) => void>();
    const onAreaCode = vi.fn<() => void>();
    render(<PhoneRow controller={controller} areaCode="86" onAreaCode={onAreaCode} onChanged={onChanged} hint="请输入手机号" />);
    await user.click(screen.getByTestId('clear'));
    // Exactly one report with an empty text, so the caller learns of the clearing through the same
    // callback as typing.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('clear')).toBeNull();

    // The row draws the plus sign itself, so "86" is found as "+86".
    await user.click(screen.getByText('+86'));
    expect(onAreaCode).toHaveBeenCalledOnce();
  });
});
