// The frame of the editors' swatch rows: a titled, sideways-scrolling strip of swatch buttons.
import type { ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import '@/ui/pages/component/component_select_view.css';

export function SwatchRow({ title, tag, children }: { title: string; tag?: string; children: ReactNode }) {
  return (
    <section className="comp-select-row" aria-label={title} data-tag={tag}>
      <h3 className="comp-select-title">{title}</h3>
      <div className="comp-select-strip">{children}</div>
    </section>
  );
}

/** The inside of the "相册" swatch, which picks a picture. */
export function AlbumSwatchFace() {
  return (
    <>
      {ImageUtil.componentImage('component_album_icon.png', { size: 17 })}
      <span className="comp-select-swatch-text">相册</span>
    </>
  );
}
