import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'hr'];
const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'href', 'title', 'colspan', 'rowspan'];
const NET_URL = /^https?:/i;

let hooked = false;
// The caller's picture-address mapping for the sanitize call under way (the hook is global; a call is synchronous).
let pictureUrl: ((url: string) => string) | null = null;

/**
 * HTML from the service reduced to text formatting, lists, tables, links and pictures with http(s) addresses:
 * no scripts, styles, frames, event attributes or script addresses survive. `imageUrl` rewrites each kept
 * picture's address.
 */
export function sanitizeHtml(html: string, { imageUrl }: { imageUrl?: (url: string) => string } = {}): string {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName !== 'src' && data.attrName !== 'href') return;
      const value = data.attrValue.trim();
      if (!NET_URL.test(value)) data.keepAttr = false;
      else if (pictureUrl && data.attrName === 'src' && node.nodeName === 'IMG') data.attrValue = pictureUrl(value);
    });
  }
  pictureUrl = imageUrl ?? null;
  try {
    return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false });
  } finally {
    pictureUrl = null;
  }
}
