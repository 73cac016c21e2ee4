// The plate-clock editor's theme row: one swatch per theme of the current plate style.
import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { plateThemes } from '@/ui/pages/component/clock/component_edit_provider';
import '@/ui/pages/component/component_select_view.css';

export interface ComponentSelectThemeViewProps {
  theme: string;
  type: string;
  onChanged: (key: string) => void;
}

/**
 * The pressed swatch is kept in local state, so a tap shows at once, before the parent passes the
 * new theme back.
 */
export function ComponentSelectThemeView({ theme, type, onChanged }: ComponentSelectThemeViewProps) {
  const [given, setGiven] = useState(theme);
  const [selection, setSelection] = useState(theme);
  // Runs during render: when the theme prop differs from the last one seen, as after a carousel
  // page change, it replaces the local pick. Storing it in `given` as well makes the next pass
  // skip this block; without that the render would repeat endlessly.
  if (given !== theme) {
    setGiven(theme);
    setSelection(theme);
  }
  // A type without an entry, such as "" or "black", leaves the title over an empty strip.
  const themes = plateThemes[type] ?? [];
  return (
    <section className="comp-select-row" aria-label="主题">
      <h3 className="comp-select-title">主题</h3>
      <div className="comp-select-strip">
        {themes.map(({ key, picture }) => {
          const on = key === selection;
          return (
            <button
              key={key}
              type="button"
              aria-label={key}
              aria-pressed={on}
              onClick={() => {
                // The provider's theme setter does not compare keys, so this check keeps a
                // repeated tap from announcing a change.
                if (on) return;
                setSelection(key);
                onChanged(key);
              }}
              style={{
                width: 40,
                height: 40,
                borderRadius: 10,
                overflow: 'hidden',
                background: `center / cover no-repeat url("${ImageUtil.componentAssetImage(picture)}")`,
                outline: on ? '2px solid #3F98FF' : '0.5px solid #69737C',
                outlineOffset: on ? -2 : -0.5,
              }}
            />
          );
        })}
      </div>
    </section>
  );
}
