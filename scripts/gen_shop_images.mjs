// Draws the product page's icons and decorations (our own drawings, as SVG) and writes them as PNGs at three
// times their display size.
// Run: node scripts/gen_shop_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const ACCENT = '#7040FF';
const LIME = '#D7FB52';

const star = (fill) => `<path d="M8 1.2 l2 4.3 4.7 .6 -3.4 3.2 .9 4.6 L8 11.6 3.8 13.9 l.9 -4.6 L1.3 6.1 6 5.5z" fill="${fill}"/>`;
const roundIcon = (inner) => `<circle cx="9" cy="9" r="8.5" fill="${ACCENT}" opacity="0.12"/>${inner}`;

const IMAGES = {
  shop_detail_play_icon: [50, 50, `<circle cx="25" cy="25" r="24" fill="#000" opacity="0.45"/><circle cx="25" cy="25" r="23" fill="none" stroke="#fff" stroke-width="2"/><path d="M20 15 L36 25 L20 35z" fill="#fff"/>`],
  shop_group_end_icon: [18, 18, roundIcon(`<circle cx="9" cy="9" r="5.5" fill="none" stroke="${ACCENT}" stroke-width="1.5"/><path d="M9 6 v3.3 l2.2 1.4" stroke="${ACCENT}" stroke-width="1.5" fill="none" stroke-linecap="round"/>`)],
  shop_express_send_icon: [18, 18, roundIcon(`<rect x="3.5" y="6" width="7" height="6" rx="1" fill="${ACCENT}"/><path d="M10.5 8 h2.6 l1.6 2 v2 h-4.2z" fill="${ACCENT}"/><circle cx="6" cy="13" r="1.3" fill="#fff" stroke="${ACCENT}"/><circle cx="12.5" cy="13" r="1.3" fill="#fff" stroke="${ACCENT}"/>`)],
  shop_pay_des_icon: [18, 18, roundIcon(`<rect x="5" y="4" width="8" height="10" rx="1.5" fill="none" stroke="${ACCENT}" stroke-width="1.4"/><path d="M7 7.5 h4 M7 10.5 h3" stroke="${ACCENT}" stroke-width="1.4" stroke-linecap="round"/>`)],
  shop_pay_des_icon0: [20, 20, `<circle cx="10" cy="10" r="9.5" fill="${ACCENT}"/><path d="M6 10.3 l2.6 2.6 5.4 -5.6" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  shop_pay_des_icon1: [20, 20, `<circle cx="10" cy="10" r="9.5" fill="${ACCENT}"/><path d="M10 5.5 v5.5 M10 13.6 v.6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`],
  shop_group_logo: [16, 16, `<circle cx="6" cy="5.5" r="2.7" fill="${ACCENT}"/><path d="M1.2 13.5 c.6 -4.2 8.9 -4.2 9.6 0z" fill="${ACCENT}"/><circle cx="11.3" cy="6" r="2.2" fill="${ACCENT}" opacity="0.55"/><path d="M10 9.3 c2.5 -.6 4.6 .9 4.9 4.2 h-3.2z" fill="${ACCENT}" opacity="0.55"/>`],
  shop_detail_group_icon: [12, 15.6, `<path d="M6 .6 C2.8 .6 .6 3 .6 6.1 c0 4 5.4 9 5.4 9 s5.4 -5 5.4 -9 C11.4 3 9.2 .6 6 .6z" fill="${LIME}"/><circle cx="6" cy="6" r="2.2" fill="${ACCENT}"/>`],
  shop_progress_logo: [22, 22, `<circle cx="11" cy="11" r="10" fill="#fff" stroke="${ACCENT}" stroke-width="2"/><path d="M11 5.2 l1.7 3.6 3.9 .5 -2.9 2.7 .8 3.9 -3.5 -1.9 -3.5 1.9 .8 -3.9 -2.9 -2.7 3.9 -.5z" fill="${ACCENT}"/>`],
  shop_progress_bg: [300, 8, `<defs><linearGradient id="p" x2="1"><stop offset="0" stop-color="#9B7BFF"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs><rect width="300" height="8" rx="4" fill="url(#p)"/>`],
  shop_detail_title_bg: [375, 71, `<defs><linearGradient id="t" x2="1" y2="0.4"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="#A48BFF"/></linearGradient></defs><rect width="375" height="71" fill="url(#t)"/><circle cx="330" cy="-10" r="60" fill="#fff" opacity="0.08"/><circle cx="250" cy="90" r="40" fill="#fff" opacity="0.06"/>`],
  shop_item_avatar_default: [16, 16, `<circle cx="8" cy="8" r="7.5" fill="#E4DBFF" stroke="#fff"/><path d="M5 8 h6 M8 5 v6" stroke="${ACCENT}" stroke-width="1.4" stroke-linecap="round"/>`],
  shop_comment_more_bg: [80, 28, `<rect x="0.5" y="0.5" width="79" height="27" rx="13.5" fill="#fff" stroke="#E4DBFF"/>`],
  star_check: [16, 16, star('#FFB800')],
  star_uncheck: [16, 16, star('#E1E5EA')],
};

await writeSvgPictures(OUT, IMAGES);
