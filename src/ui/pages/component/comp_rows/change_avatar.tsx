import { CompTextRow } from '@/ui/pages/component/comp_rows/comp_text_row';

/** The picture row of the calendar and fun editors: `title` / "点击更换"; lower than the other rows, on no ground. */
export function ChangeAvatar({ title, onTap }: { title: string; onTap: () => void }) {
  return <CompTextRow label={title} value="点击更换" height={44} background="transparent" onTap={onTap} />;
}
