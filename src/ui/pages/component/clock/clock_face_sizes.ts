// The size sets of the two app-drawn clock faces, built once from the mode, the design size and the ratio.
import { boxRadio } from '@/ui/pages/component/clock/clock_face_time';
import { CompViewSize, type CompPosition, type Size } from '@/ui/pages/component/comp_size';

export class BlackViewSize extends CompViewSize {
  get timeSize(): Size {
    const { width: W, height: H } = this;
    if (this.mode === 2) return { width: 0.26 * 1.4 * H, height: 0.36 * 1.4 * H };
    if (this.mode === 3) return { width: 0.26 * 1.2 * W, height: 0.36 * 1.2 * W };
    return { width: 0.26 * W, height: 0.36 * W };
  }

  get dateSize(): Size {
    const side = 0.08 * (this.mode === 2 ? this.height : this.width);
    return { width: side, height: side };
  }

  override get weekSize(): Size {
    const side = 0.14 * (this.mode === 2 ? this.height : this.width);
    return { width: side, height: side };
  }

  get formatPos(): CompPosition {
    const w = this.width;
    return this.mode === 2 ? { top: 0.7 * 0.04 * w, right: 0.04 * w } : { top: 0.04 * w, left: 0.04 * w };
  }

  get boxRadio(): number {
    return boxRadio(this.ratio);
  }
}

export class InkWashViewSize extends CompViewSize {
  get timeSize(): Size {
    const { width: W, height: H } = this;
    if (this.mode === 2) return { width: 0.17 * H, height: 0.3 * H };
    if (this.mode === 3) return { width: 0.17 * W, height: 0.3 * 1.1 * W };
    return { width: 0.17 * W, height: 0.3 * W };
  }

  /** Small and big faces: the column is pinned to the top, left and right. */
  get timePos(): CompPosition {
    return { top: 0, left: 0, right: 0 };
  }

  get boxRadio(): number {
    return boxRadio(this.ratio);
  }
}
