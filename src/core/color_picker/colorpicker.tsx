/*
 * Lets a user choose a colour from a disc, sliders or remembered swatches, and reports each choice
 * at once as ARGB. The colour being chosen is held here as HSV; disc and sliders draw from it and
 * hand back a new HSV colour, which onColorChanging stores and passes on converted. The indicator
 * button adds the current colour to the history, and a swatch feeds its colour through the same
 * path as the sliders. A changed colour prop replaces the state during render, while the history
 * lives as long as the component. Screen width against height selects one of two layouts built
 * from the same pieces.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { addToHistory, removeFromHistory } from '@/core/color_picker/history';
import { ColorIndicator, ColorPickerArea, ColorPickerLabel, ColorPickerSlider } from '@/core/color_picker/palette';
import { sliderTrackForPalette, type ColorLabelType, type PaletteType } from '@/core/color_picker/palette_model';
import { colorToHex, hsvFromArgb, hsvToArgb, type ArgbColor, type HsvColor } from '@/core/color_picker/utils';
import { useScreen } from '@/platform/screen/screen_util';

export interface ColorPickerProps {
  /** The colour the picker starts from; a new value replaces the colour being chosen. */
  color: ArgbColor;
  /** Every new colour, as ARGB, at once: on each touch and move, also when unchanged. */
  onChanged: (color: ArgbColor) => void;
  paletteType: PaletteType;
  /** Readout formats; empty shows no readout. */
  labelTypes: readonly ColorLabelType[];
  /** The whole history after a colour was added or removed. */
  onHistoryUpdated: (history: ArgbColor[]) => void;
}

const areaSize = 300;
/**
 * Half of areaSize, which turns the square clip into a full disc.
 */
const areaRadius = 150;
const sliderHeight = 40;
/** Long-press delay of a history swatch, as a touch toolkit's default. */
export const longPressMs = 500;
/**
 * Distance in CSS pixels that the pointer may stray before a long press is given up.
 */
const longPressSlop = 18;

/** The assembled colour picker: palette disc, big indicator, palette and alpha sliders, history, readout. */
export function ColorPicker({ color, onChanged, paletteType, labelTypes, onHistoryUpdated }: ColorPickerProps) {
  // Kept as HSV because ARGB loses components: black has no hue, so a value slider pulled to 0 and
  // back would otherwise forget which hue it had.
  const [currentColor, setCurrentColor] = useState<HsvColor>(() => hsvFromArgb(color));
  // The last colour prop seen, not the colour being chosen. Comparing the prop with this one lets
  // a choice survive a render in which the prop stayed the same.
  const [ownerColor, setOwnerColor] = useState(color);
  const [history, setHistory] = useState<ArgbColor[]>([]);
  // Taps arrive faster than renders: decide on the newest history, not the rendered one.
  const historyRef = useRef(history);
  const { screenWidth, screenHeight } = useScreen();
  // Equal sides count as portrait.
  const landscape = screenWidth > screenHeight;

  if (ownerColor !== color) {
    // The owner's colour wins over one chosen in the meantime; the history stays.
    setOwnerColor(color);
    setCurrentColor(hsvFromArgb(color));
  }

  // Shared by disc, sliders and swatch taps. The state keeps the exact HSV value, while the owner
  // gets it rounded to 8 bits per channel.
  const onColorChanging = (next: HsvColor) => {
    setCurrentColor(next);
    onChanged(hsvToArgb(next));
  };

  const updateHistory = (next: ArgbColor[] | null) => {
    // The history helpers return null when nothing changed, which must cause neither a render nor
    // a report.
    if (!next) return;
    // Written before the state, so a second tap ahead of the next render already finds the colour
    // and is dropped as a duplicate.
    historyRef.current = next;
    setHistory(next);
    // The owner gets a copy, so changing that array does not reach the picker's own history.
    onHistoryUpdated([...next]);
  };

  // The box keeps its size when the palette has no slider, so the alpha slider stays in place.
  const slider = (track: ReturnType<typeof sliderTrackForPalette>, width: number) => (
    <div style={{ width, height: sliderHeight }}>
      {track && (
        <ColorPickerSlider
          trackType={track}
          color={currentColor}
          onChanged={onColorChanging}
          width={width}
          height={sliderHeight}
        />
      )}
    </div>
  );

  const area = (
    <div style={{ width: areaSize, height: areaSize, borderRadius: areaRadius, overflow: 'hidden', flex: 'none' }}>
      <ColorPickerArea
        color={currentColor}
        onChanged={onColorChanging}
        paletteType={paletteType}
        width={areaSize}
        height={areaSize}
      />
    </div>
  );

  const bigIndicator = (
    <button
      type="button"
      aria-label="记住颜色"
      data-testid="color-picker-indicator"
      style={bareButton}
      onClick={() => updateHistory(addToHistory(historyRef.current, hsvToArgb(currentColor)))}
    >
      <ColorIndicator color={currentColor} width={50} height={50} />
    </button>
  );

  // In landscape the column is as wide as its sliders; in portrait it takes the room left beside
  // the indicator.
  const sliders = (width: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: landscape ? 'none' : 1 }}>
      {slider(sliderTrackForPalette(paletteType), width)}
      {slider('alpha', width)}
    </div>
  );

  // Left out while empty, so it takes no height. The swatch keys come from the colours, which
  // relies on addToHistory refusing duplicates. The inner row grows to its content's width and
  // scrolls instead of squeezing the swatches.
  const historyRow = history.length > 0 && (
    <div data-testid="color-picker-history" style={{ width: areaSize, height: 50, overflowX: 'auto', overflowY: 'hidden', flex: 'none' }}>
      <div style={{ display: 'flex', height: '100%', width: 'max-content' }}>
        {history.map((c) => (
          <HistorySwatch
            key={colorToHex(c)}
            color={c}
            landscape={landscape}
            onTap={() => onColorChanging(hsvFromArgb(c))}
            onLongPress={() => updateHistory(removeFromHistory(historyRef.current, c))}
          />
        ))}
        <div style={{ width: 15, flex: 'none' }} />
      </div>
    </div>
  );

  const readout = labelTypes.length > 0 && (
    <ScaleDown>
      <ColorPickerLabel color={currentColor} labelTypes={labelTypes} />
    </ScaleDown>
  );

  // Everything but the disc stands in a column at its right; the control row is 20 + 50 + 260 + 10
  // = 340 px wide.
  if (landscape) {
    return (
      <div data-testid="color-picker" data-layout="landscape" style={{ display: 'flex', flexDirection: 'row' }}>
        {area}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <div style={{ width: 20 }} />
            {bigIndicator}
            {sliders(260)}
            <div style={{ width: 10 }} />
          </div>
          {historyRow}
          <div style={{ height: 20 }} />
          {readout}
          <div style={{ height: 5 }} />
        </div>
      </div>
    );
  }
  // The control row matches the disc's width: 15 + 50 + 225 + 10 = 300 px.
  return (
    <div
      data-testid="color-picker"
      data-layout="portrait"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {area}
      <div
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'stretch',
          padding: '5px 10px 5px 15px',
        }}
      >
        {bigIndicator}
        {sliders(225)}
      </div>
      {historyRow}
      {readout}
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * Removes the browser's button look, so a button is as large as its indicator plus the padding a
 * swatch adds.
 */
const bareButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  display: 'block',
  flex: 'none',
  cursor: 'pointer',
};

interface HistorySwatchProps {
  color: ArgbColor;
  landscape: boolean;
  onTap: () => void;
  /**
   * Not called in portrait, where no timer is started.
   */
  onLongPress: () => void;
}

/** A remembered colour: a tap chooses it; in landscape a long press removes it. */
function HistorySwatch({ color, landscape, onTap, onLongPress }: HistorySwatchProps) {
  // Refs rather than state: a press must not cause renders, and the timer callback has to share
  // these values with later events. The timer is non-null just while a long press is pending.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // True from the moment a long press fires until the next pointer down, so that the click
  // following the release can be told from a tap.
  const pressed = useRef(false);

  // Harmless when nothing is pending. It leaves `pressed` alone, because pointer up comes before
  // the click that still has to read it.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <button
      type="button"
      aria-label={`颜色 ${colorToHex(color)}`}
      data-testid="color-picker-history-swatch"
      style={{ ...bareButton, padding: landscape ? '18px 0 0 15px' : '0 0 10px 15px', alignSelf: 'center', touchAction: 'pan-x' }}
      onPointerDown={(e) => {
        // Reset ahead of the landscape check; otherwise a long press made in landscape could
        // swallow the first tap after turning to portrait.
        pressed.current = false;
        if (!landscape) return;
        start.current = { x: e.clientX, y: e.clientY };
        // A second finger may come down while the first is held; without this its timer would
        // replace the handle and the earlier one could no longer be stopped.
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          pressed.current = true;
          onLongPress();
        }, longPressMs);
      }}
      onPointerMove={(e) => {
        const from = start.current;
        // Measured from the press, not from the last move: 10 px across and 15 px down is about
        // 18.03 and cancels, exactly 18 does not.
        if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > longPressSlop) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // The click that ends a long press is not a tap.
        if (pressed.current) return;
        onTap();
      }}
    >
      <ColorIndicator color={hsvFromArgb(color)} width={30} height={30} />
    </button>
  );
}

/** Shrinks its child as a whole when it is wider than the space it gets; never enlarges it. */
function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs before the browser paints, so the unscaled width is not seen first. Both widths are
  // layout sizes that ignore the transform, so an earlier scale does not distort the measurement.
  // Setting the scale keeps the same children and so does not trigger the effect again.
  useLayoutEffect(() => {
    const room = outer.current?.clientWidth ?? 0;
    const need = inner.current?.scrollWidth ?? 0;
    // With 300 px of room and 400 needed the scale is 0.75. No measurable room gives 1 rather than
    // shrinking the content to nothing.
    setScale(room > 0 && need > room ? room / need : 1);
  }, [children]);
  return (
    <div ref={outer} style={{ alignSelf: 'stretch', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
      <div ref={inner} style={{ width: 'max-content', transform: `scale(${scale})`, transformOrigin: 'top center' }}>
        {children}
      </div>
    </div>
  );
}
