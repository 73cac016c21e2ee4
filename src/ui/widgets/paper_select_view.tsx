import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import './zd_widgets.css';
import { buttonRole } from '@/ui/widgets/tap';

export interface PaperSelectAllViewProps {
  onSelectAll: () => void;
  onDelete: () => void;
  /** The list screen rebuilds the bar with the new flag; the bar never flips it itself. */
  allSelected: boolean;
}

const label = { color: '#2C2E35', fontSize: 14 } as const;
const centredRow = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function SelectAllBtnView({ allSelected, onTap }: { allSelected: boolean; onTap: () => void }) {
  return (
    <div {...buttonRole} aria-pressed={allSelected} className="zd-ink" onClick={onTap} style={{ ...centredRow, flex: 1, height: 32 }}>
      {ImageUtil.version4pngImage(allSelected ? 'icon_checked_black' : 'icon_uncheck_black', { size: 15 })}
      <span style={{ width: 6 }} />
      <span style={label}>全选</span>
    </div>
  );
}

function DelBtnView({ onTap }: { onTap: () => void }) {
  return (
    <div {...buttonRole} className="zd-ink" onClick={onTap} style={{ ...centredRow, flex: 1, alignSelf: 'stretch' }}>
      {ImageUtil.version4pngImage('icon_del', { size: 15 })}
      <span style={{ width: 6 }} />
      <span style={label}>删除</span>
    </div>
  );
}

/** The floating batch bar of the editable wallpaper lists: select all, and delete. */
export function PaperSelectAllView({ onSelectAll, onDelete, allSelected }: PaperSelectAllViewProps) {
  const { screenWidth } = useScreen();
  return (
    <div
      style={{
        ...centredRow,
        boxSizing: 'border-box',
        margin: '0 41px',
        width: Math.max(0, screenWidth - 82),
        height: 45,
        background: '#FFFFFF',
        borderRadius: 13,
        boxShadow: '0 4px 16px rgba(0, 0, 0, 0.161)',
        overflow: 'hidden',
      }}
    >
      <SelectAllBtnView allSelected={allSelected} onTap={onSelectAll} />
      <span style={{ flex: 'none', width: 1, height: 14, background: '#2C2E35' }} />
      <DelBtnView onTap={onDelete} />
    </div>
  );
}
