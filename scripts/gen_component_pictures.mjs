// Draws the clock section's cover pictures, the shortcut section's tiles, the plate clock's theme swatches, the cards' delete icon and the
// chequered ground behind transparent components (our own drawings, as SVG) and writes them at three times their
// display size.
// Run: node scripts/gen_component_pictures.mjs
import { writeSvgPictures } from './svg_pictures.mjs';

const OUT = 'public/assets/component';
const SIZES = { little: [110, 110], middle: [220, 110], big: [165, 165] };
const FONT = `font-family="'WenQuanYi Micro Hei', sans-serif"`;

const digits = (w, h, color, size, text = '10:08', weight = 700) =>
  `<text x="${w / 2}" y="${h / 2 + size * 0.35}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="${color}" ${FONT}>${text}</text>`;
const date = (w, y, color, size) => `<text x="${w / 2}" y="${y}" text-anchor="middle" font-size="${size}" fill="${color}" ${FONT}>12月27日 星期日</text>`;

// The time in four characters: at most 0.8 of the cover's width, so a square cover keeps its margins.
function inkWash(w, h) {
  const s = Math.min(w, h);
  return `<rect width="${w}" height="${h}" fill="#F3EEE2"/>
    <path d="M0 ${h * 0.78} Q${w * 0.2} ${h * 0.55} ${w * 0.38} ${h * 0.72} T${w * 0.75} ${h * 0.62} T${w} ${h * 0.7} V${h} H0z" fill="#3B3B3B" opacity="0.18"/>
    <path d="M0 ${h * 0.88} Q${w * 0.3} ${h * 0.7} ${w * 0.55} ${h * 0.85} T${w} ${h * 0.8} V${h} H0z" fill="#222" opacity="0.28"/>
    <circle cx="${w * 0.8}" cy="${h * 0.2}" r="${s * 0.08}" fill="#C8463A" opacity="0.85"/>
    ${digits(w, h * 0.85, '#1F1F1F', Math.min(s * 0.26, w * 0.2), '十点零八', 400)}`;
}
function blue(w, h) {
  const s = Math.min(w, h);
  return `<defs><linearGradient id="g" x2="0.6" y2="1"><stop offset="0" stop-color="#5FB4FF"/><stop offset="1" stop-color="#2A6FE0"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>${digits(w, h * 0.9, '#fff', s * 0.32)}${date(w, h * 0.78, '#E3F0FF', s * 0.09)}`;
}
function black(w, h) {
  const s = Math.min(w, h);
  return `<rect width="${w}" height="${h}" fill="#121212"/><rect x="${w * 0.08}" y="${h * 0.08}" width="${w * 0.84}" height="${h * 0.84}" rx="${s * 0.1}" fill="none" stroke="#2E2E2E"/>
    ${digits(w, h * 0.9, '#F5F5F5', s * 0.32)}${date(w, h * 0.78, '#9A9A9A', s * 0.09)}`;
}
function sky(w, h) {
  const s = Math.min(w, h);
  return `<defs><linearGradient id="k" x2="0" y2="1"><stop offset="0" stop-color="#8ED0FF"/><stop offset="1" stop-color="#E8F6FF"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#k)"/>
    <g fill="#fff" opacity="0.95"><ellipse cx="${w * 0.25}" cy="${h * 0.78}" rx="${s * 0.22}" ry="${s * 0.09}"/><ellipse cx="${w * 0.38}" cy="${h * 0.72}" rx="${s * 0.14}" ry="${s * 0.1}"/>
    <ellipse cx="${w * 0.78}" cy="${h * 0.25}" rx="${s * 0.16}" ry="${s * 0.06}"/></g>
    <circle cx="${w * 0.82}" cy="${h * 0.7}" r="${s * 0.09}" fill="#FFD45C"/>
    ${digits(w, h * 0.8, '#1E5D9B', s * 0.28)}`;
}

/** An analogue face at 10:08 in a theme: [dial, rim, hands, marks]. */
const THEMES = {
  black: ['#1C1C1E', '#000', '#FFFFFF', '#8E8E93'],
  white: ['#FFFFFF', '#D8DDE3', '#1C1C1E', '#8E8E93'],
  blue: ['#2B6CD8', '#1B4FA8', '#FFFFFF', '#BFD6FF'],
  golden: ['#F7ECD2', '#C9A24A', '#5A3E10', '#B08A3A'],
};
function plate(w, h, style, theme) {
  const [dial, rim, hand, mark] = THEMES[theme];
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.4;
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const [x1, y1, x2, y2] = [cx + Math.sin(a) * r * 0.78, cy - Math.cos(a) * r * 0.78, cx + Math.sin(a) * r * 0.9, cy - Math.cos(a) * r * 0.9];
    return style === 'e' && i % 3 === 0
      ? `<text x="${cx + Math.sin(a) * r * 0.74}" y="${cy - Math.cos(a) * r * 0.74 + r * 0.07}" text-anchor="middle" font-size="${r * 0.2}" fill="${mark}" font-family="serif">${['XII', 'III', 'VI', 'IX'][i / 3]}</text>`
      : `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${mark}" stroke-width="${i % 3 === 0 ? r * 0.05 : r * 0.025}" stroke-linecap="round"/>`;
  }).join('');
  const handAt = (deg, len, width) =>
    `<line x1="${cx}" y1="${cy}" x2="${cx + Math.sin((deg * Math.PI) / 180) * len}" y2="${cy - Math.cos((deg * Math.PI) / 180) * len}" stroke="${hand}" stroke-width="${width}" stroke-linecap="round"/>`;
  const ring = style === '2' ? `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="none" stroke="${mark}" stroke-width="${r * 0.02}" opacity="0.6"/>` : '';
  return `<rect width="${w}" height="${h}" fill="#EEF2F6"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${dial}" stroke="${rim}" stroke-width="${r * (style === 'e' ? 0.1 : 0.06)}"/>
    ${ring}${ticks}${handAt(304, r * 0.5, r * 0.07)}${handAt(48, r * 0.72, r * 0.045)}<circle cx="${cx}" cy="${cy}" r="${r * 0.06}" fill="${hand}"/>`;
}

const PICTURES = {};
for (const [size, [w, h]] of Object.entries(SIZES)) {
  PICTURES[`ink_wash_clock/${size}_cover.jpg`] = [w, h, inkWash(w, h)];
  PICTURES[`blue_clock/${size}_cover.jpg`] = [w, h, blue(w, h)];
  PICTURES[`black_clock/${size}_cover.jpg`] = [w, h, black(w, h)];
  PICTURES[`clock/air_${size}.jpg`] = [w, h, sky(w, h)];
}
PICTURES['plate_clock/plate_simple1_big_cover.png'] = [165, 165, plate(165, 165, '1', 'black')];
PICTURES['plate_clock/plate_simple1_little_cover.png'] = [110, 110, plate(110, 110, '1', 'black')];
PICTURES['plate_clock/plate_simple2_big_cover.png'] = [165, 165, plate(165, 165, '2', 'blue')];
PICTURES['plate_clock/plate_simple3_big_cover.png'] = [165, 165, plate(165, 165, 'e', 'golden')];
for (const theme of Object.keys(THEMES)) {
  const [dial, rim] = THEMES[theme];
  PICTURES[`plate_clock/theme_${theme}.png`] = [40, 40, `<rect width="40" height="40" fill="${dial}"/><circle cx="20" cy="20" r="12" fill="none" stroke="${rim}" stroke-width="3"/>`];
}

// The shortcut section's tiles: a small tile is 110 wide, a middle one 229 (two shares and the gap).
const tile = (w, h, ground, body) => [w, h, `<rect width="${w}" height="${h}" fill="${ground}"/>${body}`];
const point = (x, y, s, color, letter, label) =>
  `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.26}" fill="${color}"/><text x="${x + s / 2}" y="${y + s * 0.66}" text-anchor="middle" font-size="${s * 0.5}" font-weight="700" fill="#fff" ${FONT}>${letter}</text>` +
  (label ? `<text x="${x + s / 2}" y="${y + s + 13}" text-anchor="middle" font-size="10" fill="#2C2E35" ${FONT}>${label}</text>` : '');
const face = (color, title) => `<circle cx="55" cy="46" r="24" fill="${color}"/><text x="55" y="54" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${FONT}>${title[0]}</text><text x="55" y="92" text-anchor="middle" font-size="13" fill="#2C2E35" ${FONT}>${title}</text>`;
PICTURES['shortcut/shortcut_ali_pay.png'] = tile(110, 110, '#EAF3FF', face('#1677FF', '付款码'));
PICTURES['shortcut/shortcut_wechat_scan.png'] = tile(110, 110, '#E9F9EF', face('#07C160', '扫一扫'));
PICTURES['shortcut/shortcut_one.png'] = tile(110, 110, '#F3EEE4', point(14, 24, 36, '#C9A063', '和', '和平精英') + point(60, 24, 36, '#3A63C8', '王', '王者荣耀'));
PICTURES['shortcut/shortcut_two.png'] = tile(110, 110, '#ECEEFB', point(30, 20, 50, '#6A7BD8', '原', '原神'));
PICTURES['shortcut/shortcut_three.png'] = tile(229, 110, '#F2F5F8', point(18, 24, 36, '#07C160', '微', '微信') + point(70, 24, 36, '#E6162D', '博', '微博') + point(122, 24, 36, '#161823', '抖', '抖音') + point(174, 24, 36, '#DD001B', '云', '网易音乐'));
PICTURES['shortcut/shortcut_four.png'] = tile(110, 110, '#FFF1F2', point(8, 30, 28, '#FF2442', '书', '小红书') + point(41, 30, 28, '#FFD100', '美', '美团') + point(74, 30, 28, '#0097FF', '饿', '饿了么'));
PICTURES['shortcut/shortcut_five.png'] = tile(229, 110, '#EAF3FF', ['收付款', '出行', '扫一扫', '医疗健康'].map((t, i) => point(18 + i * 52, 24, 36, '#1677FF', t[0], t)).join(''));
PICTURES['shortcut/shortcut_contacts_one.png'] = tile(110, 110, '#FDF3E7', `<circle cx="55" cy="44" r="24" fill="#F2A473"/><text x="55" y="52" text-anchor="middle" font-size="20" fill="#fff" ${FONT}>爱</text><text x="55" y="90" text-anchor="middle" font-size="13" fill="#2C2E35" ${FONT}>爱人</text>`);
PICTURES['shortcut/shortcut_contacts_four.png'] = tile(229, 110, '#FDF3E7', ['弟弟', '大姐', '爱人', '表哥'].map((t, i) => `<circle cx="${36 + i * 52}" cy="44" r="18" fill="${['#6FD4BE', '#ED7470', '#F2A473', '#589BD1'][i]}"/><text x="${36 + i * 52}" y="50" text-anchor="middle" font-size="15" fill="#fff" ${FONT}>${t[0]}</text><text x="${36 + i * 52}" y="82" text-anchor="middle" font-size="11" fill="#2C2E35" ${FONT}>${t}</text>`).join(''));

PICTURES['component_del_icon.png'] = [17, 17, `<path d="M4 5h9M7 5V3.6h3V5M5.2 5l.7 9h5.2l.7-9" fill="none" stroke="#9FAFBC" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/><path d="M7.6 7.5v4.5M9.4 7.5v4.5" stroke="#9FAFBC" stroke-width="1.1" stroke-linecap="round"/>`];
const checks = Array.from({ length: 64 }, (_, i) => ((i + Math.floor(i / 8)) % 2 ? `<rect x="${(i % 8) * 10}" y="${Math.floor(i / 8) * 10}" width="10" height="10" fill="#E3E8ED"/>` : '')).join('');
PICTURES['../images/version4/png/comp_tran_bg.png'] = [80, 80, `<rect width="80" height="80" fill="#fff"/>${checks}`];

await writeSvgPictures(OUT, PICTURES);
