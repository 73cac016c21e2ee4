import { StandInTab } from '@/ui/pages/main/stand_in_page';

export interface AlbumListScreenProps {
  /** "IMAGE" or "VIDEO". */
  type: string;
  columnCount: number;
}

/** The album grid until it is built. */
export function AlbumListScreen({ type, columnCount }: AlbumListScreenProps) {
  return (
    <div data-type={type} data-columns={columnCount} style={{ height: '100%' }}>
      <StandInTab title="壁纸专题" note="壁纸专题即将上线" />
    </div>
  );
}
