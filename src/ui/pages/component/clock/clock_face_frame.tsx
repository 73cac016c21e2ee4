// What both app-drawn clock faces are made of: the frame (background, content, border) and the glyph box.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type ArgbColor } from '@/core/color_picker/utils';
import { ImageUtil } from '@/core/utils/image_util';
import type { ComponentEntity } from '@/core/model/component_entity';
import { fileSystem } from '@/platform/fs/fs';
import { compBgColors } from '@/ui/pages/component/comp_constants';
import { compBorderColors } from '@/ui/pages/component/comp_palettes';

const hex = (c: ArgbColor): string => (c >>> 0).toString(16).padStart(8, '0').toUpperCase();

export interface CompImageBoxProps {
  width: number;
  height: number;
  /** The glyph's address. */
  src: string;
  /** The glyph's name, for whoever reads the face. */
  glyph: string;
  color: ArgbColor;
  /** The glyph drawn smaller than its box, centred. */
  pictureWidth?: number;
}

/** One tinted glyph in a box of its own: the colour shows through the picture's shape. */
export function CompImageBox({ width, height, src, glyph, color, pictureWidth = width }: CompImageBoxProps) {
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  return (
    <span data-glyph={glyph} data-color={hex(color)} style={{ width, height, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      <span aria-hidden style={{ width: pictureWidth, height, backgroundColor: cssColor(color), mask, WebkitMask: mask }} />
    </span>
  );
}

/**
 * The address of a picture of the app's storage while a file is there; checked again whenever `drawn` changes
 * (each time the face is drawn). A missing file is null: the face keeps its colour.
 */
function useStoredPicture(path: string, drawn: unknown): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    const files = fileSystem();
    files
      .exists(path)
      .then((exists) => (exists ? files.objectUrl(path) : null))
      .then((url) => {
        made = url;
        if (live) setShown(url ? { path, url } : null);
      })
      .catch(() => live && setShown(null));
    return () => {
      live = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path, drawn]);
  return path && shown?.path === path ? shown.url : null;
}

export interface CompBgViewProps {
  bgIndex: number;
  borderIndex: number;
  width: number;
  height: number;
  borderWidth: number;
  bgImage: string;
  borderImage: string;
  radius: number;
  /** What makes the face draw again (its time). */
  drawn: unknown;
  children: ReactNode;
}

/** The frame of a face: background, the content inset by the border width, and the border over it. */
export function CompBgView({ bgIndex, borderIndex, width, height, borderWidth, bgImage, borderImage, radius, drawn, children }: CompBgViewProps) {
  const bgFile = useStoredPicture(bgIndex === 0 ? bgImage : '', drawn);
  const borderFile = useStoredPicture(borderIndex === 0 ? borderImage : '', drawn);
  const bgColor = compBgColors[bgIndex] ?? compBgColors[2]!;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width, height, boxSizing: 'border-box', borderRadius: radius };
  let picture: ReactNode = null;
  if (bgImage && bgIndex === 0 && bgFile) {
    picture = <img data-role="bg-picture" src={bgFile} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
  } else if (bgImage && bgIndex === 1) {
    picture = <img data-role="bg-picture" src={ImageUtil.componentAssetImage(bgImage)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  }
  const borderColor = borderIndex <= 1 ? 0x00000000 : (compBorderColors[borderIndex] ?? 0x00000000);
  return (
    <div data-testid="comp-bg-view" style={{ position: 'relative', width, height, flex: 'none' }}>
      <div data-role="background" data-color={hex(bgColor)} style={{ ...layer, background: cssColor(bgColor), overflow: 'hidden' }}>
        {picture}
      </div>
      <div data-role="content" style={{ ...layer, border: `${borderWidth}px solid transparent` }}>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
      </div>
      {borderIndex === 0 && borderFile ? (
        <img data-role="border-picture" src={borderFile} alt="" draggable={false} style={{ ...layer, borderRadius: 0, objectFit: 'fill' }} />
      ) : (
        <div data-role="border" data-color={hex(borderColor)} style={{ ...layer, border: `${borderWidth}px solid ${cssColor(borderColor)}`, pointerEvents: 'none' }} />
      )}
    </div>
  );
}

/** The measures of a face's frame. */
export interface ClockFaceBox {
  width: number;
  height: number;
  boxBorder: number;
  boxRadio: number;
}

export interface ClockFaceFrameProps {
  component: ComponentEntity;
  size: ClockFaceBox;
  time: Date;
  /** Names the face for whoever reads it. */
  testId: string;
  children: ReactNode;
}

/** A clock face in the component's frame, drawn again at each new time. */
export function ClockFaceFrame({ component, size, time, testId, children }: ClockFaceFrameProps) {
  return (
    <CompBgView
      bgIndex={component.bg_color_index}
      borderIndex={component.border_color_index}
      width={size.width}
      height={size.height}
      borderWidth={size.boxBorder}
      bgImage={component.bg_image ?? ''}
      borderImage={component.border_image ?? ''}
      radius={size.boxRadio}
      drawn={time.getTime()}
    >
      <div data-testid={testId} data-radius={size.boxRadio} style={{ position: 'absolute', inset: 0 }}>
        {children}
      </div>
    </CompBgView>
  );
}
