// The clock editors: the styles of one size in the preview, the rows of the clock (time format, background,
// text colour, border) or of the plate clock (theme, background, border), and "保存组件".
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { ComponentEditProvider } from '@/ui/pages/component/clock/component_edit_provider';
import { ComponentSelectThemeView } from '@/ui/pages/component/clock/component_select_theme_view';
import { TimeFormatSelectView } from '@/ui/pages/component/clock/time_format_select_view';
import type { CompEditArgs } from '@/ui/pages/component/comp_edit_route';
import { CompEditFrame } from '@/ui/pages/component/comp_edit_frame';
import { CompBgRow, CompBorderRow, CompTextColorRow } from '@/ui/pages/component/comp_style_rows';

function ClockRows({ plate }: { plate: boolean }) {
  const provider = useRead(ComponentEditProvider);
  // Rows follow their own values; nothing can be changed before the stored clock is there.
  const ready = useSelect(ComponentEditProvider, (p) => p.isReady);
  const timeFormat = useSelect(ComponentEditProvider, (p) => p.currentTimeFormatIndex);
  const [theme, type] = useSelect(ComponentEditProvider, (p) => p.currentTheme, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return (
    <fieldset disabled={!ready} aria-busy={!ready} style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}>
      {plate ? (
        <ComponentSelectThemeView theme={theme} type={type} onChanged={(key) => provider.changeCurrentCompTheme(key)} />
      ) : (
        <TimeFormatSelectView selected={timeFormat} onChanged={(f) => provider.changeCurrentTimeFormat(f)} />
      )}
      <CompBgRow type={ComponentEditProvider} />
      {!plate && <CompTextColorRow type={ComponentEditProvider} />}
      <CompBorderRow type={ComponentEditProvider} />
      <div style={{ height: 60 }} />
    </fieldset>
  );
}

function ClockEditor({ mode, name, type, plugin, id, isEdit, plate }: Required<CompEditArgs> & { plate: boolean }) {
  return (
    <ChangeNotifierProvider create={() => new ComponentEditProvider({ currentName: name, mode, initType: type, isEdit, initId: id })}>
      <main style={{ display: 'contents' }}>
        <CompEditFrame type={ComponentEditProvider} plugin={plugin} refresh>
          <ClockRows plate={plate} />
        </CompEditFrame>
      </main>
    </ChangeNotifierProvider>
  );
}

/** The clock editor of the family "clock" and the sky clocks. */
export function ComponentEditScreen(props: Required<CompEditArgs>) {
  return <ClockEditor {...props} plate={false} />;
}

/** The plate-clock editor: a theme row in place of the time format and the text colour. */
export function ClockWallEditScreen(props: Required<CompEditArgs>) {
  return <ClockEditor {...props} plate />;
}
