import { StandInPage } from '@/ui/pages/main/stand_in_page';

export interface WallpaperSingleDetailScreenProps {
  ids: readonly string[];
  index: number;
}

/** The wallpapers of a list of ids, full screen, until the pager is built. */
export function WallpaperSingleDetailScreen({ ids, index }: WallpaperSingleDetailScreenProps) {
  const id = ids[index] ?? '';
  return (
    <div data-wallpaper-id={id} style={{ height: '100%' }}>
      <StandInPage title="壁纸详情" note={`壁纸 ${id}`} />
    </div>
  );
}
