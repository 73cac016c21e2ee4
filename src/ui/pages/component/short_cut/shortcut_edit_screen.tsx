// The shortcut editor: the styles of one size in the preview (a tapped launch point becomes the one edited),
// the rows of the kind, and "保存组件".
import { createContext, useContext } from 'react';
import { PackageManager } from '@/platform/device/package_manager';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import type { CompEditArgs } from '@/ui/pages/component/comp_edit_route';
import { CompEditFrame } from '@/ui/pages/component/comp_edit_frame';
import { ChangeAvatar } from '@/ui/pages/component/comp_rows/change_avatar';
import { AppNameSelect, ChangeImageSelect, ContactsNameEdit, ContactsPhoneEdit, ImageDisplaySwitch } from '@/ui/pages/component/comp_rows/shared_rows';
import { CompBgRow, CompBorderRow, CompTextColorRow } from '@/ui/pages/component/comp_style_rows';
import { AppListReader, showSelectedAppDialog } from '@/ui/pages/component/short_cut/app_list_reader';
import { ShortcutEditProvider } from '@/ui/pages/component/short_cut/shortcut_edit_provider';

/**
 * Carries the one reader from `Body` to `Rows`. The default is null, so `Rows` must be rendered
 * inside the provider.
 */
const AppsContext = createContext<AppListReader | null>(null);

/**
 * `currentAppInfo` builds a new array on each read, so two results are never the same reference;
 * comparing the items tells whether the row's data really changed.
 */
const sameInfo = (a: readonly unknown[], b: readonly unknown[]) => a.every((x, i) => x === b[i]);

function Rows() {
  const provider = useRead(ShortcutEditProvider);
  const navigator = useNavigator();
  const apps = useContext(AppsContext)!;
  // The value is dropped on purpose: the call subscribes to style changes, because the
  // `showHandler…` flags and `childKey` below are read straight from the provider.
  useSelect(ShortcutEditProvider, (p) => p.currentComponentIndex);
  const ready = useSelect(ShortcutEditProvider, (p) => p.isReady);
  const info = useSelect(ShortcutEditProvider, (p) => p.currentAppInfo, sameInfo);
  const child = useSelect(ShortcutEditProvider, (p) => p.currentChild);
  // Changes with the style or the selected child, which remounts the phone field for the new
  // child. In a new `T.contactsFour`, third in its group, a tap on the second contact turns "2-0"
  // into "2-1". Typing leaves both numbers alone, so the field stays mounted.
  const childKey = `${provider.currentComponentIndex}-${provider.currentChildIndex}`;

  // The sheet opens at once and does not wait for the read, whose result only refreshes the
  // installed flag. A read that gives no list leaves the provider's earlier one in place.
  const openPicker = () => {
    void apps.read().then((list) => {
      if (list) provider.setAppList(list);
    });
    void showSelectedAppDialog(navigator, { apps: apps.pickerList, service: PackageManager, onSelect: (app) => provider.changeCurrentApp(app) });
  };

  // A disabled fieldset disables the form controls inside it, so they take no input until the
  // provider is ready. The contact rows share the application's fields: the name goes to
  // `app_name` and the phone number to `app_id`. Crop kinds 2 and 3 both end in the child's
  // `bg_image`.
  return (
    <fieldset disabled={!ready} aria-busy={!ready} style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      {provider.showHandlerContactsName && (
        <ContactsNameEdit value={child?.app_name ?? ''} onChanged={(t) => provider.changeCurrentAppName(t)} onSubmitted={(t) => provider.changeCurrentAppName(t)} />
      )}
      {provider.showHandlerContactsPhone && (
        <ContactsPhoneEdit key={childKey} value={child?.app_id ?? ''} onChanged={(t) => provider.changeCurrentAppId(t)} onSubmitted={(t) => provider.changeCurrentAppId(t)} />
      )}
      {provider.showHandlerAvatar && <ChangeAvatar title="更换头像" onTap={() => void provider.cropperImage(3, navigator)} />}
      {provider.showHandlerBg && <CompBgRow type={ShortcutEditProvider} />}
      {provider.showHandlerTextColor && <CompTextColorRow type={ShortcutEditProvider} />}
      {provider.showHandlerAppName && <AppNameSelect value={info[0]} onTap={openPicker} />}
      {provider.showHandlerAppBg && <ChangeImageSelect onTap={() => void provider.cropperImage(2, navigator)} />}
      {provider.showHandlerIconSwitch && <ImageDisplaySwitch value={info[3]} onTap={() => provider.changeShowAppLogo()} />}
      {provider.showHandlerBorder && <CompBorderRow type={ShortcutEditProvider} />}
      <div style={{ height: 60 }} />
    </fieldset>
  );
}

function Body({ plugin }: { plugin: AppWidgetPlugin }) {
  const provider = useRead(ShortcutEditProvider);
  const apps = useOwned(
    () => {
      const reader = new AppListReader();
      // The installed flag follows the list once it is read.
      void reader.read().then((list) => {
        // The read may finish after the screen has closed, so a disposed provider is left alone.
        if (list && !provider.disposed) provider.setAppList(list);
      });
      return reader;
    },
    () => {},
  );
  // The message is passed on unchecked, as `changeSelectedApp` itself ignores an index that names
  // no child.
  return (
    <CompEditFrame type={ShortcutEditProvider} plugin={plugin} onNativeMessage={(args) => provider.changeSelectedApp(args)}>
      <AppsContext value={apps}>
        <Rows />
      </AppsContext>
    </CompEditFrame>
  );
}

/**
 * The provider is created above `Body`, which reads it from the context, and starts loading in its
 * constructor. An `id` of 0 with `isEdit` false, the route's defaults, opens a new shortcut.
 */
export function ShortcutEditScreen({ mode, name, type, plugin, id, isEdit }: Required<CompEditArgs>) {
  return (
    <ChangeNotifierProvider create={() => new ShortcutEditProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <main style={{ display: 'contents' }}>
        <Body plugin={plugin} />
      </main>
    </ChangeNotifierProvider>
  );
}
