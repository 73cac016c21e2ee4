/*
 * Renders the grid of kinds inside a navigator and checks, by the names of the open routes, that a
 * double tap pushes a single editor and that closing it lets the tile open one again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { CompKindGrid } from '@/ui/pages/component/comp_kind_grid';

afterEach(cleanup);

it('a tile tapped twice opens one editor; once it is closed the tile opens it again', async () => {
  const navigator = new Navigator({ animated: false });
  const editor = () => new Route<number>({ name: 'Editor', builder: () => <main>编辑</main> });
  const kinds = new Route({
    name: 'Kinds',
    builder: () => <CompKindGrid rows={[[{ type: 'cat', mode: 1, title: '猫猫代待1' }]]} routeFor={editor} />,
  });
  render(<NavigatorHost navigator={navigator} initialRoute={kinds} history={false} />);
  const names = () => navigator.routes.map((r) => r.name);

  const tile = screen.getByRole('button', { name: '猫猫代待1' });
  act(() => {
    // Both clicks share one act, so the second reaches the tile before the pushed editor is
    // rendered.
    fireEvent.click(tile);
    fireEvent.click(tile);
  });
  expect(names()).toEqual(['Kinds', 'Editor']);

  // The async act lets what follows the pop finish before the next tap.
  await act(async () => void navigator.pop());
  act(() => fireEvent.click(screen.getByRole('button', { name: '猫猫代待1' })));
  expect(names()).toEqual(['Kinds', 'Editor']);
});
