// The search row that replaces the title of the works and collections screens.
import type { TextEditingController } from '@/platform/provider/text_editing_controller';
import { ZDSearchBar } from '@/ui/pages/common/zd_search_bar';

export interface MineSearchRowProps {
  controller: TextEditingController;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  /** "取消": whether the field held text, which it has just emptied. */
  onCancel: (hadText: boolean) => void;
}

export function MineSearchRow({ controller, onChange, onSubmit, onCancel }: MineSearchRowProps) {
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZDSearchBar hint="请输入名称" enabled showCancel={false} controller={controller} onChange={onChange} onSubmit={onSubmit} />
      </div>
      <button
        type="button"
        onClick={() => {
          const hadText = controller.text !== '';
          controller.clear();
          onCancel(hadText);
        }}
        style={{ fontSize: 14, color: '#2C2E35', padding: '0 4px', border: 0, background: 'none', cursor: 'pointer' }}
      >
        取消
      </button>
      <span style={{ width: 12 }} />
    </div>
  );
}
