import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRevealRow } from '@/ui/widgets/swipe_reveal_row';

function renderRow(swipeable: boolean) {
  const onAction = vi.fn<() => void>();
  const onOpen = vi.fn<() => void>();
  render(
    <SwipeRevealRow testId="row" swipeable={swipeable} actionText="退款" actionColor="#F53D83" onAction={onAction} onOpen={onOpen}>
      {(slide) => <div data-testid="content" style={{ background: '#fff', ...slide }} />}
    </SwipeRevealRow>,
  );
  const row = screen.getByTestId('row');
  const drag = (from: number, to: number) => {
    fireEvent.pointerDown(row, { clientX: from });
    fireEvent.pointerMove(row, { clientX: to });
    fireEvent.pointerUp(row, { clientX: to });
    fireEvent.click(row);
  };
  const slid = () => screen.getByTestId('content').style.transform;
  return { row, drag, slid, onAction, onOpen };
}

describe('SwipeRevealRow', () => {
  it('a swipe left opens it once, a small move is a tap that closes it, a swipe right closes it', () => {
    const { row, drag, slid, onOpen } = renderRow(true);
    const action = screen.getByText('退款');
    expect([slid(), action.tabIndex, action.getAttribute('aria-hidden')]).toEqual(['none', -1, 'true']);
    drag(300, 200);
    drag(300, 250);
    expect([slid(), action.tabIndex, action.getAttribute('aria-hidden'), onOpen.mock.calls.length]).toEqual(['translateX(-25%)', 0, 'false', 1]);
    drag(300, 290);
    expect(slid()).toBe('none');
    drag(300, 200);
    drag(200, 300);
    expect([slid(), onOpen.mock.calls.length]).toEqual(['none', 2]);
    fireEvent.click(row);
    expect(slid()).toBe('none');
  });

  it('its action closes the row and acts, without the press reaching the row', () => {
    const { drag, slid, onAction } = renderRow(true);
    drag(300, 200);
    fireEvent.click(screen.getByRole('button', { name: '退款' }));
    expect([slid(), onAction.mock.calls.length]).toEqual(['none', 1]);
  });

  it('a row that may not be acted on neither opens nor shows the action', () => {
    const { drag, slid, onOpen } = renderRow(false);
    drag(300, 100);
    expect([slid(), screen.queryByRole('button', { hidden: true }), onOpen.mock.calls.length]).toEqual(['none', null, 0]);
  });
});
