// Draws the pictures of the follow and fan lists (our own drawings, as SVG) and writes them as PNGs at three
// times their display size: the certified-author badge and the empty list.
// Run: node scripts/gen_follow_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const BLUE = '#3DA7FE';

const IMAGES = {
  mine_icon_original: [17, 17, `
    <circle cx="8.5" cy="8.5" r="7.7" fill="${BLUE}" stroke="#fff" stroke-width="1.4"/>
    <path d="M5 8.6 L7.6 11.2 L12.2 6.2" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  fans_empty: [125, 100, `
    <ellipse cx="62" cy="90" rx="46" ry="6" fill="#E7EBEF"/>
    <circle cx="50" cy="38" r="17" fill="#DCE6EE"/><path d="M22 82 c2 -22 54 -22 56 0z" fill="#DCE6EE"/>
    <circle cx="84" cy="44" r="12" fill="#C8D6E1"/><path d="M64 82 c1 -16 40 -16 41 0z" fill="#C8D6E1"/>
    <circle cx="96" cy="20" r="9" fill="${BLUE}" opacity="0.2"/><path d="M92 20 h8 M96 16 v8" stroke="${BLUE}" stroke-width="2" stroke-linecap="round"/>`],
};

await writeSvgPictures(OUT, IMAGES);
