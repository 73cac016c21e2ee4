/*
 * Checks how CompTypeView chooses between the app's own clocks, an empty box and a native view on
 * the simulated host. The host's transport is installed for the whole run and the earlier one is
 * put back at the end. Tests of native drawing register Probe as the renderer of TYPE, render a
 * component of that type and unregister it as their last step. Probe writes what it sees into
 * variables shared by the tests, so a test that counts instances or updates clears its counter
 * first. Edits are made in place on one component object and reach the view at the next rerender.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentEntity, ComponentStyles, defaultComponent } from '@/core/model/component_entity';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { componentRendererFor, registerComponentRenderer, unregisterComponentRenderer } from '@/platform/host/component_renderers';
import { NeutralNativePreview } from '@/platform/host/neutral_native_preview';
import { registerComponentViews } from '@/platform/host/component_views';
import { sendToApp } from '@/platform/host/native_view_params';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';
import { CompTypeView, type CompTypeViewProps } from '@/ui/pages/component/comp_type_view';

const host = SimulatedHost.instance;
registerComponentViews(host);
const previous = setChannelTransport(host.transport);
afterAll(() => setChannelTransport(previous));
afterEach(cleanup);

const A = COMP_APP_ID;
const TYPE = `${A}/TestProbeView`;
/**
 * Raised in an effect and not while rendering, so it counts mounted views; a redraw of the same
 * view on the same channel adds nothing.
 */
let created = 0;
const updates: unknown[] = [];
/**
 * Null until a Probe has mounted, so a test waits for the probe to show before it calls this.
 */
let send: ((method: string, args: Record<string, unknown>) => void) | null = null;

/** A host drawing that counts its instances and the updates it hears, and can message the app. */
function Probe({ host, channelName, creationParams }: NativeViewProps) {
  // Starts as the creation parameters and is replaced as a whole by each update, so the text drawn
  // below tells which parameters arrived last.
  const [params, setParams] = useState(creationParams as Record<string, unknown>);
  useEffect(() => {
    created++;
    send = (method, args) => sendToApp({ host, channelName }, method, args);
  }, [host, channelName]);
  // The value of registerMethod is returned to React as the effect's cleanup, so the arrow
  // function must keep its expression body.
  useEffect(
    () =>
      host.registerMethod(channelName, 'update', (args) => {
        updates.push(args);
        setParams(args as Record<string, unknown>);
      }),
    [host, channelName],
  );
  return <div data-testid="probe">{String(params['bg_color_index'])}</div>;
}

function probe(): ComponentEntity {
  const c = new ComponentEntity({ name: `${A}/CountdownView` });
  // The renderer is registered under this type, not under the name, which stays that of the
  // countdown family.
  c.type = TYPE;
  c.mode = 1;
  return c;
}

/**
 * The extra props are spread last, so a test can override the defaults, such as pushUpdates. Each
 * call makes a new element around the same component object.
 */
const at = (c: ComponentEntity, more: Partial<CompTypeViewProps> = {}) => (
  <CompTypeView width={160} height={80} ratio={1.5} time={new Date(2024, 4, 6, 7, 8)} component={c} pushUpdates={false} {...more} />
);

describe('CompTypeView', () => {
  it.each<[string, ComponentEntity]>([
    ['a clock of a style not listed', Object.assign(new ComponentEntity({ name: 'clock' }), { type: 'fancy' })],
    ['a family nobody draws', Object.assign(new ComponentEntity({ name: 'blank' }), { type: 'x' })],
  ])('%s previews as an empty 0 × 0 box', (_, c) => {
    render(at(c));
    const empty = screen.getByTestId('comp-type-view-empty');
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
  });

  it.each([
    ['black', 'black-clock-view'],
    ['ink_wash', 'ink-wash-clock-view'],
  ])('draws the %s clock itself', (type, testId) => {
    render(at(defaultComponent(type, 1)));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  // The size is written while CompTypeView renders, before it returns the native view, so the
  // three fields can be checked without waiting; the probe itself appears later.
  it('writes the preview size into the component before the native preview is made from it', async () => {
    registerComponentRenderer(TYPE, Probe);
    const c = probe();
    render(at(c));
    expect([c.width, c.height, c.comp_ratio]).toEqual([160, 80, 1.5]);
    expect(await screen.findByTestId('probe')).toBeInTheDocument();
    unregisterComponentRenderer(TYPE);
  });

  // One render and two rerenders make three builds: a kept view mounts once, while freshView gives
  // a new view for each build.
  it.each([
    [false, 1],
    [true, 3],
  ])('with freshView %s three builds make %i native views', async (freshView, views) => {
    registerComponentRenderer(TYPE, Probe);
    // Earlier tests mount Probe too, so their count has to go first.
    created = 0;
    const c = probe();
    const view = render(at(c, { freshView }));
    c.bg_color_index = 4;
    view.rerender(at(c, { freshView }));
    c.bg_color_index = 5;
    view.rerender(at(c, { freshView }));
    // Lets pending effects and promises finish, or views still on their way would be missing from
    // the count.
    await act(async () => {});
    expect(created).toBe(views);
    unregisterComponentRenderer(TYPE);
  });

  it('sends "update" only on rebuilds with pushUpdates once the native view exists', async () => {
    registerComponentRenderer(TYPE, Probe);
    // Emptied in place, because Probe pushes into this same array.
    updates.length = 0;
    const c = probe();
    const view = render(at(c, { pushUpdates: true }));
    await act(async () => {});
    expect(updates).toEqual([]); // the first build is the creation itself
    c.bg_color_index = 4;
    // This build changes the index to 4 but does not push, so 4 never reaches the host.
    view.rerender(at(c, { pushUpdates: false }));
    await act(async () => {});
    expect(updates).toEqual([]);
    c.bg_color_index = 5;
    view.rerender(at(c, { pushUpdates: true }));
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    // The one update carries the component's state at that build: index 5, and the width of 160
    // that the preview wrote into it. Fields not named here are not compared.
    expect(updates[0]).toMatchObject({ id: 0, type: TYPE, bg_color_index: 5, width: 160 });
    expect(await screen.findByText('5')).toBeInTheDocument();
    unregisterComponentRenderer(TYPE);
  });

  // The owner gets the arguments alone, without the method name, so it has to tell the two
  // messages apart by their keys.
  it('hands "selectChange" and "changeCount" to its owner and ignores other messages', async () => {
    registerComponentRenderer(TYPE, Probe);
    const heard: unknown[] = [];
    render(at(probe(), { onNativeMessage: (args) => heard.push(args) }));
    await screen.findByTestId('probe');
    await act(async () => {
      send!('changeCount', { count: 12 });
      send!('selectChange', { index: 1 });
      send!('somethingElse', { x: 1 });
    });
    await vi.waitFor(() => expect(heard).toEqual([{ count: 12 }, { index: 1 }]));
    unregisterComponentRenderer(TYPE);
  });

  it('draws a kind whose family has no drawing with the neutral one', async () => {
    // Neither the family nor the kind is registered here, so the lookup falls back to the neutral
    // drawing.
    expect(componentRendererFor(`${A}/NoDrawingView`, `${A}/NoDrawingKind`)).toBe(NeutralNativePreview);
    const family = `${A}/CountdownView`;
    const c = Object.assign(new ComponentEntity({ name: family }), { type: `${A}/CountdownNothingYetView` });
    // Whatever the family draws, a kind registered on its own wins; unregistered, the neutral drawing shows.
    registerComponentRenderer(c.type!, NeutralNativePreview);
    render(at(c));
    expect(await screen.findByTestId('neutral-native-preview')).toHaveTextContent('CountdownNothingYetView');
    unregisterComponentRenderer(c.type!);
  });

  it.each([
    ['a sky clock (members only)', 1, defaultComponent(`${A}/ClockAirLittleView`, 1)],
    ['a plate clock', 0, ComponentStyles.plateSimple(1)],
  ])('%s shows %i membership badges', (_, badges, c) => {
    render(at(c));
    // The query variant returns an empty list where a get would throw, which the row with 0 badges
    // needs.
    expect(screen.queryAllByTestId('comp-vip-badge')).toHaveLength(badges);
  });
});
