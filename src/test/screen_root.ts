import { afterEach, beforeEach } from 'vitest';
import { ScreenUtil } from '@/platform/screen/screen_util';

/**
 * A phone-sized box on the page, measured as the app's screen (designed for 360 × 640), made before each test and
 * removed after it. The box of the running test.
 */
export function designScreenRoot(width = 360, height = 640): () => HTMLDivElement {
  let root: HTMLDivElement | null = null;
  beforeEach(() => {
    root = document.createElement('div');
    root.style.cssText = `position: absolute; left: 0; top: 0; width: ${width}px; height: ${height}px;`;
    document.body.appendChild(root);
    ScreenUtil.init({ designWidth: 360, designHeight: 640 });
    ScreenUtil.attach(root, {});
  });
  afterEach(() => {
    ScreenUtil.attach(null);
    root?.remove();
    root = null;
  });
  return () => {
    if (root === null) throw new Error('the screen box exists only while a test runs');
    return root;
  };
}
