// Draws the activity screens' icons (our own drawings, as SVG) and writes them as PNGs at three times their
// display size: the share button of the activity page and the left ends of the activity list's status badges.
// Run: node scripts/gen_activity_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';

// The slanted left end of a badge whose label box follows at its right.
const badgeEnd = (fill) => `<path d="M6 0 H3 Q0 0 0 3 V19 Q0 22 3 22 H6 Z" fill="${fill}" opacity="0.55"/><path d="M6 0 V22 L3.2 11z" fill="${fill}"/>`;

const IMAGES = {
  share_icon: [32, 32, `<circle cx="22" cy="9" r="3.2" fill="none" stroke="#2C2E35" stroke-width="1.8"/><circle cx="10" cy="16" r="3.2" fill="none" stroke="#2C2E35" stroke-width="1.8"/><circle cx="22" cy="23" r="3.2" fill="none" stroke="#2C2E35" stroke-width="1.8"/><path d="M12.8 14.4 L19.2 10.6 M12.8 17.6 L19.2 21.4" stroke="#2C2E35" stroke-width="1.8" stroke-linecap="round"/>`],
  active_item_state_icon: [6, 22, badgeEnd('#3DA7FE')],
  active_item_state_over_icon: [6, 22, badgeEnd('#9FAFBC')],
  active_item_state_prepare_icon: [6, 22, badgeEnd('#F8A116')],
};

await writeSvgPictures(OUT, IMAGES);
