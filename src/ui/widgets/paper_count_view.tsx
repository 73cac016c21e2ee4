import { useScreen } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';

export interface PaperCountViewProps {
  label: string;
  /** Negative: no count line, only the toggle. */
  count: number;
  /** Switches the list between browsing and batch deletion; the list rebuilds the line with the new flag. */
  onToggle: () => void;
  isEdit: boolean;
}

const grey = { color: '#9FAFBC', fontSize: 12 } as const;

/** The counter line of the editable lists, with the batch-deletion toggle. */
export function PaperCountView({ label, count, onToggle, isEdit }: PaperCountViewProps) {
  const { screenWidth } = useScreen();
  return (
    <div style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: screenWidth, height: 22, padding: '0 12px' }}>
      <span style={{ flex: 1, minWidth: 0, ...grey }}>{count >= 0 ? `${label}(${count})张` : null}</span>
      <span
        {...buttonRole}
        onClick={onToggle}
        style={{ flex: 'none', minWidth: 48, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...grey }}
      >
        {isEdit ? '取消删除' : '批量删除'}
      </span>
    </div>
  );
}
