/*
 * Checks the contact fields and the show-icon switch through the rendered page, finding each by
 * role and accessible name. The field tests type with change events and compare the input's value
 * with what the callback received. The switch test reads inline styles, so it depends on the knob
 * being the button's first child.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContactsNameEdit, ContactsPhoneEdit, ImageDisplaySwitch } from '@/ui/pages/component/comp_rows/shared_rows';

describe('the contact fields', () => {
  // Each typed text is longer than its limit: 8 characters are cut to 6 for the name, 12 digits to
  // 11 for the phone.
  it.each([
    ['当前联系人', ContactsNameEdit, '小明的好朋友们啊', '小明的好朋友'],
    ['手机号', ContactsPhoneEdit, '138001380001', '13800138000'],
  ])('%s holds at most its limit, typed or pasted', (label, Field, typed, kept) => {
    const onChanged = vi.fn<(t: string) => void>();
    render(<Field value="" onChanged={onChanged} onSubmitted={() => {}} />);
    fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: typed } });
    // The value prop stays "" throughout, so the kept text comes from the field's own state.
    expect(screen.getByRole('textbox', { name: label })).toHaveValue(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
  });

  it('the name takes a new name at a rebuild; the phone keeps what was typed', () => {
    const view = render(
      <>
        <ContactsNameEdit value="爱人" onChanged={() => {}} onSubmitted={() => {}} />
        <ContactsPhoneEdit value="10086" onChanged={() => {}} onSubmitted={() => {}} />
      </>,
    );
    expect(screen.getByRole('textbox', { name: '当前联系人' })).toHaveValue('爱人');
    fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: '1380' } });
    // Both props change in the same rebuild, yet only the name follows its prop. The phone read
    // its prop once, at mount.
    view.rerender(
      <>
        <ContactsNameEdit value="妈妈" onChanged={() => {}} onSubmitted={() => {}} />
        <ContactsPhoneEdit value="10010" onChanged={() => {}} onSubmitted={() => {}} />
      </>,
    );
    expect(screen.getByRole('textbox', { name: '当前联系人' })).toHaveValue('妈妈');
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('1380');
  });
});

it.each([
  [true, 'rgb(54, 153, 255)', 'right'],
  [false, 'rgb(105, 115, 124)', 'left'],
])('the show-icon switch given %s is %s with the knob on the %s', (value, colour, side) => {
  render(<ImageDisplaySwitch value={value} onTap={() => {}} />);
  const pill = screen.getByRole('switch', { name: '显示图标' });
  expect(pill.style.background).toBe(colour);
  // Only the side the knob rests on is set, to 2px; the other side is left out of the style.
  expect((pill.firstElementChild as HTMLElement).style[side as 'left' | 'right']).toBe('2px');
});
