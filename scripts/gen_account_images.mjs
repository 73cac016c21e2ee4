// Draws the pictures of the membership card, the youth-mode, cancellation, real-name, feedback, about and full-page banner screens
// (our own drawings, as SVG) and writes them as PNGs at three times their display size.
// Run: node scripts/gen_account_images.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/images/version4/png';
const BLUE = '#3DA7FE';

const card = (inner) => `
  <rect x="1" y="1" width="112" height="62" rx="6" fill="#F3F5F7" stroke="#E7EBEF"/>
  ${inner}
  <rect x="32" y="48" width="50" height="9" rx="4.5" fill="${BLUE}" opacity="0.15"/>`;

const IMAGES = {
  youth_mode_bg: [260, 74, `
    <defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E6F8EF"/><stop offset="1" stop-color="#C9F0DD"/></linearGradient></defs>
    <rect width="260" height="74" rx="12" fill="url(#g)"/>
    <circle cx="38" cy="37" r="22" fill="#1DB77A" opacity="0.18"/>
    <path d="M38 20 l14 6 v10 c0 9 -6 15 -14 18 c-8 -3 -14 -9 -14 -18 v-10z" fill="#1DB77A"/>
    <path d="M31 37 l5 5 l9 -10" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  logout_warning: [80, 80, `
    <circle cx="40" cy="40" r="38" fill="#FFF1F5"/>
    <path d="M40 14 L68 62 H12 Z" fill="#FF5F98" stroke="#FF5F98" stroke-width="4" stroke-linejoin="round"/>
    <rect x="37" y="30" width="6" height="18" rx="3" fill="#fff"/><circle cx="40" cy="55" r="3.4" fill="#fff"/>`],
  id_card_foreground: [114, 64, card(`
    <circle cx="82" cy="26" r="9" fill="#C8D6E1"/><path d="M68 44 c2 -9 26 -9 28 0z" fill="#C8D6E1"/>
    <rect x="12" y="14" width="40" height="5" rx="2.5" fill="#C8D6E1"/><rect x="12" y="25" width="30" height="5" rx="2.5" fill="#C8D6E1"/>
    <rect x="12" y="36" width="36" height="5" rx="2.5" fill="#C8D6E1"/>`)],
  id_card_background: [114, 64, card(`
    <circle cx="24" cy="26" r="11" fill="none" stroke="#C8D6E1" stroke-width="3"/><circle cx="24" cy="26" r="4" fill="#C8D6E1"/>
    <rect x="44" y="16" width="56" height="5" rx="2.5" fill="#C8D6E1"/><rect x="44" y="28" width="44" height="5" rx="2.5" fill="#C8D6E1"/>`)],
  zd_icon_about: [128, 92, `
    <rect x="34" y="6" width="60" height="60" rx="16" fill="${BLUE}"/>
    <path d="M50 20 h10 v15 l13 -15 h12 l-15 17 l16 19 h-12 l-14 -17 v17 h-10z" fill="#fff"/>
    <text x="64" y="86" font-family="sans-serif" font-size="15" font-weight="700" fill="#292929" text-anchor="middle">KELVARA</text>`],
  free_ads_detail_bg: [375, 1000, `
    <defs><linearGradient id="b" y2="1" x2="0"><stop offset="0" stop-color="#3DA7FE"/><stop offset="1" stop-color="#7040FF"/></linearGradient></defs>
    <rect width="375" height="1000" fill="url(#b)"/>
    <text x="187" y="150" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">免广告下载</text>
    ${[0, 1, 2, 3].map((i) => `<rect x="28" y="${230 + i * 180}" width="319" height="150" rx="18" fill="#fff" opacity="0.92"/>
      <circle cx="88" cy="${305 + i * 180}" r="32" fill="${BLUE}" opacity="0.25"/>
      <rect x="140" y="${285 + i * 180}" width="170" height="12" rx="6" fill="#C8D6E1"/>
      <rect x="140" y="${310 + i * 180}" width="120" height="12" rx="6" fill="#E7EBEF"/>`).join('')}`],
  free_ads_back: [116, 58, `
    <rect x="0" y="0" width="116" height="58" rx="29" fill="#000" opacity="0.35"/>
    <path d="M64 16 L46 29 L64 42" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`],
  zd_down_triangle: [10, 10, `<path d="M0 1 H10 L5 9 Z" fill="#000"/>`],
  add_image: [80, 80, `
    <rect x="1" y="1" width="78" height="78" rx="11" fill="#F3F5F7" stroke="#C8D6E1" stroke-dasharray="4 3"/>
    <path d="M40 26 V54 M26 40 H54" stroke="#A3A3A3" stroke-width="4" stroke-linecap="round"/>`],
  mine_vip_bg: [351, 44, `
    <defs><linearGradient id="v" x1="0" x2="1"><stop offset="0" stop-color="#2F3340"/><stop offset="1" stop-color="#4A4E5E"/></linearGradient>
      <linearGradient id="c" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#FBE3B4"/><stop offset="1" stop-color="#E9B96A"/></linearGradient></defs>
    <rect width="351" height="44" rx="10" fill="url(#v)"/>
    <circle cx="28" cy="22" r="15" fill="#F8D9A0" opacity="0.12"/>
    <path d="M17 28 L15 15 L22.5 20.5 L28 12 L33.5 20.5 L41 15 L39 28 Z" fill="url(#c)"/>
    <rect x="17" y="30" width="22" height="3.2" rx="1.6" fill="url(#c)"/>
    <circle cx="28" cy="12" r="1.8" fill="#FBE3B4"/><circle cx="15" cy="15" r="1.6" fill="#FBE3B4"/><circle cx="41" cy="15" r="1.6" fill="#FBE3B4"/>`],
  zd_close: [16, 16, `<path d="M4 4 L12 12 M12 4 L4 12" stroke="#000" stroke-width="2" stroke-linecap="round"/>`],
};

await writeSvgPictures(OUT, IMAGES);
