// The countdown editor: the preview of the chosen kind over the event's title and date and the style rows,
// and "保存组件".
import { PickerUtil } from '@/core/utils/picker_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import type { FamilyEditArgs } from '@/ui/pages/component/comp_edit_route';
import { CompEditFrame } from '@/ui/pages/component/comp_edit_frame';
import { CompTextRow } from '@/ui/pages/component/comp_rows/comp_text_row';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { CompStyleRows } from '@/ui/pages/component/comp_style_rows';
import { COUNTDOWN_FAMILY } from '@/ui/pages/component/countdown/countdown_kinds';
import { CountdownProvider, dayText, targetDateText } from '@/ui/pages/component/countdown/countdown_provider';
import { ChangeImageView } from '@/ui/pages/component/short_cut/change_image_view';

function CountdownRows() {
  // Looked up by class, so this has to be rendered below the `ChangeNotifierProvider` that
  // `CountdownEditScreen` sets up.
  const provider = useWatch(CountdownProvider);
  const navigator = useNavigator();
  // Until the provider is ready there is no loaded kind whose title, date and style the rows could
  // show.
  if (!provider.isReady) return null;
  const pickDate = () => {
    // Null for the target-date kinds, whose picker then gets no upper limit; now for the birthday
    // kinds. `getMonth()` counts from 0 while the picker's months count from 1, so 1 May 2024 goes
    // in as month 5, and `targetDateText` takes the 1 off again for the answer.
    const max = provider.targetMaxDate;
    PickerUtil.showTargetDatePicker(navigator, max ? { year: max.getFullYear(), month: max.getMonth() + 1, day: max.getDate() } : null, (date) =>
      provider.setCurrentTargetTime(targetDateText(date.year, date.month, date.day)),
    );
  };
  // The key joins the kind's index and the number of titles: going from the first kind to the
  // second turns `0:1` into `1:1` and remounts the rows, while typing a title leaves the key
  // alone, so the text field stays mounted.
  return (
    // A new kind rebuilds the panel, whose rows then take its values.
    <div key={`${provider.currentComponentIndex}:${provider.currentTitles.length}`}>
      <CompTitleView
        title="事件设置"
        text={provider.currentTitles[0] ?? ''}
        maxLength={6}
        onChanged={(t) => provider.updateCurrentLabel(0, t)}
        onSubmitted={(t) => provider.updateCurrentLabel(0, t)}
        onClear={() => provider.updateCurrentLabel(0, '')}
      />
      <CompTextRow label={provider.dateTitle} value={dayText(provider.currentTargetTime)} onTap={pickDate} />
      {provider.showHandlerIcon && <ChangeImageView onTap={() => void provider.cropperImage(4, navigator)} />}
      <CompStyleRows type={CountdownProvider} />
      <div style={{ height: 60 }} />
    </div>
  );
}

/**
 * The frame and the rows share the one provider created here. With the defaults `id = 0` and
 * `isEdit = false` it opens a new countdown.
 */
export function CountdownEditScreen({ mode, name = COUNTDOWN_FAMILY, type, plugin, id = 0, isEdit = false }: FamilyEditArgs) {
  return (
    <ChangeNotifierProvider create={() => new CountdownProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <CompEditFrame type={CountdownProvider} plugin={plugin} panelRadius={20} panelPaddingTop={30}>
        <CountdownRows />
      </CompEditFrame>
    </ChangeNotifierProvider>
  );
}
