/*
 * Measures the drawn clock faces in a real browser, because a simulated DOM does no layout and its
 * boxes would all be zero. For each mode, both faces are rendered at the size CompSize gives, each
 * glyph's box is compared with its frame, and a screenshot is saved.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ComponentStyles } from '@/core/model/component_entity';
import { CompSize } from '@/ui/pages/component/comp_size';
import { CompTypeView } from '@/ui/pages/component/comp_type_view';

afterEach(cleanup);

const TIME = new Date(2024, 9, 12, 21, 48);

/** Every glyph box of the face lies inside the face. */
function outside(face: HTMLElement): string[] {
  const box = face.getBoundingClientRect();
  return Array.from(face.querySelectorAll<HTMLElement>('[data-glyph]'))
    .filter((g) => {
      const r = g.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: in a frame ending at 200, a glyph ending
      // at 200.4 passes and one ending at 200.6 is reported.
      return r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
    })
    .map((g) => g.dataset['glyph']!);
}

describe('the app-drawn clock faces at the carousel sizes of a 412-wide phone', () => {
  it.each([1, 2, 3])('mode %i: both faces keep every glyph inside the frame', async (mode) => {
    // The viewport width must equal the 412 handed to CompSize below.
    await page.viewport(412, 915);
    const { width, height } = new CompSize(mode, 412).clockSize;
    const faces = [ComponentStyles.blackClock({ mode }), ComponentStyles.inkWashClock(mode)];
    for (const c of faces) c.time_format = 0;
    render(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12, background: '#F2F5F8' }}>
        {faces.map((c) => (
          <div key={c.type} data-testid={`face-${c.type}`} style={{ width, height, borderRadius: 22, overflow: 'hidden' }}>
            <CompTypeView width={width} height={height} component={c} time={TIME} ratio={1} pushUpdates={false} />
          </div>
        ))}
      </div>,
    );
    // The frame's hidden overflow clips what is painted, not the measured boxes, so a cut-off
    // glyph is still found.
    for (const c of faces) expect(outside(screen.getByTestId(`face-${c.type}`))).toEqual([]);
    await page.screenshot({ path: `../../../../../test-results/clock_faces_mode_${mode}.png` });
  });
});
