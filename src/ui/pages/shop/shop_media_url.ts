import { sanitizeHtml } from '@/platform/html/sanitize_html';

// Shop pictures and videos come as the service wrote them, some over "http:": in the clear, and blocked as mixed
// content on the https app.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address to load: "http:" becomes "https:", so a host without https fails into the picture's failure view
 * instead of loading in the clear. Loopback hosts (the stand-in during development) keep http: they have no
 * certificate. Anything that is no http address is answered unchanged.
 */
export function secureMediaUrl(url: string): string {
  if (!/^http:/i.test(url)) return url;
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return url;
  }
  return LOOPBACK.has(host) ? url : `https:${url.slice(5)}`;
}

/** The service's HTML for a shop page: inert formatting, its pictures asked for as `secureMediaUrl` says. */
export function shopHtml(html: string): string {
  return sanitizeHtml(html, { imageUrl: secureMediaUrl });
}
