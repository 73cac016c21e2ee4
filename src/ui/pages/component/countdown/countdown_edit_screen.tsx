// The countdown editor: the preview of the chosen kind over the event's title and date and the style rows,
// and "保存组件".
import { createContext, useContext } from 'react';
import { useColorPickerSheet, type ColorPickerSheetHandle } from '@/core/color_picker/use_color_picker_sheet';
import { PickerUtil } from '@/core/utils/picker_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdComponentTitle } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompTitleView } from '@/ui/pages/component/comp_rows/comp_title_view';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';
import { COUNTDOWN_FAMILY } from '@/ui/pages/component/countdown/countdown_kinds';
import { CountdownProvider, dayText, targetDateText } from '@/ui/pages/component/countdown/countdown_provider';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';
import { ChangeImageView } from '@/ui/pages/component/short_cut/change_image_view';
import { TextRow } from '@/ui/widgets/zd_text_row';

export interface CountdownEditScreenProps {
  mode: number;
  name?: string;
  type: string;
  plugin: AppWidgetPlugin;
  id?: number;
  isEdit?: boolean;
}

const SheetContext = createContext<ColorPickerSheetHandle['showColorPickerSheet']>(() => {});

function CountdownRows() {
  const provider = useWatch(CountdownProvider);
  const navigator = useNavigator();
  const showColorPickerSheet = useContext(SheetContext);
  const c = provider.currentComponent;
  const pickDate = () => {
    const max = provider.targetMaxDate;
    PickerUtil.showTargetDatePicker(navigator, max ? { year: max.getFullYear(), month: max.getMonth() + 1, day: max.getDate() } : null, (date) =>
      provider.setCurrentTargetTime(targetDateText(date.year, date.month, date.day)),
    );
  };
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
      <div style={{ padding: '0 12px' }}>
        <TextRow label={provider.dateTitle} labelStyle={ZDTextStyle.text_14_292929} value={dayText(provider.currentTargetTime)} height={50} backgroundColor="#FFFFFF" onTap={pickDate} />
      </div>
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
  const provider = useWatch(CountdownProvider);
  const sheet = useColorPickerSheet();
  const { pop } = useRoute<number>();
  useEditCompNotices(provider.isEdit, pop);
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F5F8' }}>
      <ZdComponentTitle title={compTypeNames[provider.currentType] ?? ''} />
      <CompStylePreview type={CountdownProvider} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '20px 20px 0 0', paddingTop: 30, overflowY: 'auto' }}>
        {provider.isReady && (
          <SheetContext value={sheet.showColorPickerSheet}>
            <CountdownRows />
          </SheetContext>
        )}
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={CountdownProvider} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}

export function CountdownEditScreen({ mode, name = COUNTDOWN_FAMILY, type, plugin, id = 0, isEdit = false }: CountdownEditScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new CountdownProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <Body plugin={plugin} />
    </ChangeNotifierProvider>
  );
}
