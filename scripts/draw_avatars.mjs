// Draws the preset avatars and the logo as flat vector art in one style: a coloured disc, a
// character or emblem built from a few simple shapes, one ink colour for features.
// Run: node scripts/draw_avatars.mjs (writes src/assets/avatars/*.svg and src/assets/logo.svg).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, one level above scripts/, so the output lands in the
 * same place whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'src/assets/avatars');
// Must run before the writes below. With recursive set it accepts a folder that already exists,
// and it also creates src/assets, which the logo needs.
mkdirSync(out, { recursive: true });

/**
 * Default colour of eyes() and stroke(). It is almost as dark as the #111112 and #0D0D0F discs, so
 * on those it needs a lighter shape beneath it, as the astronaut's visor has with its helmet.
 */
const INK = '#1B1B1F';
/**
 * The alien and cat discs, the staff background and the logo's kite spell out this same hex
 * themselves, so a change here leaves them as they were and touches features such as the robot's
 * lamps and the slime's body.
 */
const LIME = '#C6F432';
const WHITE = '#FFFFFF';
/**
 * A misspelt key raises no error: it reads as undefined, and the shape is written with
 * fill="undefined".
 */
const skins = { deep: '#5A3825', brown: '#7B4B2A', warm: '#A0643A', tan: '#C68A5A', light: '#E2B48A' };

/**
 * Wraps a drawing in a complete 120 by 120 document. The background is a full square and the clip
 * turns it into a disc of radius 60, so shapes may run past the edge and are cut there. The 100%
 * size leaves the real dimensions to whatever holds the image. The clip id is the same in each
 * file, so if several are inlined in one page, url(#c) resolves to the first; keep the clip shape
 * identical across them.
 */
const svg = (bg, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="100%" height="100%">` +
  `<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>` +
  `<g clip-path="url(#c)"><rect width="120" height="120" fill="${bg}"/>${body}</g></svg>\n`;

/**
 * extra is pasted straight after the fill attribute, so it has to begin with a space, as in the
 * slime's ' opacity="0.6"'.
 */
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"/>`;
/**
 * Only rx is written, and SVG then uses it for ry too. Half the shorter side gives a pill: the
 * astronaut's visor is 34 high with a radius of 17.
 */
const rect = (x, y, w, h, rx, fill) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>`;
/**
 * For a line that stroke() can't express, such as a dashed, translucent or flat-ended one, pass
 * 'none' as the fill and put the stroke attributes in extra, with a leading space.
 */
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`;
/**
 * Draws an open line with round ends and no fill. One d may hold several M segments, which is how
 * the panther's two whiskers come from a single call. Width is the last argument, so changing it
 * means passing the colour as well.
 */
const stroke = (d, color = INK, w = 4) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Shared features keep the set coherent.
const eyes = (y = 60, gap = 12, r = 4.5, color = INK) => circle(60 - gap, y, r, color) + circle(60 + gap, y, r, color);
/**
 * Ends sit at 60 - w and 60 + w, and the control point is 8 lower. A quadratic curve reaches half
 * way to its control point, so the defaults run from 50 to 70 at y 74 and dip to 78 in the middle.
 */
const smile = (y = 74, w = 10) => stroke(`M${60 - w} ${y} Q60 ${y + 8} ${60 + w} ${y}`);
/**
 * The top of the curve is y - 4 at the centre, so 96 by default. The base at y 130 lies below the
 * 120 canvas, which keeps the bottom edge out of sight.
 */
const shoulders = (color, y = 100) => path(`M14 130 Q16 ${y} 60 ${y - 4} Q104 ${y} 106 130 Z`, color);
/**
 * Paints shoulders, then neck, then head, so the head hides the top of the neck. With headY at 58
 * the head spans y 31 to 85 and the neck starts at 78, an overlap of 7. Features are not included,
 * and callers add them on top.
 */
const person = (skin, shirt, headY = 58) => shoulders(shirt) + rect(52, headY + 20, 16, 16, 6, skin) + circle(60, headY, 27, skin);

/**
 * Each key becomes a file name, so ninja is written to ninja.svg. Pieces are painted left to right
 * and a later one covers an earlier one: the ninja's ink head comes first, then the skin band from
 * y 50 to 66, then eyes centred in it at y 58. Some pieces repeat the disc colour to look cut out,
 * as the ghost's wavy hem does with #6BA1FF, so change both together.
 */
const players = {
  ninja: svg('#2F6FDB', shoulders(INK) + circle(60, 58, 28, INK) + rect(30, 50, 60, 16, 8, skins.tan) + eyes(58, 11, 4) + path('M86 44 L104 36 L98 50 Z', '#DC3B3B')),
  robot: svg('#9B9BA3', shoulders('#5C5C66') + rect(32, 32, 56, 52, 14, '#D7D7DE') + rect(57, 18, 6, 14, 3, INK) + circle(60, 17, 5, LIME) + rect(40, 48, 40, 18, 9, INK) + circle(50, 57, 4, LIME) + circle(70, 57, 4, LIME) + rect(48, 72, 24, 5, 2.5, INK)),
  astronaut: svg('#111112', circle(20, 24, 2, WHITE) + circle(98, 30, 1.5, WHITE) + circle(92, 96, 2, WHITE) + shoulders('#ECECEC') + circle(60, 58, 32, '#ECECEC') + rect(36, 42, 48, 34, 17, INK) + path('M44 52 Q52 46 60 48', 'none', ` stroke="${LIME}" stroke-width="4" stroke-linecap="round"`)),
  alien: svg('#C6F432', shoulders('#3DAA5C') + ellipse(60, 60, 28, 32, '#6BD48A') + ellipse(47, 58, 9, 12, INK) + ellipse(73, 58, 9, 12, INK) + circle(45, 54, 2.5, WHITE) + circle(71, 54, 2.5, WHITE) + stroke('M40 30 L30 14', '#3DAA5C', 4) + stroke('M80 30 L90 14', '#3DAA5C', 4) + circle(30, 14, 5, '#3DAA5C') + circle(90, 14, 5, '#3DAA5C') + smile(80, 6)),
  ghost: svg('#6BA1FF', path('M30 120 L30 56 Q30 26 60 26 Q90 26 90 56 L90 120 Z', WHITE) + path('M30 108 Q37 100 44 108 Q52 116 60 108 Q68 100 76 108 Q83 116 90 108 L90 120 L30 120 Z', '#6BA1FF') + ellipse(50, 56, 5, 7, INK) + ellipse(70, 56, 5, 7, INK) + ellipse(60, 74, 6, 8, INK)),
  knight: svg('#DDDDD7', shoulders('#7A7A85') + path('M32 88 L32 54 Q32 26 60 26 Q88 26 88 54 L88 88 Z', '#B9B9C2') + rect(38, 54, 44, 8, 4, INK) + rect(57, 62, 6, 22, 3, INK) + path('M60 26 Q72 6 86 12 Q74 16 66 28 Z', '#DC3B3B')),
  lion: svg('#D48806', circle(60, 60, 40, '#8A4B12') + circle(60, 62, 27, '#F2B04A') + eyes(58, 10, 4) + path('M54 68 L66 68 L60 75 Z', INK) + stroke('M60 75 L60 80 M54 82 Q60 86 66 82', INK, 3) + circle(38, 38, 8, '#F2B04A') + circle(82, 38, 8, '#F2B04A')),
  panther: svg('#4F7A00', shoulders(INK) + circle(60, 60, 29, '#26262B') + path('M34 44 L36 24 L50 36 Z', '#26262B') + path('M86 44 L84 24 L70 36 Z', '#26262B') + ellipse(48, 58, 6, 4, LIME) + ellipse(72, 58, 6, 4, LIME) + path('M55 70 L65 70 L60 76 Z', '#F26464') + stroke('M40 74 L26 72 M80 74 L94 72', '#9B9BA3', 2)),
  fox: svg('#F5B83D', path('M28 36 L44 20 L52 44 Z', '#E0621E') + path('M92 36 L76 20 L68 44 Z', '#E0621E') + path('M26 52 Q60 26 94 52 Q84 88 60 94 Q36 88 26 52 Z', '#E0621E') + path('M38 70 Q60 64 82 70 Q74 90 60 94 Q46 90 38 70 Z', WHITE) + eyes(60, 13, 4) + circle(60, 84, 4.5, INK)),
  owl: svg('#2E2E33', ellipse(60, 70, 34, 40, '#A0643A') + ellipse(60, 84, 20, 22, '#E2B48A') + circle(46, 54, 12, WHITE) + circle(74, 54, 12, WHITE) + circle(46, 55, 6, INK) + circle(74, 55, 6, INK) + path('M56 64 L64 64 L60 72 Z', '#F5B83D') + path('M30 34 L44 40 L34 48 Z', '#A0643A') + path('M90 34 L76 40 L86 48 Z', '#A0643A')),
  gorilla: svg('#6B6B66', shoulders('#2E2E33') + circle(60, 56, 30, '#3A3A40') + ellipse(60, 66, 20, 16, '#8A7A70') + rect(38, 44, 44, 8, 4, '#2A2A2E') + eyes(55, 10, 3.5) + ellipse(55, 64, 3, 2, INK) + ellipse(65, 64, 3, 2, INK) + stroke('M52 74 Q60 78 68 74', INK, 3)),
  cyclops: svg('#F26464', shoulders('#B23A3A') + circle(60, 60, 30, '#F5B83D') + circle(60, 54, 14, WHITE) + circle(60, 55, 7, INK) + path('M44 76 Q60 88 76 76 Z', INK) + rect(52, 76, 5, 5, 1, WHITE) + rect(63, 76, 5, 5, 1, WHITE) + path('M40 36 L46 24 L52 34 Z', '#B23A3A') + path('M80 36 L74 24 L68 34 Z', '#B23A3A')),
  slime: svg('#2F6FDB', path('M18 120 Q18 88 34 70 Q48 34 60 32 Q72 34 86 70 Q102 88 102 120 Z', LIME) + circle(48, 78, 6, INK) + circle(72, 78, 6, INK) + circle(46, 76, 2, WHITE) + circle(70, 76, 2, WHITE) + smile(92, 8) + circle(62, 46, 5, WHITE, ' opacity="0.6"')),
  dragon: svg('#1F9D55', shoulders('#176E3D') + path('M38 40 L28 18 L48 32 Z', '#F5B83D') + path('M82 40 L92 18 L72 32 Z', '#F5B83D') + ellipse(60, 60, 30, 28, '#3DD47A') + ellipse(60, 76, 20, 12, '#A8EBC0') + ellipse(47, 54, 6, 5, WHITE) + ellipse(73, 54, 6, 5, WHITE) + ellipse(47, 54, 2, 4, INK) + ellipse(73, 54, 2, 4, INK) + circle(53, 76, 2.5, INK) + circle(67, 76, 2.5, INK)),
  pirate: svg('#0F4C81', person(skins.brown, '#DC3B3B') + path('M28 48 Q60 10 92 48 Z', INK) + circle(60, 36, 5, WHITE) + circle(70, 60, 4.5, INK) + path('M42 52 L58 52 L58 66 Q50 70 42 64 Z', INK) + stroke('M40 50 L82 40', INK, 3) + smile(74, 9)),
  wizard: svg('#6B4BD6', person(skins.tan, '#3E2A8C') + path('M26 52 L60 4 L94 52 Z', '#3E2A8C') + rect(22, 46, 76, 10, 5, '#2A1C66') + circle(70, 26, 4, '#F5B83D') + path('M40 78 Q60 118 80 78 Q60 86 40 78 Z', '#ECECEC') + eyes(64, 11, 4)),
  cat: svg('#C6F432', shoulders(INK) + path('M32 46 L34 20 L52 36 Z', '#F5B83D') + path('M88 46 L86 20 L68 36 Z', '#F5B83D') + circle(60, 60, 29, '#F5B83D') + path('M30 56 Q30 30 60 30 Q90 30 90 56', 'none', ` stroke="${INK}" stroke-width="5"`) + rect(24, 52, 10, 18, 5, INK) + rect(86, 52, 10, 18, 5, INK) + eyes(60, 11, 4) + path('M56 68 L64 68 L60 72 Z', '#DC3B3B') + stroke('M52 76 Q60 80 68 76', INK, 3)),
  controller: svg('#111112', path('M22 64 Q22 42 42 42 L78 42 Q98 42 98 64 L102 82 Q104 96 92 96 Q84 96 78 86 L42 86 Q36 96 28 96 Q16 96 18 82 Z', '#F4F4F5') + rect(34, 58, 16, 5, 2, INK) + rect(39.5, 52.5, 5, 16, 2, INK) + circle(80, 54, 4, '#DC3B3B') + circle(88, 62, 4, LIME) + circle(72, 62, 4, '#2F6FDB') + circle(80, 70, 4, '#F5B83D')),
  gem: svg('#0D0D0F', path('M36 44 L48 28 L72 28 L84 44 L60 94 Z', '#6BA1FF') + path('M36 44 L84 44 L60 94 Z', '#2F6FDB') + path('M48 28 L54 44 L60 28 L66 44 L72 28', 'none', ` stroke="${WHITE}" stroke-width="2" stroke-linejoin="round" opacity="0.7"`) + path('M54 44 L60 94 L66 44', 'none', ` stroke="${WHITE}" stroke-width="2" opacity="0.5"`) + circle(88, 26, 3, LIME) + circle(30, 84, 2, LIME)),
  king: svg('#DC3B3B', person(skins.deep, '#F5B83D') + path('M34 42 L34 20 L46 32 L60 16 L74 32 L86 20 L86 42 Z', '#F5B83D') + circle(60, 28, 3, '#DC3B3B') + eyes(60, 11, 4) + smile(72, 9)),
  ball: svg('#1F9D55', circle(60, 60, 34, WHITE) + path('M60 46 L72 55 L68 69 L52 69 L48 55 Z', INK) + path('M60 26 L60 46 M72 55 L92 50 M68 69 L80 86 M52 69 L40 86 M48 55 L28 50', 'none', ` stroke="${INK}" stroke-width="3"`) + path('M52 27 L60 26 L68 27 L60 34 Z', INK)),
  baobab: svg('#F5B83D', circle(86, 30, 10, '#FFF1C2') + rect(0, 96, 120, 24, 0, '#D48806') + path('M48 100 Q52 70 50 54 L70 54 Q68 70 72 100 Z', '#8A5A3A') + ellipse(60, 46, 34, 16, '#3DAA5C') + ellipse(40, 42, 12, 8, '#1F9D55') + ellipse(80, 42, 12, 8, '#1F9D55') + ellipse(60, 34, 14, 8, '#1F9D55')),
  hornbill: svg('#6BA1FF', circle(52, 62, 24, INK) + path('M70 50 Q100 52 108 72 Q92 66 72 70 Z', '#F5B83D') + path('M68 44 Q86 38 96 50 L72 52 Z', '#DC3B3B') + circle(58, 56, 5, WHITE) + circle(59, 56, 2.5, INK) + path('M36 86 Q52 96 68 86 L64 110 L40 110 Z', WHITE)),
  djembe: svg('#DC3B3B', ellipse(60, 34, 28, 8, '#E2B48A') + path('M32 34 Q34 56 50 66 L46 100 L74 100 L70 66 Q86 56 88 34 Z', '#8A4B12') + path('M36 42 L52 64 M84 42 L68 64 M44 38 L56 64 M76 38 L64 64', 'none', ` stroke="${WHITE}" stroke-width="2"`) + rect(44, 64, 32, 6, 3, '#F5B83D') + rect(46, 96, 28, 6, 3, '#F5B83D')),
};

// Staff: one face style, each with the headwear or look that names it, on the lime team colour.
const staffBg = '#C6F432';
/**
 * Reaches only the portraits built with face(). Those that call shoulders() themselves, such as
 * the hijab and the referee, choose their own shirt colour.
 */
const staffShirt = '#111112';
/**
 * extra is painted after the head but before the eyes and mouth, so it can mark the skin without
 * hiding them. Hair and headwear are appended after the call to lie on top. The eyes land at x 50
 * and 70, y 60, and the elder's glasses are centred on those same points, so move them together.
 */
const face = (skin, extra = '', mouth = smile(74, 8)) => person(skin, staffShirt) + extra + eyes(60, 10, 3.8) + mouth;
/**
 * A finished string, not a function, shared by the staff portraits and added last so nothing
 * covers it. Its centre is about 49.7 from the middle of the disc; with the radius of 8 it reaches
 * 57.7, just inside the clip at 60.
 */
const badge = circle(92, 98, 8, WHITE) + path('M88 98 L91 101 L97 95', 'none', ` stroke="${INK}" stroke-width="2.5" stroke-linecap="round"`);

/**
 * Same painting rule as the players, and here it decides what is hair behind the head: the puffs
 * and the first row of curls come before face(), the fringe after it. In that row the first five
 * circles sit at y 34 and the last two, at x 30 and 90, drop to 48 beside the head. The mapped
 * arrays need join(''), since adding an array to a string would put commas between the shapes.
 * Portraits that skip face() repeat its head, centre 60, 58 and radius 27, or show the skin
 * through an opening in the cloth.
 */
const staff = {
  staff_gele: svg(staffBg, face(skins.deep, '') + path('M28 46 Q34 16 60 18 Q90 14 94 44 Q80 36 60 38 Q40 36 28 46 Z', '#E0621E') + path('M80 22 Q100 10 98 32 Z', '#E0621E') + badge),
  staff_caster: svg(staffBg, face(skins.warm) + path('M33 58 Q33 28 60 28 Q87 28 87 58', 'none', ` stroke="${INK}" stroke-width="6"`) + rect(26, 52, 12, 18, 6, INK) + rect(82, 52, 12, 18, 6, INK) + stroke('M32 68 Q36 84 50 82', INK, 3) + circle(52, 82, 3, INK) + badge),
  staff_braids: svg(staffBg, face(skins.brown) + path('M32 58 Q30 28 60 28 Q90 28 88 58 Q78 40 60 40 Q42 40 32 58 Z', INK) + rect(28, 52, 7, 48, 3.5, INK) + rect(85, 52, 7, 48, 3.5, INK) + rect(36, 56, 5, 40, 2.5, INK) + rect(79, 56, 5, 40, 2.5, INK) + badge),
  staff_locs: svg(staffBg, face(skins.deep) + path('M32 56 Q30 26 60 26 Q90 26 88 56 Q76 38 60 40 Q44 38 32 56 Z', '#3A2A1E') + [30, 38, 82, 90].map((x) => rect(x - 4, 44, 8, 50, 4, '#3A2A1E')).join('') + badge),
  staff_puffs: svg(staffBg, circle(32, 32, 16, INK) + circle(88, 32, 16, INK) + face(skins.warm) + path('M34 52 Q36 32 60 32 Q84 32 86 52 Q72 42 60 42 Q48 42 34 52 Z', INK) + badge),
  staff_kufi: svg(staffBg, face(skins.brown) + path('M34 44 Q36 24 60 24 Q84 24 86 44 Z', WHITE) + path('M38 36 L82 36', 'none', ` stroke="#1F9D55" stroke-width="3" stroke-dasharray="4 3"`) + rect(48, 80, 24, 6, 3, INK) + badge),
  staff_hijab: svg(staffBg, shoulders('#2F6FDB') + path('M28 62 Q26 24 60 24 Q94 24 92 62 Q94 92 60 104 Q26 92 28 62 Z', '#2F6FDB') + ellipse(60, 62, 21, 24, skins.tan) + eyes(60, 9, 3.6) + smile(72, 7) + badge),
  staff_street: svg(staffBg, shoulders('#DC3B3B') + rect(52, 78, 16, 16, 6, skins.warm) + circle(60, 58, 27, skins.warm) + path('M32 50 Q34 26 60 26 Q86 26 88 50 Z', INK) + rect(54, 46, 50, 8, 4, INK) + eyes(62, 10, 3.8) + smile(74, 8) + path('M40 104 L60 116 L80 104', 'none', ` stroke="${WHITE}" stroke-width="3"`) + badge),
  staff_streamer: svg(staffBg, face(skins.light) + path('M30 62 Q28 26 60 26 Q92 26 90 62 L90 80 Q84 60 80 46 Q60 36 40 46 Q36 60 30 80 Z', '#6B4BD6') + path('M33 58 Q33 28 60 28 Q87 28 87 58', 'none', ` stroke="${WHITE}" stroke-width="5"`) + rect(26, 52, 11, 17, 5, WHITE) + rect(83, 52, 11, 17, 5, WHITE) + circle(31, 60, 3, '#F26464') + badge),
  staff_elder: svg(staffBg, face(skins.deep, '', stroke('M50 74 Q60 80 70 74', INK, 3)) + path('M36 48 Q40 30 60 30 Q80 30 84 48 Q72 40 60 40 Q48 40 36 48 Z', '#DDDDD7') + path('M42 72 Q60 104 78 72 Q70 80 60 80 Q50 80 42 72 Z', '#DDDDD7') + circle(50, 60, 8, 'none', ` stroke="${INK}" stroke-width="2.5"`) + circle(70, 60, 8, 'none', ` stroke="${INK}" stroke-width="2.5"`) + badge),
  staff_bold: svg(staffBg, face(skins.brown, ellipse(48, 40, 8, 4, '#9A6440')) + stroke('M46 50 L54 48 M66 48 L74 50', INK, 3) + rect(52, 74, 16, 4, 2, INK) + badge),
  staff_varsity: svg(staffBg, shoulders('#2F6FDB') + path('M40 96 L60 110 L80 96', 'none', ` stroke="${WHITE}" stroke-width="5"`) + rect(52, 78, 16, 16, 6, skins.tan) + circle(60, 58, 27, skins.tan) + path('M33 52 Q34 28 60 28 Q86 28 87 52 Q72 44 60 44 Q46 44 33 52 Z', '#3A2A1E') + eyes(60, 10, 3.8) + smile(74, 8) + path('M52 104 L60 98 L68 104 L64 112 L56 112 Z', '#F5B83D') + badge),
  staff_curls: svg(staffBg, [34, 46, 60, 74, 86, 30, 90].map((x, i) => circle(x, i < 5 ? 34 : 48, 11, '#3A2A1E')).join('') + face(skins.light) + [40, 52, 64, 78].map((x) => circle(x, 40, 8, '#3A2A1E')).join('') + badge),
  staff_tagelmust: svg(staffBg, shoulders('#0F4C81') + path('M28 64 Q26 22 60 22 Q94 22 92 64 Q92 96 60 100 Q28 96 28 64 Z', '#1B4F9E') + rect(36, 50, 48, 16, 8, skins.brown) + eyes(58, 10, 3.8) + path('M30 70 Q60 80 90 70', 'none', ` stroke="#0F3B73" stroke-width="3"`) + badge),
  staff_referee: svg(staffBg, shoulders(WHITE) + [26, 42, 58, 74, 90].map((x) => rect(x, 96, 8, 30, 0, INK)).join('') + rect(52, 78, 16, 16, 6, skins.warm) + circle(60, 58, 27, skins.warm) + path('M34 48 Q36 30 60 30 Q84 30 86 48 Q72 40 60 40 Q48 40 34 48 Z', INK) + eyes(58, 10, 3.8) + rect(50, 70, 20, 8, 4, '#DDDDD7') + stroke('M70 74 L84 84', INK, 2) + rect(82, 14, 16, 22, 3, '#F5B83D') + badge),
};

// Merging lets a staff key replace a player key of the same name without warning, and the staff_
// prefix keeps the two sets apart. Existing files are overwritten, but nothing is deleted, so a
// renamed or dropped preset leaves its old file behind.
for (const [key, body] of Object.entries({ ...players, ...staff })) writeFileSync(resolve(out, `${key}.svg`), body);

// The logo: a lime kite with a dark frame and tail; #131315 is the ink the app re-colours per theme.
const logo =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="100%" height="100%">` +
  `<path d="M60 8 L96 48 L60 100 L24 48 Z" fill="#C6F432"/>` +
  `<path d="M60 8 L96 48 L60 100 L24 48 Z M60 8 L60 100 M24 48 L96 48" fill="none" stroke="#131315" stroke-width="6" stroke-linejoin="round"/>` +
  `<path d="M60 100 Q52 108 60 112 Q70 116 62 120" fill="none" stroke="#131315" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="60" cy="48" r="7" fill="#131315"/>` +
  `<path d="M53 108 L47 104 M66 116 L72 112" stroke="#DC3B3B" stroke-width="5" stroke-linecap="round"/>` +
  `</svg>\n`;
// Written one level above the avatars. It doesn't go through svg(), so it has no disc and no clip,
// and the area around the kite stays transparent.
writeFileSync(resolve(root, 'src/assets/logo.svg'), logo);
// Counts the entries of the two objects rather than files on disk, and leaves out the logo.
console.log(`${Object.keys(players).length} player and ${Object.keys(staff).length} staff presets written`);
