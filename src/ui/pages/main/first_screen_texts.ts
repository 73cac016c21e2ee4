// The first screen's texts, laid out once out of sight while the start-up waits for the app's code. The first
// layout of a text at a size and weight loads and shapes its glyphs (a CJK font's are costly): in the first tiles'
// task that was most of the layout. Laid out here, in the idle time before the code is in, the first screen
// finds them shaped. Part of the start-up script: no React, nothing of the app's own.
import { nextTask } from '@/platform/lifecycle/next_task';

/** A text as the first screen draws it: in a button (a control's own font) or in the page's font. */
export interface FirstScreenText {
  text: string;
  size: number;
  bold?: boolean;
  control?: boolean;
}

/** What every first screen shows: the type switch and search over the feed, the fixed tabs, the bottom bar. */
export const FIRST_SCREEN_TEXTS: readonly FirstScreenText[] = [
  { text: '视频', size: 18, bold: true, control: true },
  { text: '图片', size: 16, control: true },
  { text: '搜索', size: 12, control: true },
  { text: '推荐', size: 14, bold: true, control: true },
  { text: '最新', size: 14, control: true },
  { text: '壁纸 组件 上传 壁纸专题 我的', size: 10 },
];

/** The category tabs' labels, as the tab bar draws those not selected. */
export function categoryTexts(names: readonly string[]): FirstScreenText[] {
  const text = names.join(' ');
  return text === '' ? [] : [{ text, size: 14, control: true }];
}

function layOutOnce({ text, size, bold = false, control = false }: FirstScreenText): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  // Laid out (hidden by visibility, not display), never seen; fixed, so nothing around it moves.
  box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  const item = document.createElement(control ? 'button' : 'span');
  item.style.cssText = `font-size:${size}px;font-weight:${bold ? 700 : 400};white-space:nowrap`;
  item.textContent = text;
  box.append(item);
  document.body.append(box);
  void item.offsetWidth;
  box.remove();
}

/** Lays `texts` out once each, one per task (so no task is long), then lets them go. */
export function warmUpTexts(texts: readonly FirstScreenText[]): Promise<void> {
  let chain = Promise.resolve();
  for (const text of texts) chain = chain.then(nextTask).then(() => layOutOnce(text));
  return chain;
}
