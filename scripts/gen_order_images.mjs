// Draws the checkout's, the pay result's and the order list's pictures (our own drawings, as SVG) and writes
// them as PNGs at three times their display size.
// Run: node scripts/gen_order_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const ACCENT = '#7040FF';
const PALE = '#EDE7FF';
const FONT = `font-family="WenQuanYi Micro Hei, sans-serif"`;

const badge = (color, inner) => `<circle cx="10" cy="10" r="9.5" fill="${color}"/>${inner}`;
const white = (d, width = 1.8) => `<path d="${d}" stroke="#fff" stroke-width="${width}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const IMAGES = {
  address_overlay_icon: [20, 20, `<path d="M10 1.5 C6.1 1.5 3.4 4.4 3.4 8 c0 4.7 6.6 10.5 6.6 10.5 s6.6 -5.8 6.6 -10.5 C16.6 4.4 13.9 1.5 10 1.5z" fill="${ACCENT}"/><circle cx="10" cy="8" r="2.6" fill="#fff"/>`],
  zd_row_right_arrow: [12, 12, `<path d="M4.2 2 L8.2 6 L4.2 10" stroke="#9FAFBC" stroke-width="1.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  shop_address_no: [150, 150, `<circle cx="75" cy="80" r="56" fill="${PALE}"/><rect x="40" y="52" width="70" height="56" rx="8" fill="#fff" stroke="${ACCENT}" stroke-width="3"/><path d="M52 72 h46 M52 86 h30" stroke="#C9B8FF" stroke-width="4" stroke-linecap="round"/><path d="M104 30 c-9 0 -15 6.5 -15 14.5 c0 10 15 22 15 22 s15 -12 15 -22 c0 -8 -6 -14.5 -15 -14.5z" fill="${ACCENT}"/><circle cx="104" cy="44.5" r="5.5" fill="#fff"/>`],
  shop_pay_result_logo: [126, 72, `<circle cx="63" cy="36" r="34" fill="${PALE}"/><circle cx="63" cy="36" r="24" fill="${ACCENT}"/>${white('M51 36.5 l8 8 l16 -17', 4.5)}<circle cx="18" cy="20" r="4" fill="#C9B8FF"/><circle cx="110" cy="52" r="5" fill="#C9B8FF"/><circle cx="104" cy="14" r="2.5" fill="${ACCENT}" opacity="0.5"/>`],
  shop_pay_result_list_logo: [104, 21, `<rect x="0" y="5" width="4" height="12" rx="2" fill="${ACCENT}"/><text x="10" y="16.5" ${FONT} font-size="15" font-weight="700" fill="#2C2E35">热门团购</text><path d="M78 7 l2.4 5 5.4 .7 -4 3.7 1 5.3 -4.8 -2.6" fill="${ACCENT}" opacity="0.35"/>`],
  sale_after_check: [20, 20, badge('#FF982A', `<circle cx="10" cy="10" r="5" stroke="#fff" stroke-width="1.6" fill="none"/>${white('M10 7.4 v2.8 l1.8 1.1', 1.6)}`)],
  sale_after_refuse: [20, 20, badge('#FF5C7C', white('M7 7 l6 6 M13 7 l-6 6'))],
  sale_after_pass: [20, 20, badge('#24C789', white('M6 10.3 l2.6 2.6 5.4 -5.6'))],
  sale_after_refund: [20, 20, badge(ACCENT, `<text x="10" y="14.2" text-anchor="middle" ${FONT} font-size="11" font-weight="700" fill="#fff">¥</text>`)],
  sale_after_cancel: [20, 20, badge('#9FAFBC', white('M6.5 10 h7'))],
};

await writeSvgPictures(OUT, IMAGES);
