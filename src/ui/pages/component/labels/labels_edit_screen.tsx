// The to-do list editor: the preview of the chosen style over its plan items and repeat period, and "保存组件",
// which stores the list and asks the host to place it on the home screen.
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
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import type { LabelItem } from '@/ui/pages/component/labels/label_extras';
import { LABELS_FAMILY, repeatLabel, repeatLabels } from '@/ui/pages/component/labels/labels_kinds';
import { LabelsProvider } from '@/ui/pages/component/labels/labels_provider';
import { TextRow } from '@/ui/widgets/zd_text_row';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';

export interface LabelsEditScreenProps {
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

const TITLE_MAX = 18;

/** Cuts typed or pasted text to the longest title a list holds. */
const cut = (text: string) => Array.from(text).slice(0, TITLE_MAX).join('');

function LabelRow({ item, index, provider }: { item: LabelItem; index: number; provider: LabelsProvider }) {
  const done = item.state === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40, marginBottom: 10, borderRadius: 10, background: '#F3F5F7' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        aria-label={`完成第${index + 1}项`}
        onClick={() => provider.updateLabelChecked(index)}
        style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <span
          style={{
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: 4,
            border: `1.5px solid ${done ? '#9FAFBC' : '#2C2E35'}`,
            background: done ? '#9FAFBC' : 'transparent',
            color: '#fff',
            fontSize: 12,
            lineHeight: '13px',
          }}
        >
          {done ? '✓' : ''}
        </span>
      </button>
      <input
        aria-label={`第${index + 1}项`}
        value={item.title}
        placeholder="请输入内容"
        maxLength={TITLE_MAX}
        enterKeyHint="done"
        onChange={(e) => provider.updateCurrentLabel(index, cut(e.target.value))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 14,
          color: done ? '#9FAFBC' : '#2C2E35',
          textDecoration: done ? 'line-through' : 'none',
        }}
      />
      <button
        type="button"
        aria-label={`清空第${index + 1}项`}
        onClick={() => provider.updateCurrentLabel(index, '')}
        style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ width: 14, height: 14, borderRadius: 7, background: '#C8D6E1', color: '#fff', fontSize: 11, lineHeight: '14px' }}>×</span>
      </button>
    </div>
  );
}

/** The show-icon row: "显示图标" and a 60 × 25 switch; the editor rebuilds it with the stored value. */
function ImageDisplaySwitch({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, background: '#fff' }}>
      <span style={ZDTextStyle.text_14_292929}>显示图标</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="显示图标"
        onClick={onTap}
        style={{ position: 'relative', width: 60, height: 25, borderRadius: 12.5, border: 'none', padding: 0, cursor: 'pointer', background: value ? '#3699FF' : '#69737C' }}
      >
        <span style={{ position: 'absolute', top: 2, width: 21, height: 21, borderRadius: 10.5, background: '#fff', ...(value ? { right: 2 } : { left: 2 }) }} />
      </button>
    </div>
  );
}

function LabelsRows() {
  const provider = useWatch(LabelsProvider);
  const navigator = useNavigator();
  const showColorPickerSheet = useContext(SheetContext);
  const c = provider.currentComponent;
  const { repeat, labels } = provider.extras;
  const pickRepeat = () => PickerUtil.showRepeatPicker(navigator, repeatLabels, (_, index) => provider.changeRepeat(index), repeat);
  return (
    <div style={{ padding: '0 12px' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', ...ZDTextStyle.text_16_292929, fontWeight: 700 }}>计划列表</div>
      {labels.map((item, i) => (
        <LabelRow key={`${provider.currentComponentIndex}:${i}`} item={item} index={i} provider={provider} />
      ))}
      <TextRow label="事件重复" value={repeatLabel(repeat)} height={60} backgroundColor="#FFFFFF" onTap={pickRepeat} />
      <div style={{ height: 0.5, background: '#E7EBEF' }} />
      {provider.showHandlerIconSwitch && <ImageDisplaySwitch value={provider.extras.show_logo} onTap={() => provider.changeShowAppLogo()} />}
      <div style={{ margin: '0 -12px' }}>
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
      </div>
      <div style={{ height: 60 }} />
    </div>
  );
}

function Body({ plugin }: { plugin: AppWidgetPlugin }) {
  const provider = useWatch(LabelsProvider);
  const { pop } = useRoute<number>();
  const sheet = useColorPickerSheet();
  useEditCompNotices(provider.isEdit, pop);
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F3F5F7' }}>
      <ZdComponentTitle title={compTypeNames[provider.currentType] ?? ''} />
      <CompStylePreview type={LabelsProvider} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '13px 13px 0 0', paddingTop: 6, overflowY: 'auto' }}>
        <SheetContext value={sheet.showColorPickerSheet}>
          <LabelsRows />
        </SheetContext>
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={LabelsProvider} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}

export function LabelsEditScreen({ mode, name = LABELS_FAMILY, type, plugin, id = 0, isEdit = false }: LabelsEditScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new LabelsProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <Body plugin={plugin} />
    </ChangeNotifierProvider>
  );
}
