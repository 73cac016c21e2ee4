// The shortcut editor: the styles of one size in the preview (a tapped launch point becomes the one edited),
// the rows of the kind, and "保存组件".
import { createContext, useContext } from 'react';
import { useColorPickerSheet, type ColorPickerSheetHandle } from '@/core/color_picker/use_color_picker_sheet';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdComponentTitle } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { ChangeAvatar } from '@/ui/pages/component/comp_rows/change_avatar';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompSaveButton } from '@/ui/pages/component/comp_save_button';
import { CompStylePreview } from '@/ui/pages/component/comp_style_preview';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';
import { useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';
import { AppListReader, showSelectedAppDialog } from '@/ui/pages/component/short_cut/app_list_reader';
import { ShortcutEditProvider } from '@/ui/pages/component/short_cut/shortcut_edit_provider';
import { AppNameSelect, ChangeImageSelect, ContactsNameEdit, ContactsPhoneEdit, ImageDisplaySwitch } from '@/ui/pages/component/short_cut/shortcut_rows';
import { PackageManager } from '@/platform/device/package_manager';

export interface ShortcutEditScreenProps {
  mode: number;
  name: string;
  type: string;
  plugin: AppWidgetPlugin;
  id: number;
  isEdit: boolean;
}

const SheetContext = createContext<ColorPickerSheetHandle['showColorPickerSheet']>(() => {});
const AppsContext = createContext<AppListReader | null>(null);

const sameInfo = (a: readonly unknown[], b: readonly unknown[]) => a.every((x, i) => x === b[i]);

function Rows() {
  const provider = useRead(ShortcutEditProvider);
  const navigator = useNavigator();
  const showColorPickerSheet = useContext(SheetContext);
  const apps = useContext(AppsContext)!;
  useSelect(ShortcutEditProvider, (p) => p.currentComponentIndex);
  const ready = useSelect(ShortcutEditProvider, (p) => p.isReady);
  const info = useSelect(ShortcutEditProvider, (p) => p.currentAppInfo, sameInfo);
  const child = useSelect(ShortcutEditProvider, (p) => p.currentChild);
  const childKey = `${provider.currentComponentIndex}-${provider.currentChildIndex}`;
  const bg = useSelect(ShortcutEditProvider, (p) => p.currentBgColorIndex);
  const border = useSelect(ShortcutEditProvider, (p) => p.currentBorderColorIndex);
  const text = useSelect(ShortcutEditProvider, (p) => p.currentComponent.text_color_index);
  const pick = useSelect(ShortcutEditProvider, (p) => p.currentPickColor);

  const openPicker = () => {
    void apps.read().then((list) => {
      if (list) provider.setAppList(list);
    });
    void showSelectedAppDialog(navigator, { apps: apps.pickerList, service: PackageManager, onSelect: (app) => provider.changeCurrentApp(app) });
  };

  return (
    <fieldset disabled={!ready} aria-busy={!ready} style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      {provider.showHandlerContactsName && (
        <ContactsNameEdit value={child?.app_name ?? ''} onChanged={(t) => provider.changeCurrentAppName(t)} onSubmitted={(t) => provider.changeCurrentAppName(t)} />
      )}
      {provider.showHandlerContactsPhone && (
        <ContactsPhoneEdit key={childKey} value={child?.app_id ?? ''} onChanged={(t) => provider.changeCurrentAppId(t)} onSubmitted={(t) => provider.changeCurrentAppId(t)} />
      )}
      {provider.showHandlerAvatar && <ChangeAvatar title="更换头像" onTap={() => void provider.cropperImage(3, navigator)} />}
      {provider.showHandlerBg && (
        <ComponentSelectBgView selectedIndex={bg} onChanged={(i) => (i === 0 ? void provider.cropperImage(0, navigator) : provider.changeCurrentBgColor(i))} />
      )}
      {provider.showHandlerTextColor && (
        <ComponentSelectTextColorView
          title="文字颜色"
          tag="textColor"
          selectedIndex={text}
          customColor={pick}
          onIndexChanged={(i) => provider.changeCurrentTextColor(i)}
          onColorChanged={(c) => provider.setCurrentTextColorFromPicker(c)}
          showColorPickerSheet={showColorPickerSheet}
        />
      )}
      {provider.showHandlerAppName && <AppNameSelect value={info[0]} onTap={openPicker} />}
      {provider.showHandlerAppBg && <ChangeImageSelect onTap={() => void provider.cropperImage(2, navigator)} />}
      {provider.showHandlerIconSwitch && <ImageDisplaySwitch value={info[3]} onTap={() => provider.changeShowAppLogo()} />}
      {provider.showHandlerBorder && (
        <ComponentSelectBorderView selectedIndex={border} onChanged={(i) => (i === 0 ? void provider.cropperImage(1, navigator) : provider.changeCurrentBorderColor(i))} />
      )}
      <div style={{ height: 60 }} />
    </fieldset>
  );
}

function Title() {
  const type = useSelect(ShortcutEditProvider, (p) => p.currentType);
  return <ZdComponentTitle title={compTypeNames[type] ?? ''} />;
}

function Body({ plugin, isEdit }: { plugin: AppWidgetPlugin; isEdit: boolean }) {
  const provider = useRead(ShortcutEditProvider);
  const sheet = useColorPickerSheet();
  const { pop } = useRoute<number>();
  const apps = useOwned(
    () => {
      const reader = new AppListReader();
      // The installed flag follows the list once it is read.
      void reader.read().then((list) => {
        if (list && !provider.disposed) provider.setAppList(list);
      });
      return reader;
    },
    () => {},
  );
  useEditCompNotices(isEdit, (dataId) => pop(dataId));
  return (
    <SafeArea style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F5F8' }}>
      <Title />
      <CompStylePreview type={ShortcutEditProvider} onNativeMessage={(args) => provider.changeSelectedApp(args)} />
      <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: '13px 13px 0 0', paddingTop: 18, overflowY: 'auto' }}>
        <SheetContext value={sheet.showColorPickerSheet}>
          <AppsContext value={apps}>
            <Rows />
          </AppsContext>
        </SheetContext>
      </div>
      <div style={{ background: '#fff' }}>
        <CompSaveButton type={ShortcutEditProvider} plugin={plugin} />
      </div>
      {sheet.colorPickerSheet}
    </SafeArea>
  );
}

export function ShortcutEditScreen({ mode, name, type, plugin, id, isEdit }: ShortcutEditScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new ShortcutEditProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <main style={{ display: 'contents' }}>
        <Body plugin={plugin} isEdit={isEdit} />
      </main>
    </ChangeNotifierProvider>
  );
}
