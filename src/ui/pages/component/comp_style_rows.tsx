// The style rows most component editors show: background, text colour and border, each reading its own value
// from the editor's view model; "相册" in the background or border row crops a picture for it.
import { useNavigator } from '@/platform/navigator/route_context';
import type { Navigator } from '@/platform/navigator/navigator';
import type { NotifierType } from '@/platform/provider/provider_context';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useCompColorSheet } from '@/ui/pages/component/comp_color_sheet';
import type { CompProvider } from '@/ui/pages/component/comp_provider';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';
import { ComponentSelectTextColorView } from '@/ui/pages/component/component_select_text_color_view';

/** A view model that crops a background (kind 0) or border (kind 1) picture. */
export type CompPictureProvider = CompProvider & { cropperImage(kind: 0 | 1, context: Navigator): Promise<void> };

/**
 * Index 0 is the album swatch: it starts the cropper with kind 0 and sets no colour index here.
 * Any other index goes straight to the view model, so a tap on 3 calls changeCurrentBgColor(3).
 */
export function CompBgRow<P extends CompPictureProvider>({ type }: { type: NotifierType<P> }) {
  const provider = useRead(type);
  const navigator = useNavigator();
  // Selects just the index, so the row follows its own value; the provider read above is there for
  // the callbacks.
  const selected = useSelect(type, (p) => p.currentBgColorIndex);
  return (
    <ComponentSelectBgView
      selectedIndex={selected}
      onChanged={(index) => (index === 0 ? void provider.cropperImage(0, navigator) : provider.changeCurrentBgColor(index))}
    />
  );
}

/**
 * Works as the background row does, but index 0 crops with kind 1, so the picture is meant for the
 * border.
 */
export function CompBorderRow<P extends CompPictureProvider>({ type }: { type: NotifierType<P> }) {
  const provider = useRead(type);
  const navigator = useNavigator();
  const selected = useSelect(type, (p) => p.currentBorderColorIndex);
  return (
    <ComponentSelectBorderView
      selectedIndex={selected}
      onChanged={(index) => (index === 0 ? void provider.cropperImage(1, navigator) : provider.changeCurrentBorderColor(index))}
    />
  );
}

/**
 * Has no album swatch, so a plain CompProvider is enough and index 0 is passed on like the others.
 * A swatch reports an index, while the picker reports a colour through its own setter.
 */
export function CompTextColorRow<P extends CompProvider>({ type }: { type: NotifierType<P> }) {
  const provider = useRead(type);
  const showColorPickerSheet = useCompColorSheet();
  const selected = useSelect(type, (p) => p.currentComponent.text_color_index);
  // Selected apart from the index, so a newly picked colour reaches the row even when the index
  // stays the same.
  const custom = useSelect(type, (p) => p.currentPickColor);
  return (
    <ComponentSelectTextColorView
      title="文字颜色"
      tag="textColor"
      selectedIndex={selected}
      customColor={custom}
      onIndexChanged={(index) => provider.changeCurrentTextColor(index)}
      onColorChanged={(color) => provider.setCurrentTextColorFromPicker(color)}
      showColorPickerSheet={showColorPickerSheet}
    />
  );
}

/** The rows the view model's kind shows, in their usual order. */
export function CompStyleRows<P extends CompPictureProvider>({ type }: { type: NotifierType<P> }) {
  // The selector builds a new array each time, so identity would count every result as changed.
  // The comparison goes element by element instead: [true, true, false] followed by another [true,
  // true, false] is equal, and only a flag that flips changes the rows.
  const [bg, text, border] = useSelect(
    type,
    (p) => [p.showHandlerBg, p.showHandlerTextColor, p.showHandlerBorder] as const,
    (a, b) => a.every((x, i) => x === b[i]),
  );
  return (
    <>
      {bg && <CompBgRow type={type} />}
      {text && <CompTextColorRow type={type} />}
      {border && <CompBorderRow type={type} />}
    </>
  );
}
