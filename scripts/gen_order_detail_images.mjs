// Draws the order pages' stage pictures, the add-picture tile and the service avatar (our own drawings, as SVG)
// and writes them as PNGs at three times their display size.
// Run: node scripts/gen_order_detail_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const ACCENT = '#7040FF';
const LIME = '#D7FB52';

// A parcel on a soft disc, with the stage's own mark at its corner.
const stage = (mark) =>
  `<ellipse cx="48" cy="52" rx="34" ry="5" fill="#fff" opacity="0.18"/>` +
  `<path d="M24 22 L48 12 L72 22 L72 46 L48 56 L24 46z" fill="#fff" opacity="0.92"/>` +
  `<path d="M24 22 L48 32 L72 22 M48 32 V56" stroke="#B9A2FF" stroke-width="2" fill="none"/>` +
  `<path d="M36 17 L60 27" stroke="${LIME}" stroke-width="4"/>` +
  `<circle cx="72" cy="16" r="12" fill="${LIME}"/>${mark}`;

const IMAGES = {
  order_detail_wait_pay: [90, 60, stage(`<text x="72" y="21" font-size="14" font-weight="700" text-anchor="middle" fill="${ACCENT}" font-family="sans-serif">¥</text>`)],
  order_detail_group_end: [90, 60, stage(`<circle cx="72" cy="16" r="6.5" fill="none" stroke="${ACCENT}" stroke-width="2"/><path d="M72 12.5 v4 l2.5 1.5" stroke="${ACCENT}" stroke-width="2" fill="none" stroke-linecap="round"/>`)],
  order_detail_wait_send: [90, 60, stage(`<path d="M65 18 h9 l3 3 v3 h-12z M66 13 h8 v5 h-8z" fill="${ACCENT}"/>`)],
  order_detail_wait_receive: [90, 60, stage(`<path d="M64 16 h9 M69 11 l5 5 -5 5" stroke="${ACCENT}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  order_detail_finish: [90, 60, stage(`<path d="M66 16 l4 4 8 -8" stroke="${ACCENT}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`)],
  order_detail_group_close: [90, 60, stage(`<path d="M67.5 11.5 l9 9 M76.5 11.5 l-9 9" stroke="${ACCENT}" stroke-width="2.6" stroke-linecap="round"/>`)],
  image_add: [28, 28, `<rect x="2" y="5" width="24" height="18" rx="4" fill="none" stroke="${ACCENT}" stroke-width="2"/><circle cx="9" cy="11" r="2.2" fill="${ACCENT}"/><path d="M4 21 l7 -6 4 3 4 -4 6 6" stroke="${ACCENT}" stroke-width="2" fill="none" stroke-linejoin="round"/><circle cx="23" cy="6" r="5" fill="${ACCENT}"/><path d="M23 3.5 v5 M20.5 6 h5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`],
  shop_server_avatar: [30, 30, `<circle cx="15" cy="15" r="15" fill="${ACCENT}"/><path d="M8 16 a7 7 0 0 1 14 0" stroke="#fff" stroke-width="2" fill="none"/><rect x="6.5" y="15" width="3.5" height="6" rx="1.5" fill="${LIME}"/><rect x="20" y="15" width="3.5" height="6" rx="1.5" fill="${LIME}"/><path d="M21.8 21 q0 3 -5 3" stroke="#fff" stroke-width="1.5" fill="none"/>`],
};

await writeSvgPictures(OUT, IMAGES);
