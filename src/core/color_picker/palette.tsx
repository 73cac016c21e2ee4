/*
 * Draws the picker's parts on canvases and turns pointer positions into colours, without keeping
 * the colour itself. A colour comes in as a prop. The area and the slider pass each pointer
 * position through palette_model and hand the resulting colour to `onChanged`, so the picture
 * moves on only when the caller passes a new `color`. That prop changes the memoised paint
 * callbacks, which makes `useCanvas` repaint. The readout's chosen format is the one piece of
 * state held here.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { paintIndicator, paintPalette, paintThumb, paintTrack } from '@/core/color_picker/painters';
import {
  colorAtAreaPoint,
  colorAtSliderPoint,
  colorValue,
  labelLetters,
  sliderInset,
  thumbOffset,
  type ColorLabelType,
  type PaletteType,
  type TrackType,
} from '@/core/color_picker/palette_model';
import { useAlwaysWinPan, useCanvas } from '@/core/color_picker/use_canvas';
import { hsvToArgb, type HsvColor } from '@/core/color_picker/utils';

/**
 * Spread first in a style, so that a later `left` or `top` wins, as the slider's track box relies
 * on.
 */
const fillBox: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block' };

export interface ColorPickerAreaProps {
  /**
   * Also supplies the components the palette does not set; they are copied into each reported
   * colour.
   */
  color: HsvColor;
  onChanged: (color: HsvColor) => void;
  paletteType: PaletteType;
  /** The box the area fills, in logical pixels. */
  width: number;
  height: number;
}

/** The palette square: paints `paletteType` for the colour and turns every touch and drag into a colour. */
export function ColorPickerArea({ color, onChanged, paletteType, width, height }: ColorPickerAreaProps) {
  // The identity of this callback is what triggers a repaint: a value missing from the list would
  // leave a stale picture, and an unmemoised function would repaint on every render.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => paintPalette(ctx, paletteType, color, width, height),
    [paletteType, color, width, height],
  );
  const canvas = useCanvas(width, height, paint);
  // The pointer is captured, so x and y can lie outside the box during a drag; `colorAtAreaPoint`
  // clamps them to its edges.
  const pan = useAlwaysWinPan(width, height, (x, y) => {
    const next = colorAtAreaPoint(paletteType, color, x, y, width, height);
    // A palette type without a case gives null, and then the caller hears nothing.
    if (next) onChanged(next);
  });
  return (
    <div
      data-testid="color-picker-area"
      style={{ position: 'relative', width, height, touchAction: 'none' }}
      {...pan}
    >
      <canvas ref={canvas} style={{ ...fillBox, width, height }} />
    </div>
  );
}

export interface ColorIndicatorProps {
  color: HsvColor;
  width: number;
  height: number;
}

/** A round swatch of the colour over a checkerboard, with a light outline. */
export function ColorIndicator({ color, width, height }: ColorIndicatorProps) {
  // Packing the colour into one number lets the callback's dependencies compare by value: a new
  // `HsvColor` object that rounds to the same ARGB bytes causes no repaint.
  const argbColor = hsvToArgb(color);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D) => paintIndicator(ctx, argbColor, width, height),
    [argbColor, width, height],
  );
  // Painted at the full size but shown inside the 1-pixel border, so a 50-wide swatch is scaled to
  // 48.
  const canvas = useCanvas(width, height, paint);
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width,
        height,
        borderRadius: 1000,
        border: '1px solid #dddddd',
        overflow: 'hidden',
      }}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}

export interface ColorPickerSliderProps {
  trackType: TrackType;
  color: HsvColor;
  onChanged: (color: HsvColor) => void;
  width: number;
  height: number;
}

/**
 * A pill track of the component's range for the colour and a white thumb at the colour's place; every touch
 * and move reports a colour, also an unchanged one.
 */
export function ColorPickerSlider({ trackType, color, onChanged, width, height }: ColorPickerSliderProps) {
  // The inset is taken off both ends: 225 leaves 195. The lower bound keeps the canvas size from
  // going negative on sliders narrower than 30.
  const trackWidth = Math.max(0, width - 2 * sliderInset);
  // With a top at 0.4 of the height, a fifth of the height centres the track: for 50 it runs from
  // 20 to 30.
  const trackHeight = height / 5;
  const thumbWidth = 5;
  const thumbHeight = height / 4;
  const paintTrackBox = useCallback(
    (ctx: CanvasRenderingContext2D) => paintTrack(ctx, trackType, color, trackWidth, trackHeight),
    [trackType, color, trackWidth, trackHeight],
  );
  const track = useCanvas(trackWidth, trackHeight, paintTrackBox);
  // The thumb's disc and shadow overflow its 5-wide box; its canvas covers the whole slider.
  const offset = thumbOffset(trackType, color, width);
  // Must equal the `top` of the track box below, or thumb and track drift apart.
  const thumbTop = 0.4 * height;
  const paintThumbBox = useCallback(
    (ctx: CanvasRenderingContext2D) => {
      // The shift does not add up over repaints, because `useCanvas` sets the transform afresh
      // before each paint.
      ctx.translate(offset, thumbTop);
      paintThumb(ctx, thumbWidth, thumbHeight);
    },
    [offset, thumbTop, thumbHeight],
  );
  const thumb = useCanvas(width, height, paintThumbBox);
  // x goes in unshifted, measured from the slider's own left edge; `colorAtSliderPoint` takes the
  // inset off. Vertical movement is ignored.
  const pan = useAlwaysWinPan(width, height, (x) => onChanged(colorAtSliderPoint(trackType, color, x, width)));
  return (
    <div
      data-testid={`color-slider-${trackType}`}
      style={{ position: 'relative', width, height, touchAction: 'none' }}
      {...pan}
    >
      <div
        style={{
          ...fillBox,
          left: sliderInset,
          top: 0.4 * height,
          width: trackWidth,
          height: trackHeight,
          borderRadius: 50,
          overflow: 'hidden',
        }}
      >
        <canvas ref={track} style={{ display: 'block', width: trackWidth, height: trackHeight }} />
      </div>
      <canvas ref={thumb} style={{ ...fillBox, width, height, pointerEvents: 'none' }} />
    </div>
  );
}

export interface ColorPickerLabelProps {
  color: HsvColor;
  /** Not empty. */
  labelTypes: readonly ColorLabelType[];
}

/** The colour as four values in a format chosen from a drop-down. */
export function ColorPickerLabel({ color, labelTypes }: ColorPickerLabelProps) {
  // The initialiser runs on mount only, so a later change of `labelTypes` does not reset the
  // choice.
  const [colorType, setColorType] = useState<ColorLabelType>(() => labelTypes[0] ?? 'hex');
  // In the order of `labelLetters[colorType]`, which lets the letter and its value share the index
  // below.
  const values = colorValue(color, colorType);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <select
        aria-label="颜色格式"
        value={colorType}
        onChange={(e) => {
          // The select yields a plain string; looking it up in the offered types gives a typed
          // value without a cast and ignores anything else.
          const chosen = labelTypes.find((t) => t === e.target.value);
          if (chosen) setColorType(chosen);
        }}
      >
        {labelTypes.map((t) => (
          <option key={t} value={t}>
            {t.toUpperCase()}
          </option>
        ))}
      </select>
      <div style={{ width: 10 }} />
      {labelLetters[colorType].map((letter, i) => (
        <div
          key={letter}
          data-testid={`color-value-${letter}`}
          style={{ padding: '0 4px', minWidth: 28, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <span style={{ fontSize: 16 }}>{letter}</span>
          <div style={{ height: 10 }} />
          <span style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
            {values[i]}
          </span>
        </div>
      ))}
    </div>
  );
}
