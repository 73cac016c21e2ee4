// The editors' preview of the chosen style, with a dot per style of the kind to switch between them.
import { useEffect } from 'react';
import type { NotifierType } from '@/platform/provider/provider_context';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { compTypeNames } from '@/ui/pages/component/comp_constants';
import { CompNativeView } from '@/ui/pages/component/comp_native_view';
import type { CompProvider } from '@/ui/pages/component/comp_provider';

/** Preview sizes of the editors' carousel: 0.85 of a page, a page being w/2 square (small) or w × w/2 (middle). */
function previewSize(mode: number, w: number): { width: number; height: number; box: number } {
  const page = mode === 2 ? { width: w, height: w / 2 } : mode === 3 ? { width: 0.55 * w, height: 0.55 * w } : { width: w / 2, height: w / 2 };
  return { width: page.width * 0.85, height: page.height * 0.85, box: (mode === 3 ? 0.65 : 0.6) * w };
}

/** `type`: the editor's provided view model. */
export function CompStylePreview({ type }: { type: NotifierType<CompProvider> }) {
  const provider = useWatch(type);
  const { screenWidth } = useScreen();
  const size = previewSize(provider.mode, screenWidth);
  const current = provider.currentComponentIndex;
  useEffect(() => provider.setPreviewSize(size.width, size.height), [provider, current, size.width, size.height]);
  if (provider.changeCounter < 0 || provider.components.length === 0) return <div style={{ height: size.box }} />;
  return (
    <div style={{ height: size.box, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <div data-testid="comp-preview" style={{ borderRadius: 22, overflow: 'hidden' }}>
        <CompNativeView component={provider.currentComponent} width={size.width} height={size.height} pushUpdates />
      </div>
      {provider.components.length > 1 && (
        <div role="tablist" aria-label="样式" style={{ display: 'flex', gap: 8 }}>
          {provider.components.map((c, i) => (
            <button
              key={c.type}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={compTypeNames[c.type ?? ''] ?? ''}
              onClick={() => provider.changeCurrentComponentIndex(i)}
              style={{ width: i === current ? 16 : 6, height: 6, borderRadius: 3, border: 'none', padding: 0, background: i === current ? '#3DA7FE' : '#C8D6E1', cursor: 'pointer' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
