import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EvidenceTiles } from '@/ui/pages/shop/sale_after/evidence_tiles';
import { secureMediaUrl, shopHtml } from '@/ui/pages/shop/shop_media_url';

afterEach(cleanup);

describe('shop media addresses', () => {
  it.each([
    ['http://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTP://cdn.example.com/a.mp4?x=1', 'https://cdn.example.com/a.mp4?x=1'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://127.0.0.1:41730/res/a.jpg', 'http://127.0.0.1:41730/res/a.jpg'],
    ['http://localhost/a.jpg', 'http://localhost/a.jpg'],
    ['http://[::1]:8080/a.jpg', 'http://[::1]:8080/a.jpg'],
    ['http://', 'http://'],
    ['blob:http://cdn.example.com/1', 'blob:http://cdn.example.com/1'],
    ['', ''],
  ])('%j loads as %j', (url, loaded) => expect(secureMediaUrl(url)).toBe(loaded));

  it('a picture the service sent over http is asked for over https', () => {
    const { container } = render(<EvidenceTiles urls={['http://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg']} onTap={() => {}} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources).toHaveLength(2);
    for (const src of sources) expect(src).toMatch(/^https:\/\/cdn\.example\.com\//);
  });
});

describe('shop HTML', () => {
  it('keeps its pictures, over https, and drops what could run', () => {
    const html = shopHtml('<p onclick="x()">图文<img src="http://cdn.example.com/d.jpg" onerror="x()"><img src="javascript:x()"><script>x()</script><a href="http://shop.example.com/">链接</a></p>');
    const box = document.createElement('div');
    box.innerHTML = html;
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example.com/d.jpg', null]);
    expect(box.querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(box.querySelector('a')?.getAttribute('href')).toBe('http://shop.example.com/');
    expect(box.textContent).toBe('图文链接');
  });
});
