import { describe, expect, it, vi } from 'vitest';
import { categoryTexts, warmUpTexts } from '@/ui/pages/main/first_screen_texts';

describe('the first screen texts laid out ahead', () => {
  it('lays out each text once, one per task, in the font the screen draws it with, and leaves nothing behind', async () => {
    const laidOut: string[] = [];
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.tagName} ${this.style.fontSize} ${this.style.fontWeight} ${this.textContent} ${String(this.closest('[aria-hidden="true"]') !== null)}`);
      return 0;
    });
    try {
      const before = document.body.innerHTML;
      const done = warmUpTexts([
        { text: '视频', size: 18, bold: true, control: true },
        { text: '壁纸 我的', size: 10 },
      ]);
      // Nothing in the task that asked.
      expect(laidOut).toEqual([]);
      await done;
      expect(laidOut).toEqual(['BUTTON 18px 700 视频 true', 'SPAN 10px 400 壁纸 我的 true']);
      expect(document.body.innerHTML).toBe(before);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['the names as one text of the tabs not selected', ['风景', '动漫'], [{ text: '风景 动漫', size: 14, control: true }]],
    ['no names: nothing', [], []],
  ])('category tabs: %s', (_case, names, expected) => {
    expect(categoryTexts(names)).toEqual(expected);
  });
});
