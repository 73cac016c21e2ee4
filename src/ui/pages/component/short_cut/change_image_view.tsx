import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { TextRow } from '@/ui/widgets/zd_text_row';

/** The editors' picture row: "更换图片 / 点击更换"; a tap anywhere starts a picture pick. */
export function ChangeImageView({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: '0 12px' }}>
      <TextRow label="更换图片" labelStyle={ZDTextStyle.text_14_292929} value="点击更换" height={50} backgroundColor="#FFFFFF" onTap={onTap} />
    </div>
  );
}
