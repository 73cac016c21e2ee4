// The calendar editor: the preview of the chosen style over its rows, and "保存组件", which stores the
// component and asks the host to place it on the home screen.
import { createContext, useContext } from 'react';
import { useColorPickerSheet, type ColorPickerSheetHandle } from '@/core/color_picker/use_color_picker_sheet';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { SafeArea } from '@/platform/screen/safe_area';
import { useWatch } from '@/platform/provider/provider_hooks';
import { ZdComponentTitle } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { CALENDAR_FAMILY, FunnyType, woodenFishSounds } from '@/ui/pages/component/calendar/calendar_kinds';
import { FunnyElectronicCircleEditItems, FunnyElectronicHeartEditItems, FunnySongEditItems } from '@/ui/pages/component/calendar/funny_edit_items';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { SelectSoundsView } from '@/ui/pages/component/comp_rows/select_choice_views';
import { CalendarProvider } from '@/ui/pages/component/calendar/calendar_provider';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';
import { ChangeImageView } from '@/ui/pages/component/short_cut/change_image_view';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';

export interface CalendarEditScreenProps {
  mode: number;
  name?: string;
  type: string;
  plugin: AppWidgetPlugin;
  /** The stored component's id in edit mode; 0 for a new one. */
  id?: number;
  isEdit?: boolean;
}

// The sheet belongs to the page; the rows open it.
const SheetContext = createContext<ColorPickerSheetHandle['showColorPickerSheet']>(() => {});

function CalendarRows() {
  const provider = useWatch(CalendarProvider);
  const navigator = useNavigator();
  const showColorPickerSheet = useContext(SheetContext);
  const c = provider.currentComponent;
  // A new style rebuilds the panel, whose rows then take its values.
  const key = provider.currentComponentIndex;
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
      {provider.showHandlerBg && (
        <ComponentSelectBgView
          selectedIndex={c.bg_color_index}
          onChanged={(index) => (index === 0 ? void provider.cropperImage(0, navigator) : provider.changeCurrentBgColor(index))}
        />
      )}
      {provider.showHandlerTextColor && (
        <ComponentSelectTextColorView
          title="文字颜色"
          tag="textColor"
          selectedIndex={c.text_color_index}
          customColor={provider.currentPickColor}
          onIndexChanged={(index) => provider.changeCurrentTextColor(index)}
          onColorChanged={(color) => provider.setCurrentTextColorFromPicker(color)}
          showColorPickerSheet={showColorPickerSheet}
        />
      )}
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
      {provider.showHandlerBorder && (
        <ComponentSelectBorderView
          selectedIndex={c.border_color_index}
          onChanged={(index) => (index === 0 ? void provider.cropperImage(1, navigator) : provider.changeCurrentBorderColor(index))}
        />
      )}
      <div style={{ height: 60 }} />
    </div>
  );
}


function Body({ plugin }: { plugin: AppWidgetPlugin }) {
  const provider = useWatch(CalendarProvider);
  const sheet = useColorPickerSheet();
  const { pop } = useRoute<number>();
  useEditCompNotices(provider.isEdit, pop);
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F5F8' }}>
      <ZdComponentTitle title={compTypeNames[provider.currentType] ?? ''} />
      <CompStylePreview type={CalendarProvider} onNativeMessage={(args) => provider.selectedChange(args)} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '20px 20px 0 0', paddingTop: 18, overflowY: 'auto' }}>
        <SheetContext value={sheet.showColorPickerSheet}>
          <CalendarRows />
        </SheetContext>
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={CalendarProvider} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}

export function CalendarEditScreen({ mode, name = CALENDAR_FAMILY, type, plugin, id = 0, isEdit = false }: CalendarEditScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new CalendarProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <Body plugin={plugin} />
    </ChangeNotifierProvider>
  );
}
