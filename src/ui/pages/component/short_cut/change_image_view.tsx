import { CompTextRow } from '@/ui/pages/component/comp_rows/comp_text_row';

/** The editors' picture row: "更换图片 / 点击更换"; a tap anywhere starts a picture pick. */
export function ChangeImageView({ onTap }: { onTap: () => void }) {
  return <CompTextRow label="更换图片" value="点击更换" onTap={onTap} />;
}
