import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import './assembly_btn_view.css';

export interface AssemblyBtnViewProps {
  /** A CSS colour for a 1-wide border; none draws no border. */
  borderColor?: string;
}

/** The "教程" button of the component pages: opens the component tutorial. */
export function AssemblyBtnView({ borderColor }: AssemblyBtnViewProps) {
  const context = useRoute();
  return (
    <button
      type="button"
      className="assembly-btn"
      style={borderColor ? { border: `1px solid ${borderColor}` } : undefined}
      onClick={() => new WebViewRoute().assembly(context)}
    >
      {ImageUtil.componentImage('icon_comp_teach.png', { size: 14 })}
      教程
    </button>
  );
}
