// Draws the icon-pack pages' tick boxes and the finish dialog's picture (our own drawings, as SVG) and writes
// them as PNGs at three times their display size.
// Run: node scripts/gen_logo_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const BLUE = '#3DA7FE';

const tile = (x, y, fill) => `<rect x="${x}" y="${y}" width="26" height="26" rx="8" fill="${fill}"/>`;

const IMAGES = {
  logo_check: [18, 18, `<circle cx="9" cy="9" r="8.5" fill="${BLUE}"/><path d="M5.2 9.3 l2.6 2.6 5 -5.2" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  logo_uncheck: [18, 18, `<circle cx="9" cy="9" r="8" fill="#fff" stroke="#C5CDD5" stroke-width="1.2"/>`],
  logo_dialog_icon: [131, 100, `<defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#8FD0FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
    <ellipse cx="65.5" cy="92" rx="46" ry="6" fill="${BLUE}" opacity="0.15"/>
    <rect x="33" y="8" width="66" height="82" rx="14" fill="url(#g)"/>
    <rect x="38" y="16" width="56" height="66" rx="9" fill="#fff"/>
    ${tile(42, 20, '#FFB74D')}${tile(72, 20, '#66BB6A')}${tile(42, 50, '#EF5350')}${tile(72, 50, '#7E57C2')}
    <circle cx="104" cy="20" r="13" fill="#fff"/><circle cx="104" cy="20" r="11" fill="#4CD964"/>
    <path d="M98.5 20.3 l3.6 3.6 6.4 -6.6" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="20" cy="34" r="4" fill="#FFD54F"/><circle cx="116" cy="60" r="3" fill="#8FD0FF"/><circle cx="14" cy="66" r="2.5" fill="${BLUE}" opacity="0.6"/>`],
};

await writeSvgPictures(OUT, IMAGES);
