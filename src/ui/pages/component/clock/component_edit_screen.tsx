// The clock editors: the styles of one size in the preview, the rows of the clock (time format, background,
// text colour, border) or of the plate clock (theme, background, border), and "保存组件".
import { createContext, useContext } from 'react';
import { useColorPickerSheet, type ColorPickerSheetHandle } from '@/core/color_picker/use_color_picker_sheet';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdComponentTitle } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { ComponentEditProvider } from '@/ui/pages/component/clock/component_edit_provider';
import { ComponentSelectThemeView } from '@/ui/pages/component/clock/component_select_theme_view';
import { TimeFormatSelectView } from '@/ui/pages/component/clock/time_format_select_view';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';

export interface ComponentEditScreenProps {
  mode: number;
  /** "clock", the sky-clock family, or "plate_clock". */
  name: string;
  /** The style shown first. */
  type: string;
  plugin: AppWidgetPlugin;
  id: number;
  isEdit: boolean;
}

// The colour sheet belongs to the page; the text-colour row opens it.
const SheetContext = createContext<ColorPickerSheetHandle['showColorPickerSheet']>(() => {});

function Title() {
  const type = useSelect(ComponentEditProvider, (p) => p.currentType);
  return <ZdComponentTitle title={compTypeNames[type] ?? ''} />;
}

function ClockRows({ plate }: { plate: boolean }) {
  const provider = useRead(ComponentEditProvider);
  const navigator = useNavigator();
  const showColorPickerSheet = useContext(SheetContext);
  // Rows follow their own values; nothing can be changed before the stored clock is there.
  const ready = useSelect(ComponentEditProvider, (p) => p.isReady);
  const timeFormat = useSelect(ComponentEditProvider, (p) => p.currentTimeFormatIndex);
  const bg = useSelect(ComponentEditProvider, (p) => p.currentBgColorIndex);
  const border = useSelect(ComponentEditProvider, (p) => p.currentBorderColorIndex);
  const text = useSelect(ComponentEditProvider, (p) => p.currentTextColorIndex);
  const pick = useSelect(ComponentEditProvider, (p) => p.currentPickColor);
  const [theme, type] = useSelect(ComponentEditProvider, (p) => p.currentTheme, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return (
    <fieldset disabled={!ready} aria-busy={!ready} style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      {plate ? (
        <ComponentSelectThemeView theme={theme} type={type} onChanged={(key) => provider.changeCurrentCompTheme(key)} />
      ) : (
        <TimeFormatSelectView selected={timeFormat} onChanged={(f) => provider.changeCurrentTimeFormat(f)} />
      )}
      <ComponentSelectBgView
        selectedIndex={bg}
        onChanged={(index) => (index === 0 ? void provider.cropperImage(0, navigator) : provider.changeCurrentBgColor(index))}
      />
      {!plate && (
        <ComponentSelectTextColorView
          title="文字颜色"
          tag="textColor"
          selectedIndex={text}
          customColor={pick}
          onIndexChanged={(index) => provider.changeCurrentTextColor(index)}
          onColorChanged={(color) => provider.setCurrentTextColorFromPicker(color)}
          showColorPickerSheet={showColorPickerSheet}
        />
      )}
      <ComponentSelectBorderView
        selectedIndex={border}
        onChanged={(index) => (index === 0 ? void provider.cropperImage(1, navigator) : provider.changeCurrentBorderColor(index))}
      />
      <div style={{ height: 60 }} />
    </fieldset>
  );
}

function Body({ plugin, plate, isEdit }: { plugin: AppWidgetPlugin; plate: boolean; isEdit: boolean }) {
  const sheet = useColorPickerSheet();
  const { pop } = useRoute<number>();
  // The editor answers the host's reports; an update of the edited clock closes it with the id.
  useEditCompNotices(isEdit, (dataId) => pop(dataId));
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F5F8' }}>
      <Title />
      <CompStylePreview type={ComponentEditProvider} refresh />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '13px 13px 0 0', paddingTop: 18, overflowY: 'auto' }}>
        <SheetContext value={sheet.showColorPickerSheet}>
          <ClockRows plate={plate} />
        </SheetContext>
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={ComponentEditProvider} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}

function ClockEditor({ mode, name, type, plugin, id, isEdit, plate }: ComponentEditScreenProps & { plate: boolean }) {
  return (
    <ChangeNotifierProvider create={() => new ComponentEditProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <main style={{ display: 'contents' }}>
        <Body plugin={plugin} plate={plate} isEdit={isEdit} />
      </main>
    </ChangeNotifierProvider>
  );
}

/** The clock editor of the family "clock" and the sky clocks. */
export function ComponentEditScreen(props: ComponentEditScreenProps) {
  return <ClockEditor {...props} plate={false} />;
}

/** The plate-clock editor: a theme row in place of the time format and the text colour. */
export function ClockWallEditScreen(props: ComponentEditScreenProps) {
  return <ClockEditor {...props} plate />;
}
