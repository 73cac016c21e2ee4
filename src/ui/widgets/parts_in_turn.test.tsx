import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextTask } from '@/platform/lifecycle/next_task';
import { PartHold, usePartsInTurn } from '@/ui/widgets/parts_in_turn';

function Parts() {
  const { built, buildAll } = usePartsInTurn(4, 2);
  return (
    <button type="button" onClick={buildAll}>
      {`built ${built}`}
    </button>
  );
}

/** A hold that lets one part go each time the test says. */
function gate() {
  const waiting: (() => void)[] = [];
  return {
    hold: () => new Promise<void>((resolve) => waiting.push(resolve)),
    release: () => waiting.shift()?.(),
    get asked() {
      return waiting.length;
    },
  };
}

const settle = () => act(async () => {
  await nextTask();
  await nextTask();
});

describe('a page built in parts', () => {
  it('comes with its first parts, then one more each time its hold lets one go', async () => {
    const g = gate();
    render(
      <PartHold value={g.hold}>
        <Parts />
      </PartHold>,
    );
    expect(screen.getByRole('button').textContent).toBe('built 2');
    await settle();
    // Held: nothing more until the hold lets go.
    expect(screen.getByRole('button').textContent).toBe('built 2');
    expect(g.asked).toBe(1);
    await act(async () => g.release());
    await settle();
    expect(screen.getByRole('button').textContent).toBe('built 3');
    await act(async () => g.release());
    await settle();
    expect(screen.getByRole('button').textContent).toBe('built 4');
    expect(g.asked).toBe(0);
  });

  it('builds the rest at once when a reader needs them all', async () => {
    const g = gate();
    render(
      <PartHold value={g.hold}>
        <Parts />
      </PartHold>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('built 4');
    // The part still held comes to nothing more.
    await act(async () => g.release());
    await settle();
    expect(screen.getByRole('button').textContent).toBe('built 4');
  });

  it('without a hold (a page alone) the parts come one per task', async () => {
    render(<Parts />);
    expect(screen.getByRole('button').textContent).toBe('built 2');
    await settle();
    await settle();
    expect(screen.getByRole('button').textContent).toBe('built 4');
  });
});
