// The calendar editor: the preview of the chosen style over its rows, and "保存组件", which stores the
// component and asks the host to place it on the home screen.
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useWatch } from '@/platform/provider/provider_hooks';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CALENDAR_FAMILY, FunnyType, woodenFishSounds } from '@/ui/pages/component/calendar/calendar_kinds';
import { CalendarProvider } from '@/ui/pages/component/calendar/calendar_provider';
import { FunnyElectronicCircleEditItems, FunnyElectronicHeartEditItems, FunnySongEditItems } from '@/ui/pages/component/calendar/funny_edit_items';
import type { FamilyEditArgs } from '@/ui/pages/component/comp_edit_route';
import { useCompColorSheet } from '@/ui/pages/component/comp_color_sheet';
import { CompEditFrame } from '@/ui/pages/component/comp_edit_frame';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { SelectSoundsView } from '@/ui/pages/component/comp_rows/select_choice_views';
import { CompBgRow, CompBorderRow, CompTextColorRow } from '@/ui/pages/component/comp_style_rows';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';
import { ChangeImageView } from '@/ui/pages/component/short_cut/change_image_view';

/**
 * Builds the rows for the current style. Which rows appear comes from the provider's handler list
 * for the current type, so swiping from the small Chinese-style calendar to the small cat one
 * drops the date colour row without any condition on the type here.
 */
function CalendarRows() {
  const provider = useWatch(CalendarProvider);
  const navigator = useNavigator();
  // All hooks run before the early returns below. Switching to a style with its own panel would
  // otherwise change the number of hooks between renders, which React does not allow.
  const showColorPickerSheet = useCompColorSheet();
  // A new style rebuilds the panel, whose rows then take its values.
  const key = provider.currentComponentIndex;
  // Three fun kinds have a panel of their own. The wooden fish is not among them: it falls through
  // to the shared rows, where its handler list turns on the title and sound rows.
  if (provider.currentType === FunnyType.song) return <FunnySongEditItems key={key} />;
  if (provider.currentType === FunnyType.circle) return <FunnyElectronicCircleEditItems key={key} />;
  if (provider.currentType === FunnyType.heart) return <FunnyElectronicHeartEditItems key={key} />;
  return (
    <div key={key}>
      {provider.showHandlerDes && (
        <CompTitleView
          title="敲击文案"
          text={provider.currentTitle}
          maxLength={6}
          onChanged={(t) => provider.updateCurrentTitle(t)}
          onSubmitted={(t) => provider.updateCurrentTitle(t)}
          onClear={() => provider.updateCurrentTitle('')}
        />
      )}
      {provider.showHandlerSound && (
        <SelectSoundsView value={provider.currentSound} options={woodenFishSounds} onChanged={(sound) => provider.updateCurrentSound(sound)} />
      )}
      {provider.showHandlerIcon && <ChangeImageView onTap={() => void provider.cropperImage(4, navigator)} />}
      {provider.showHandlerBg && <CompBgRow type={CalendarProvider} />}
      {provider.showHandlerTextColor && <CompTextColorRow type={CalendarProvider} />}
      {provider.showHandlerTextColor2 && (
        <ComponentSelectTextColorView
          title="日期颜色"
          tag="textColor2"
          selectedIndex={provider.currentTextColor2Index}
          customColor={provider.currentPickColor2}
          onIndexChanged={(index) => provider.changeCurrentTextColor2(index)}
          onColorChanged={(color) => provider.setCurrentTextColor2FromPicker(color)}
          showColorPickerSheet={showColorPickerSheet}
        />
      )}
      {provider.showHandlerBorder && <CompBorderRow type={CalendarProvider} />}
      <div style={{ height: 60 }} />
    </div>
  );
}

/**
 * Kept apart from the screen component because the provider can only be read below the element
 * that supplies it.
 */
function Body({ plugin }: { plugin: AppWidgetPlugin }) {
  const provider = useRead(CalendarProvider);
  // A message from the native preview goes to the provider, which stores its count in the current
  // style's extra and does not notify, so tapping the preview does not redraw the rows.
  return (
    <CompEditFrame type={CalendarProvider} plugin={plugin} panelRadius={20} onNativeMessage={(args) => provider.selectedChange(args)}>
      <CalendarRows />
    </CompEditFrame>
  );
}

/**
 * With the defaults, id 0 and not editing, the provider offers fresh styles of the size that
 * `type` belongs to. With `isEdit` set, `id` names the stored component to load instead.
 */
export function CalendarEditScreen({ mode, name = CALENDAR_FAMILY, type, plugin, id = 0, isEdit = false }: FamilyEditArgs) {
  // The provider starts loading in its constructor, and its style index stays -1 until that load
  // is done.
  return (
    <ChangeNotifierProvider create={() => new CalendarProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <Body plugin={plugin} />
    </ChangeNotifierProvider>
  );
}
