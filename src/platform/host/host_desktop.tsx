// The development desktop of the simulated phone: the placed widgets drawn as the launcher draws them (blank ones
// as empty frames), on a grid of four columns; a tap on one is reported to the app as the launcher reports it.
import { useState } from 'react';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';
import { desktopWidgets, tapWidget, type DesktopWidget } from '@/platform/host/widget_methods';

/** Cells of a widget on the desktop grid: small 1 × 1, middle 2 × 1, big 2 × 2. */
const SPAN: Readonly<Record<number, [number, number]>> = { 1: [1, 1], 2: [2, 1], 3: [2, 2] };
const CELL = 64;
const GAP = 8;

function WidgetFace({ widget, host }: { widget: DesktopWidget; host: SimulatedHost }) {
  const family = typeof widget.params?.['name'] === 'string' ? widget.params['name'] : '';
  // One view per widget, created once, as a launcher's remote view is.
  const [view] = useState(() => ({
    Native: family ? host.nativeView(family) : undefined,
    props: { viewId: host.nextViewId(), creationParams: widget.params, channelName: `desktop_${widget.widgetId}`, host } satisfies NativeViewProps,
  }));
  const { Native, props } = view;
  if (!widget.params || !Native) {
    return <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', color: '#999', border: '1px dashed #bbb', borderRadius: 12, boxSizing: 'border-box' }}>空白组件</span>;
  }
  return <Native key={JSON.stringify(widget.params)} {...props} creationParams={widget.params} />;
}

export function HostDesktop({ host = SimulatedHost.instance, sizeNames }: { host?: SimulatedHost; sizeNames: Readonly<Record<number, string>> }) {
  const widgets = desktopWidgets(host.state);
  if (widgets.length === 0) return <div className="host-panel-empty">桌面上没有组件</div>;
  return (
    <div
      data-testid="host-desktop"
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${CELL}px)`, gridAutoRows: CELL, gap: GAP, gridAutoFlow: 'dense', padding: 8, background: '#3b4a5c', borderRadius: 12 }}
    >
      {widgets.map((w) => {
        const [cols, rows] = SPAN[w.mode] ?? [1, 1];
        return (
          <button
            key={w.widgetId}
            type="button"
            data-testid={`host-widget-${w.widgetId}`}
            aria-label={`#${w.widgetId} ${sizeNames[w.mode] ?? ''} ${w.type}`}
            onClick={() => void tapWidget(host, w.widgetId).catch(() => {})}
            style={{ gridColumn: `span ${cols}`, gridRow: `span ${rows}`, padding: 0, border: 'none', background: 'transparent', borderRadius: 12, overflow: 'hidden', cursor: 'pointer', position: 'relative' }}
          >
            <span style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <WidgetFace widget={w} host={host} />
            </span>
          </button>
        );
      })}
    </div>
  );
}
