import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nextTask } from '@/platform/lifecycle/next_task';
import { PartHold } from '@/ui/widgets/parts_in_turn';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';

function Parts({ first = 2 }: { first?: number }) {
  const { built, buildAll, buildUpTo } = usePartsInTurn(4, first);
  return (
    <>
      <button type="button" onClick={buildAll}>
        {`built ${built}`}
      </button>
      <button type="button" aria-label="up to 2" onClick={() => buildUpTo(2)} />
    </>
  );
}

const count = () => screen.getAllByRole('button')[0]!.textContent;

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
    expect(count()).toBe('built 2');
    await settle();
    // Held: nothing more until the hold lets go.
    expect(count()).toBe('built 2');
    expect(g.asked).toBe(1);
    await act(async () => g.release());
    await settle();
    expect(count()).toBe('built 3');
    await act(async () => g.release());
    await settle();
    expect(count()).toBe('built 4');
    expect(g.asked).toBe(0);
  });

  it('builds the rest at once when a reader needs them all', async () => {
    const g = gate();
    render(
      <PartHold value={g.hold}>
        <Parts />
      </PartHold>,
    );
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(count()).toBe('built 4');
    // The part still held comes to nothing more.
    await act(async () => g.release());
    await settle();
    expect(count()).toBe('built 4');
  });

  it('builds up to a count at once when the page comes into view, then goes on in turn', async () => {
    const g = gate();
    render(
      <PartHold value={g.hold}>
        <Parts first={0} />
      </PartHold>,
    );
    expect(count()).toBe('built 0');
    fireEvent.click(screen.getByRole('button', { name: 'up to 2' }));
    expect(count()).toBe('built 2');
    // The next part is held again, and comes after those.
    expect(g.asked).toBe(2);
    await act(async () => {
      g.release();
      g.release();
    });
    await settle();
    expect(count()).toBe('built 3');
  });

  it('without a hold (a page alone) the parts come one per task', async () => {
    render(<Parts />);
    expect(count()).toBe('built 2');
    await settle();
    await settle();
    expect(count()).toBe('built 4');
  });
});
