import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buttonRole, checkboxRole, linkRole, menuItemRole, optionRole, radioRole, tabRole } from '@/ui/widgets/tap';

describe('a drawn control works from the keyboard', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j taps it %i time(s)', (key, taps) => {
    const onTap = vi.fn<() => void>();
    render(
      <span {...buttonRole} onClick={onTap}>
        收藏
      </span>,
    );
    const control = screen.getByRole('button', { name: '收藏' });
    expect(control.tabIndex).toBe(0);
    fireEvent.keyDown(control, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    ['checkbox', checkboxRole],
    ['link', linkRole],
    ['menuitem', menuItemRole],
    ['option', optionRole],
    ['radio', radioRole],
    ['tab', tabRole],
  ] as const)('a drawn %s is a tab stop that Enter and Space tap', (role, props) => {
    const onTap = vi.fn<() => void>();
    render(
      <span {...props} aria-label="选项" onClick={onTap}>
        选项
      </span>,
    );
    const control = screen.getByRole(role, { name: '选项' });
    expect(control.tabIndex).toBe(0);
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a key typed in a field inside the control is the field\'s own', () => {
    const onToggle = vi.fn<() => void>();
    render(
      <div {...checkboxRole} aria-checked={false} aria-label="同意" onClick={onToggle}>
        <input aria-label="备注" />
      </div>,
    );
    fireEvent.keyDown(screen.getByRole('textbox', { name: '备注' }), { key: ' ' });
    expect(onToggle).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('checkbox', { name: '同意' }), { key: ' ' });
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
