import { useNavigator } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompConstants } from '@/ui/pages/component/comp_constants';
import { CompItemView } from '@/ui/pages/component/comp_item_view';
import { LabelsType } from '@/ui/pages/component/labels/labels_kinds';
import { labelsEditRoute } from '@/ui/pages/component/labels/labels_routes';

/** The to-do section of the kinds list; the small cat list opens the editor of the small lists. */
export function LabelsView({ plugin }: { plugin: AppWidgetPlugin }) {
  useScreen();
  const navigator = useNavigator();
  return (
    <div style={{ margin: 12, display: 'flex', gap: 9 }}>
      <CompItemView
        image="labels/cat_little.png"
        title="猫猫代待1"
        width={CompConstants.dLittleItemWidth}
        height={CompConstants.dLittleItemWidth}
        onTap={() => void navigator.push(labelsEditRoute(1, LabelsType.catLittle, plugin))}
      />
    </div>
  );
}
