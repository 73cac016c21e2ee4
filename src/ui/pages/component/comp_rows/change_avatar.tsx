import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { TextRow } from '@/ui/widgets/zd_text_row';

/** The picture row of the calendar and fun editors: `title` / "点击更换"; lower than the other rows, on no ground. */
export function ChangeAvatar({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <div style={{ padding: '0 12px' }}>
      <TextRow label={title} labelStyle={ZDTextStyle.text_14_292929} value="点击更换" height={44} backgroundColor="transparent" onTap={onTap} />
    </div>
  );
}
