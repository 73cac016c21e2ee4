// The fun kinds' choice strips: click sounds, badge films and the badge animation. A tap on the shown choice
// does nothing; another shows it at once and reports it.
import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { AnimateYView2 } from '@/ui/pages/component/comp_rows/animate_y_view2';
import '@/ui/pages/component/comp_rows/comp_rows.css';

/** The shown choice, taken again from the caller at every rebuild with a new value. */
function useChoice(value: number): [number, (next: number) => void] {
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value);
  if (given !== value) {
    setGiven(value);
    setShown(value);
  }
  return [shown, setShown];
}

const none = ImageUtil.componentImage('border_none_icon.png', { size: 17 });

export interface SelectSoundsViewProps {
  value: number;
  /** Labels by sound number, keys 0, 1, 2 …; 0 is none. */
  options: Readonly<Record<number, string>>;
  onChanged: (sound: number) => void;
}

export function SelectSoundsView({ value, options, onChanged }: SelectSoundsViewProps) {
  const [shown, setShown] = useChoice(value);
  const count = Object.keys(options).length;
  return (
    <section className="comp-row" aria-label="点击音效">
      <h3 className="comp-row-title">点击音效</h3>
      <div className="comp-row-strip">
        {Array.from({ length: count }, (_, k) => (
          <button
            key={k}
            type="button"
            aria-pressed={shown === k}
            aria-label={k === 0 ? '无音效' : options[k]}
            style={{ width: k === 0 ? 40 : 69, height: 40 }}
            onClick={() => {
              if (k === shown) return;
              setShown(k);
              onChanged(k);
            }}
          >
            {k === 0 ? none : options[k]}
          </button>
        ))}
      </div>
    </section>
  );
}

export interface SelectOverlayViewProps {
  title: string;
  value: number;
  /** Pictures under the component assets; the first is "" (none). */
  images: readonly string[];
  onChanged: (index: number) => void;
}

export function SelectOverlayView({ title, value, images, onChanged }: SelectOverlayViewProps) {
  const [shown, setShown] = useChoice(value);
  return (
    <section className="comp-row" aria-label={title}>
      <h3 className="comp-row-title">{title}</h3>
      <div className="comp-row-strip">
        {images.map((image, k) => (
          <button
            key={k}
            type="button"
            aria-pressed={shown === k}
            aria-label={k === 0 ? '无覆膜' : `覆膜${k}`}
            style={{ width: k === 0 ? 40 : 60, height: 60 }}
            onClick={() => {
              if (k === shown) return;
              setShown(k);
              onChanged(k);
            }}
          >
            {k === 0 ? none : <img src={ImageUtil.componentAssetImage(image)} alt="" draggable={false} style={{ width: 42, height: 42, objectFit: 'contain' }} />}
          </button>
        ))}
      </div>
    </section>
  );
}

export interface SelectAnimateViewProps {
  title: string;
  /** The current animation's name; one not in `names` outlines nothing. */
  value: string;
  names: readonly string[];
  front: string;
  back: string;
  onChanged: (position: number) => void;
}

export function SelectAnimateView({ title, value, names, front, back, onChanged }: SelectAnimateViewProps) {
  const [shown, setShown] = useChoice(names.indexOf(value));
  return (
    <section className="comp-row" aria-label={title}>
      <h3 className="comp-row-title">{title}</h3>
      <div className="comp-row-strip">
        <button
          type="button"
          aria-pressed={shown === 0}
          aria-label="无动画"
          style={{ width: 40, height: 60 }}
          onClick={() => {
            if (shown === 0) return;
            setShown(0);
            onChanged(0);
          }}
        >
          {none}
        </button>
        {/* The turning preview reports every tap, chosen or not. */}
        <button
          type="button"
          aria-pressed={shown === 1}
          aria-label="旋转"
          style={{ width: 60, height: 60 }}
          onClick={() => {
            setShown(1);
            onChanged(1);
          }}
        >
          <AnimateYView2 width={56} height={56} front={front} back={back} />
        </button>
      </div>
    </section>
  );
}
