// Renders the app's bundled artwork (splash, logo, backgrounds, tiles and the
// launcher icon sources) from the SVG drawn below. Every image is plain SVG
// rasterised by sharp, so the art can be tweaked here and re-rendered; the PNGs
// are committed so builds don't need this step.
//
//   npm run assets                         every image of the list below
//   npm run assets -- splash tile          only those whose path contains a word
//   npm run assets -- --list               the images and their sizes; renders nothing
//   npm run assets -- --tile <png path>    a tip page's square tile picture (1080 x 1080),
//                                          drawn from the app's logo in colours the path
//                                          picks, so the same path gives the same picture
//   npm run assets -- --help               this text

import { readFileSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The parent of scripts/, found from this module's own location, so the paths in the job list mean
 * the same files whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Brand colours.
const C = {
  primary: '#206150',
  primaryDark: '#15473A',
  primaryLight: '#2E8A70',
  accent: '#265795',
  accentDark: '#1E4478',
  accentLight: '#3F7FCC',
  surface: '#B5DAEA',
  background: '#F1F7F5',
  titleBar: '#612020',
  indicator: '#3976F6',
  ink: '#12232C',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------------------
// Small drawing helpers
// ---------------------------------------------------------------------------

const svgDoc = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A stop is [offset, colour, opacity], with opacity 1 when left out. The end points are fractions
 * of the painted shape's box, so the defaults run from top to bottom and 0, 0, 1, 1 runs from
 * corner to corner. The id has to be unique in the finished document, because url(#id) is looked
 * up there and not within the helper that wrote it.
 */
const lin = (id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

/**
 * Centre and radius are fractions of the painted shape's box as well, so the defaults reach the
 * middle of each side. On an ellipse the gradient stretches with the shape, which lets glow draw
 * flat glows with the same stops.
 */
const rad = (id, stops, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;

// A soft round glow that fades to nothing at its edge (cheaper and smoother than a blur).
let glowSeq = 0;
/**
 * Returns the gradient and the ellipse together, so callers need no entry in their own defs. The
 * counter gives each call a new id; with a shared one, a second glow would be painted in the first
 * one's colour. A smaller ry flattens the circle, as in the 380 by 46 ground shadow under the
 * tiles.
 */
const glow = (cx, cy, r, colour, opacity, ry = r) => {
  const id = `glow${glowSeq++}`;
  // Opacity drops to 45% of its start at 0.6 of the radius and to nothing at the edge: a glow of
  // 0.6 is down to 0.27 there. Ending at zero is what hides the ellipse's outline.
  return `<defs>${rad(id, [[0, colour, opacity], [0.6, colour, opacity * 0.45], [1, colour, 0]])}</defs>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${ry}" fill="url(#${id})"/>`;
};
/**
 * An entry is glow's argument list in order: centre x, centre y, radius, colour, opacity and, if
 * wanted, a vertical radius. Later entries are painted over earlier ones.
 */
const glows = (list) => list.map((g) => glow(...g)).join('');

/**
 * The filter region reaches 40% of the element's box beyond each side, because SVG's default
 * margin of 10% would cut a wide blur off in a straight line. Blur and offset are in the units of
 * the element that uses the filter, so a group drawn at scale(0.8) turns a blur of 18 into 14.4.
 */
const shadowFilter = (id, blur = 16, dy = 14, opacity = 0.3, colour = '#07211A') =>
  `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;

// A four-pointed sparkle centred on (x, y).
const sparkle = (x, y, r, fill, opacity = 1) => {
  // The control points lie 16% of the radius from the centre on both axes, which pulls the sides
  // inwards between the tips. With r = 30 the tips are 30 away and the control points 4.8 across
  // and 4.8 down; a larger factor makes a plumper star.
  const k = r * 0.16;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`;
};

/**
 * x and y are the centre of the top left dot, and the grid grows to the right and down: 4 columns
 * with a gap of 24 put the last centre 72 further right. Fill and opacity sit on the group, so the
 * circles need no attributes of their own.
 */
const dots = (x, y, cols, rows, gap, r, fill, opacity) => {
  let out = '';
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      out += `<circle cx="${x + i * gap}" cy="${y + j * gap}" r="${r}"/>`;
  return `<g fill="${fill}" opacity="${opacity}">${out}</g>`;
};

// A rounded "text line" placeholder bar.
const bar = (x, y, w, h, fill, opacity = 1) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" opacity="${opacity}"/>`;

// ---------------------------------------------------------------------------
// The logo: a friendly TV set with a play button and a "tip" sparkle.
// Drawn in a 512 x 512 box. `variant` "light" gives a pale body for dark grounds.
// ---------------------------------------------------------------------------

function logoMark(p = 'lg', variant = 'color') {
  // The variant changes the body, antennas, knobs and feet, while the screen, play button and
  // sparkles stay the same. Any value but 'light' gives the coloured set, and so does undefined,
  // through the default.
  const light = variant === 'light';
  const bodyTop = light ? '#FFFFFF' : '#2E8A70';
  const bodyBottom = light ? '#D3EAF2' : C.primaryDark;
  const stalk = light ? '#FFFFFF' : C.primaryDark;
  const knob = light ? C.surface : C.accent;
  const feet = light ? '#C4E1EC' : '#10392F';
  // Order makes the layers: antennas and feet come first, so the body covers their inner ends (the
  // antennas start at y 146, the body at 140). The clip path repeats the screen's rectangle and
  // holds in the ring, whose radius of 150 reaches beyond the screen's top and bottom. If the
  // screen moves, the clip has to move with it.
  return `
  <defs>
    ${lin(`${p}Body`, [[0, bodyTop], [1, bodyBottom]])}
    ${lin(`${p}Screen`, [[0, '#4A8AD6'], [0.55, C.accent], [1, C.accentDark]], 0, 0, 0.8, 1)}
    ${lin(`${p}Glare`, [[0, '#FFFFFF', 0.28], [1, '#FFFFFF', 0]], 0, 0, 0.6, 1)}
    <clipPath id="${p}Clip"><rect x="84" y="184" width="344" height="216" rx="48"/></clipPath>
  </defs>
  <g stroke="${stalk}" stroke-width="22" stroke-linecap="round" fill="none">
    <path d="M256 146 L184 70"/><path d="M256 146 L328 70"/>
  </g>
  <circle cx="184" cy="66" r="22" fill="${knob}"/>
  <circle cx="328" cy="66" r="22" fill="${knob}"/>
  <rect x="146" y="418" width="44" height="58" rx="16" fill="${feet}"/>
  <rect x="322" y="418" width="44" height="58" rx="16" fill="${feet}"/>
  <rect x="40" y="140" width="432" height="304" rx="80" fill="url(#${p}Body)"/>
  <rect x="84" y="184" width="344" height="216" rx="48" fill="url(#${p}Screen)"/>
  <g clip-path="url(#${p}Clip)">
    <path d="M84 184 H300 L150 400 H84Z" fill="url(#${p}Glare)"/>
    <circle cx="256" cy="292" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="18"/>
  </g>
  <path d="M226 244 L306 292 L226 340Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="22" stroke-linejoin="round"/>
  ${sparkle(378, 226, 30, C.surface)}
  ${sparkle(394, 262, 11, '#FFFFFF', 0.85)}`;
}

/**
 * The inner viewBox scales the 512-unit drawing to the wanted size, so 72 draws it at about 0.14.
 * A nested svg does not give ids a scope of their own, so two logos in one document still need
 * different prefixes. Without a prefix, logoMark's 'lg' applies, which suits a document holding
 * one logo.
 */
const nestedLogo = (x, y, size, p, variant) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${logoMark(p, variant)}</svg>`;

// ---------------------------------------------------------------------------
// Device illustrations (local coordinates; place them with a transform)
// ---------------------------------------------------------------------------

// Phone, 300 x 600, showing a store listing for our app.
function phoneStore(p) {
  // The logo gets the phone's prefix plus L, so with 'ph' its body gradient is phLBody and can't
  // collide with the phone's own ids. Star i stands at x = 134 + 20i; the fifth, at 214, is dimmed
  // to 0.35 and makes the rating read as four of five.
  return `
  <defs>
    ${lin(`${p}Scr`, [[0, '#FFFFFF'], [1, '#EAF4F7']])}
    ${lin(`${p}Shot1`, [[0, C.primaryLight], [1, C.primaryDark]], 0, 0, 1, 1)}
    ${lin(`${p}Shot2`, [[0, C.accentLight], [1, C.accentDark]], 0, 0, 1, 1)}
    ${lin(`${p}Shot3`, [[0, '#8E3A3A'], [1, C.titleBar]], 0, 0, 1, 1)}
  </defs>
  <rect x="0" y="0" width="300" height="600" rx="46" fill="${C.ink}"/>
  <rect x="3" y="3" width="294" height="594" rx="44" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"/>
  <rect x="13" y="13" width="274" height="574" rx="35" fill="url(#${p}Scr)"/>
  <rect x="112" y="26" width="76" height="20" rx="10" fill="${C.ink}"/>
  <!-- search field -->
  <rect x="30" y="66" width="240" height="34" rx="17" fill="#E1EEF2"/>
  <circle cx="51" cy="82" r="7" fill="none" stroke="${C.primary}" stroke-width="3"/>
  <path d="M56 87 L61 92" stroke="${C.primary}" stroke-width="3" stroke-linecap="round"/>
  ${bar(70, 78, 96, 8, '#9FBBC6')}
  <!-- listing header -->
  <rect x="30" y="120" width="84" height="84" rx="22" fill="#FFFFFF" stroke="#DCEAF0" stroke-width="2"/>
  ${nestedLogo(36, 126, 72, `${p}L`, 'color')}
  ${bar(128, 132, 120, 14, C.ink, 0.85)}
  ${bar(128, 156, 84, 10, '#8AA6B2')}
  <g fill="${C.indicator}">
    ${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${134 + i * 20} 186)" d="M0 -8 L2.4 -2.5 L8 -2.5 L3.5 1.2 L5 7 L0 3.6 L-5 7 L-3.5 1.2 L-8 -2.5 L-2.4 -2.5Z" opacity="${i === 4 ? 0.35 : 1}"/>`).join('')}
  </g>
  <!-- install button -->
  <rect x="30" y="226" width="240" height="46" rx="23" fill="${C.primary}"/>
  <path d="M150 237 V257 M141 249 L150 258 L159 249" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <!-- screenshots -->
  <rect x="30" y="292" width="72" height="136" rx="12" fill="url(#${p}Shot1)"/>
  <rect x="114" y="292" width="72" height="136" rx="12" fill="url(#${p}Shot2)"/>
  <rect x="198" y="292" width="72" height="136" rx="12" fill="url(#${p}Shot3)"/>
  <path d="M58 348 L76 360 L58 372Z" fill="#FFFFFF" opacity="0.9"/>
  <g fill="#FFFFFF" opacity="0.85">
    <rect x="124" y="306" width="52" height="8" rx="4"/><rect x="124" y="322" width="36" height="8" rx="4"/>
    <rect x="124" y="344" width="52" height="30" rx="6" opacity="0.6"/><rect x="124" y="382" width="52" height="30" rx="6" opacity="0.6"/>
  </g>
  <circle cx="234" cy="340" r="16" fill="#FFFFFF" opacity="0.85"/>
  ${bar(212, 372, 44, 8, '#FFFFFF', 0.8)}${bar(218, 388, 32, 8, '#FFFFFF', 0.6)}
  <!-- description -->
  ${bar(30, 448, 200, 10, '#9FBBC6')}
  ${bar(30, 468, 236, 10, '#C3D7DF')}
  ${bar(30, 488, 216, 10, '#C3D7DF')}
  ${bar(30, 508, 160, 10, '#C3D7DF')}
  <!-- home indicator -->
  <rect x="110" y="560" width="80" height="6" rx="3" fill="${C.ink}" opacity="0.5"/>`;
}

// Laptop, 560 x 345, playing an episode in the browser.
function laptop(p) {
  // The numbers of the progress bar belong together: the track starts at 84, the played part is
  // 170 wide and so ends at 254, which is the knob's centre. The hills run square to the edges of
  // the display, and the clip path rounds them off at its corners. The play button comes after the
  // clipped group to lie on top.
  return `
  <defs>
    ${lin(`${p}Sky`, [[0, '#4A8AD6'], [1, C.primary]])}
    ${lin(`${p}Base`, [[0, '#E7F0F4'], [1, '#AFC3CD']])}
    <clipPath id="${p}Clip"><rect x="60" y="20" width="440" height="266" rx="8"/></clipPath>
  </defs>
  <rect x="40" y="0" width="480" height="306" rx="22" fill="${C.ink}"/>
  <rect x="60" y="20" width="440" height="266" rx="8" fill="url(#${p}Sky)"/>
  <g clip-path="url(#${p}Clip)">
    <circle cx="390" cy="92" r="34" fill="#FFFFFF" opacity="0.22"/>
    <path d="M60 230 C140 170 210 190 280 222 C350 254 420 200 500 186 V286 H60Z" fill="${C.primaryDark}" opacity="0.75"/>
    <path d="M60 256 C160 220 250 248 330 240 C400 233 450 226 500 236 V286 H60Z" fill="#0E3129"/>
    <rect x="60" y="20" width="440" height="34" fill="#0E2530" opacity="0.55"/>
    <circle cx="80" cy="37" r="5" fill="#FF8A80"/><circle cx="96" cy="37" r="5" fill="#FFD37A"/><circle cx="112" cy="37" r="5" fill="#8EE0B5"/>
    <rect x="140" y="29" width="240" height="16" rx="8" fill="#FFFFFF" opacity="0.18"/>
    <rect x="84" y="262" width="392" height="6" rx="3" fill="#FFFFFF" opacity="0.35"/>
    <rect x="84" y="262" width="170" height="6" rx="3" fill="${C.indicator}"/>
    <circle cx="254" cy="265" r="9" fill="#FFFFFF"/>
  </g>
  <circle cx="280" cy="150" r="44" fill="#FFFFFF" opacity="0.95"/>
  <path d="M266 126 L302 150 L266 174Z" fill="${C.accent}" stroke="${C.accent}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="280" cy="10" r="3.5" fill="#3A5563"/>
  <path d="M0 306 H560 L548 330 Q544 345 520 345 H40 Q16 345 12 330Z" fill="url(#${p}Base)"/>
  <path d="M226 306 H334 Q330 318 318 318 H242 Q230 318 226 306Z" fill="#98AEB9"/>`;
}

// Desktop monitor, 520 x 430 including stand, showing a browser of episodes.
function monitor(p) {
  // The position in this list is the position on the screen, left to right and then down, three to
  // a row. Six pairs fill the room there is: a seventh would start at y = 316, while the screen
  // ends at 318.
  const tiles = [
    [C.primaryLight, C.primaryDark],
    [C.accentLight, C.accentDark],
    ['#A24848', C.titleBar],
    [C.surface, '#7FB6CC'],
    ['#3C9C82', C.primary],
    ['#5C8FD0', C.accent],
  ];
  let grid = '';
  tiles.forEach(([a, b], i) => {
    // Tile 4 falls in column 1 of row 1, so x = 46 + 146 = 192 and y = 100 + 108 = 208. The step
    // of 146 is the tile's width of 132 and a gap of 14; the step of 108 leaves room below the 74
    // high picture for its title bar at y + 82.
    const x = 46 + (i % 3) * 146;
    const y = 100 + Math.floor(i / 3) * 108;
    // The gradient id joins the prefix and the index, as in moT4, because all the tiles end up in
    // the same document and would otherwise share one gradient.
    grid += `<defs>${lin(`${p}T${i}`, [[0, a], [1, b]], 0, 0, 1, 1)}</defs>
      <rect x="${x}" y="${y}" width="132" height="74" rx="10" fill="url(#${p}T${i})"/>
      <path d="M${x + 58} ${y + 26} L${x + 76} ${y + 37} L${x + 58} ${y + 48}Z" fill="#FFFFFF" opacity="0.9"/>
      ${bar(x, y + 82, 96, 8, '#9FBBC6')}`;
  });
  // The stand is painted before the frame, which hides its top: it starts at y 330 and the frame
  // ends at 336. The browser's top bar is a rounded rectangle down to y 60, and the square strip
  // from 50 to 60 fills in its two lower corners so that it meets the page in a straight line.
  return `
  <defs>${lin(`${p}Stand`, [[0, '#CFDDE4'], [1, '#92A8B4']])}</defs>
  <path d="M222 330 H298 L312 404 H208Z" fill="url(#${p}Stand)"/>
  <rect x="150" y="398" width="220" height="22" rx="11" fill="#AFC2CC"/>
  <rect x="0" y="0" width="520" height="336" rx="24" fill="${C.ink}"/>
  <rect x="18" y="18" width="484" height="300" rx="8" fill="#F4FAFB"/>
  <rect x="18" y="18" width="484" height="42" rx="8" fill="#DDEBF0"/>
  <rect x="18" y="50" width="484" height="10" fill="#DDEBF0"/>
  <circle cx="42" cy="39" r="6" fill="#FF8A80"/><circle cx="62" cy="39" r="6" fill="#FFD37A"/><circle cx="82" cy="39" r="6" fill="#8EE0B5"/>
  <rect x="110" y="28" width="300" height="22" rx="11" fill="#FFFFFF"/>
  <circle cx="126" cy="39" r="5" fill="${C.primary}"/>
  ${bar(138, 35, 120, 8, '#A9C1CB')}
  ${bar(46, 76, 150, 10, C.ink, 0.75)}
  ${grid}`;
}

// Television, 620 x 470 including stand, with the week's schedule grid on screen.
function tvSchedule(p) {
  // A block is [offset, width, colour], with the offset counted from the grid's left edge at x =
  // 104. Blocks are 8 apart: the first ends at 120 and the next starts at 128. Each row adds up to
  // 476, so all of them end at x = 580, level with the line under the time header. Keep that sum
  // when changing a width.
  const rows = [
    [[0, 120, C.primary], [128, 210, C.accent], [346, 130, '#8E3A3A']],
    [[0, 200, C.accentDark], [208, 120, '#3C9C82'], [336, 140, C.primary]],
    [[0, 80, '#8E3A3A'], [88, 160, C.primary], [256, 220, C.accent]],
    [[0, 150, '#3C9C82'], [158, 150, C.titleBar], [316, 160, C.accentDark]],
  ];
  let grid = '';
  rows.forEach((row, r) => {
    // Rows are 66 apart and 48 high, so the last one ends at 108 + 3 * 66 + 48 = 354, above the
    // screen's lower edge at 370. A fifth row would not fit.
    const y = 108 + r * 66;
    grid += `<circle cx="66" cy="${y + 24}" r="20" fill="#FFFFFF" opacity="${0.9 - r * 0.1}"/>`;
    // The colours are picked by row number, so this list needs as many entries as there are rows;
    // a row without one would get the text undefined as its fill.
    grid += `<circle cx="66" cy="${y + 24}" r="9" fill="${[C.primary, C.accent, C.titleBar, '#3C9C82'][r]}"/>`;
    row.forEach(([x, w, fill], k) => {
      grid += `<rect x="${104 + x}" y="${y}" width="${w}" height="48" rx="10" fill="${fill}"/>`;
      // The title bar follows the block's width up to a limit: a block of 80 gets a bar of 50, one
      // of 210 gets the full 110. The second bar takes off 50, so blocks have to be wider than
      // that, since SVG allows no negative width.
      grid += bar(118 + x, y + 13, Math.min(w - 30, 110), 9, '#FFFFFF', 0.9);
      grid += bar(118 + x, y + 29, Math.min(w - 50, 64), 7, '#FFFFFF', 0.55);
      // One programme carries a reminder bell: the second block of the second row. Its x is 104 +
      // 208 + 120 - 24 = 408, which keeps it 24 in from the block's right edge when the width
      // changes.
      if (r === 1 && k === 1) grid += `<path transform="translate(${104 + x + w - 24} ${y + 10})" d="M6 0 A6 6 0 0 1 12 6 V12 L15 16 H-3 L0 12 V6 A6 6 0 0 1 6 0Z" fill="#FFFFFF"/>`;
    });
  });
  // The legs start at y 392 behind the frame, which ends at 400 and so hides their tops. The "now"
  // line comes after the grid in order to cross the blocks; its marker's centre, 385.5, is the
  // line's left edge of 383 plus half its width of 5. Move both together.
  return `
  <defs>
    ${lin(`${p}Scr`, [[0, '#10303A'], [1, '#0B1E26']])}
    ${lin(`${p}Leg`, [[0, '#3A5563'], [1, C.ink]])}
  </defs>
  <path d="M150 392 L110 468 M470 392 L510 468" stroke="url(#${p}Leg)" stroke-width="18" stroke-linecap="round"/>
  <rect x="0" y="0" width="620" height="400" rx="28" fill="${C.ink}"/>
  <rect x="20" y="20" width="580" height="350" rx="10" fill="url(#${p}Scr)"/>
  <circle cx="310" cy="386" r="4" fill="${C.indicator}"/>
  <!-- time header -->
  ${[0, 1, 2, 3].map((i) => bar(112 + i * 120, 50, 54, 10, '#FFFFFF', 0.45)).join('')}
  <rect x="40" y="80" width="540" height="2" fill="#FFFFFF" opacity="0.12"/>
  <g>${grid}</g>
  <!-- "now" line -->
  <rect x="383" y="70" width="5" height="290" rx="2.5" fill="${C.indicator}"/>
  <circle cx="385.5" cy="70" r="10" fill="${C.indicator}"/>
  <rect x="20" y="20" width="580" height="350" rx="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="2"/>`;
}

// Wall calendar page, 260 x 270.
function calendar() {
  // The calendar takes no id prefix because nothing in it defines an id. Adding a gradient or a
  // clip path here would mean passing a prefix in, as the other devices do.
  let cells = '';
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 5; c++) {
      const x = 26 + c * 44;
      const y = 108 + r * 38;
      // Marks a single day, in the second row and fourth column, at x = 26 + 3 * 44 = 158 and y =
      // 108 + 38 = 146. That cell is drawn as a filled circle in place of the grey bar.
      const hit = r === 1 && c === 3;
      cells += hit
        ? `<circle cx="${x + 16}" cy="${y + 12}" r="17" fill="${C.primary}"/><circle cx="${x + 16}" cy="${y + 12}" r="5" fill="#FFFFFF"/>`
        : `<rect x="${x + 4}" y="${y + 4}" width="24" height="16" rx="5" fill="${r === 0 && c < 2 ? '#E4EEF2' : '#C9DCE4'}"/>`;
    }
  // The coloured band is a path because just its top corners are rounded; its lower edge at y 84
  // is straight. The two rings are painted after it so that they overlap the page's upper edge,
  // which lies at y 16 to leave room for them.
  return `
  <rect x="0" y="16" width="260" height="254" rx="24" fill="#FFFFFF"/>
  <path d="M0 40 Q0 16 24 16 H236 Q260 16 260 40 V84 H0Z" fill="${C.titleBar}"/>
  ${bar(28, 44, 110, 14, '#FFFFFF', 0.9)}
  ${bar(28, 64, 60, 8, '#FFFFFF', 0.5)}
  <rect x="62" y="0" width="16" height="36" rx="8" fill="#3A5563"/>
  <rect x="182" y="0" width="16" height="36" rx="8" fill="#3A5563"/>
  ${cells}`;
}

// Round badge with a glyph in the middle.
const badge = (x, y, r, fill, glyph, filter = '') =>
  `<g transform="translate(${x} ${y})"${filter ? ` filter="url(#${filter})"` : ''}><circle r="${r}" fill="${fill}"/>${glyph}</g>`;

/**
 * Symbols drawn around (0, 0), so a badge can centre one with a translate alone. The scale applies
 * to line widths too: the check mark's stroke of 12 comes out as 5.4 at 0.45. For that reason a
 * small badge needs no thinner version of its own.
 */
const glyph = {
  download: (c, s = 1) =>
    `<g transform="scale(${s})" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"><path d="M0 -38 V14"/><path d="M-22 -8 L0 14 L22 -8"/><path d="M-36 22 V34 H36 V22"/></g>`,
  check: (c, s = 1) =>
    `<path transform="scale(${s})" d="M-22 2 L-6 18 L24 -14" stroke="${c}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  bell: (c, s = 1) =>
    `<g transform="scale(${s})" fill="${c}"><path d="M0 -36 C-20 -36 -30 -20 -30 -2 V14 L-40 26 H40 L30 14 V-2 C30 -20 20 -36 0 -36Z"/><circle cx="0" cy="34" r="9"/><rect x="-5" y="-46" width="10" height="14" rx="5"/></g>`,
  heart: (c, s = 1) =>
    `<path transform="scale(${s})" d="M0 30 C-40 4 -40 -26 -20 -30 C-9 -32 -2 -24 0 -18 C2 -24 9 -32 20 -30 C40 -26 40 4 0 30Z" fill="${c}"/>`,
  clock: (c, s = 1) =>
    `<g transform="scale(${s})" stroke="${c}" stroke-width="9" stroke-linecap="round" fill="none"><circle r="32"/><path d="M0 -18 V0 L14 10"/></g>`,
  cast: (c, s = 1) =>
    `<g transform="scale(${s})" stroke="${c}" stroke-width="9" stroke-linecap="round" fill="none"><path d="M-34 -6 V-22 Q-34 -30 -26 -30 H28 Q36 -30 36 -22 V22 Q36 30 28 30 H8"/><path d="M-34 6 A24 24 0 0 1 -10 30"/><path d="M-34 -10 A40 40 0 0 1 6 30"/><circle cx="-32" cy="28" r="3" fill="${c}"/></g>`,
  lock: (c, s = 1) =>
    `<g transform="scale(${s})"><path d="M-20 -8 V-20 A20 20 0 0 1 20 -20 V-8" stroke="${c}" stroke-width="10" fill="none"/><rect x="-32" y="-10" width="64" height="50" rx="12" fill="${c}"/></g>`,
  play: (c, s = 1) =>
    `<path transform="scale(${s})" d="M-12 -20 L22 0 L-12 20Z" fill="${c}" stroke="${c}" stroke-width="10" stroke-linejoin="round"/>`,
  user: (c, s = 1) =>
    `<g transform="scale(${s})" fill="${c}"><circle cx="0" cy="-12" r="16"/><path d="M-28 30 C-26 8 -14 4 0 4 C14 4 26 8 28 30Z"/></g>`,
};

// Outline icons used as faint patterns on backgrounds (drawn around 0,0, ~100px).
const outline = {
  tv: `<rect x="-50" y="-34" width="100" height="68" rx="14"/><path d="M-16 -52 L0 -34 L16 -52"/><path d="M-24 46 H24"/>`,
  play: `<circle r="44"/><path d="M-12 -20 L20 0 L-12 20Z"/>`,
  calendar: `<rect x="-44" y="-38" width="88" height="80" rx="12"/><path d="M-44 -14 H44 M-22 -50 V-28 M22 -50 V-28"/>`,
  remote: `<rect x="-22" y="-54" width="44" height="108" rx="18"/><circle cx="0" cy="-28" r="9"/><path d="M-8 4 H8 M-8 22 H8"/>`,
  star: `<path d="M0 -44 L12 -14 L44 -12 L19 8 L28 40 L0 22 L-28 40 L-19 8 L-44 -12 L-12 -14Z"/>`,
  bell: `<path d="M0 -40 C-22 -40 -30 -22 -30 -4 V12 L-40 26 H40 L30 12 V-4 C30 -22 22 -40 0 -40Z"/><path d="M-10 38 H10"/>`,
};

/**
 * The transforms work from right to left: the icon is scaled, turned around its own centre and
 * then moved, so x and y are where its centre ends up. The stroke is scaled as well, and a width
 * of 5 at scale 0.8 draws a line of 4. The name has to be a key of outline.
 */
const outlineIcon = (name, x, y, scale, rot, colour, opacity, width = 6) =>
  `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}">${outline[name]}</g>`;

// Solid round "floating" badges on the splash.
const splashBadge = (x, y, r, fill, name) =>
  `<g transform="translate(${x} ${y})" filter="url(#floatShadow)"><circle r="${r}" fill="${fill}"/>` +
  `<g transform="scale(${(r / 70).toFixed(3)})" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${outline[name]}</g></g>`;

// ---------------------------------------------------------------------------
// Artwork
// ---------------------------------------------------------------------------

function splashArt(W, H, options) {
  // Kept apart from the body so that launchArt can put the same body into a document of its own
  // and lay the logo over it.
  return svgDoc(W, H, splashBody(W, H, options));
}

/**
 * Draws the splash without the document around it. Both extras are on unless switched off, as
 * launchArt does. The ids in it are fixed words such as bg, top and halo, so one document can hold
 * this body once, and whatever is added beside it must use other ids.
 */
function splashBody(W, H, { floating = true, indicator = true } = {}) {
  const cx = W / 2;
  const cy = H / 2;
  // The loading indicator sits ~17.7% of the height below the centre.
  const iy = cy + H * 0.177;
  // It is 1 for the 1512 wide splash and about 1.81 for the 2732 square. Round shapes and
  // distances from the centre use it in both directions and so keep their proportions, while the
  // sweep and the waves are given in shares of W and H and stretch with the format.
  const s = W / 1512; // horizontal scale relative to the phone artwork
  // Depth of the coloured sweep and start of the waves, as shares of the height: on 2688 pixels
  // they are about 780 and 2150. The curves below multiply or add to these, so changing one number
  // moves a whole group of layers.
  const topDepth = H * 0.29;
  const botStart = H * 0.8;
  // "Broadcast" arcs either side of the logo, fading outwards.
  const arcs = [
    [260, 1],
    [340, 0.62],
    [420, 0.34],
  ]
    .map(([r, opacity]) => {
      // The arcs end 35 degrees above and below the horizontal. For r = 260 at scale 1 that puts
      // the ends about 213 to the side and 149 up and down. The right arc is drawn with sweep flag
      // 1 and the left with 0, which makes both bulge away from the logo; swapping the flags would
      // turn them inwards.
      const rr = r * s;
      const a = (35 * Math.PI) / 180;
      const dx = rr * Math.cos(a);
      const dy = rr * Math.sin(a);
      return (
        `<path opacity="${opacity}" d="M${cx + dx} ${cy - dy} A${rr} ${rr} 0 0 1 ${cx + dx} ${cy + dy}"/>` +
        `<path opacity="${opacity}" d="M${cx - dx} ${cy - dy} A${rr} ${rr} 0 0 0 ${cx - dx} ${cy + dy}"/>`
      );
    })
    .join('');

  // An entry is [icon, x, y, scale, rotation], with x and y as shares of the picture: the first,
  // at 0.22 and 0.07, lands near (333, 188) on the phone splash. The icons are white at 12%, so
  // they need the dark sweep behind them and would hardly show on the pale ground below it.
  const topPattern = [
    ['tv', 0.22, 0.07, 1.3, -10], ['play', 0.5, 0.045, 0.9, 0], ['calendar', 0.78, 0.085, 1.15, 8],
    ['star', 0.36, 0.15, 0.7, 12], ['remote', 0.64, 0.16, 0.9, -18], ['bell', 0.9, 0.18, 0.8, 10],
    ['star', 0.08, 0.2, 0.6, -8], ['play', 0.14, 0.125, 0.7, 0], ['tv', 0.6, 0.205, 0.8, 6],
  ]
    .map(([n, fx, fy, sc, rot]) => outlineIcon(n, fx * W, fy * H, sc * s * 1.2, rot, '#FFFFFF', 0.12, 5))
    .join('');

  // Positions are offsets from the centre times s, so the group stays around the logo at either
  // size. splashBadge uses the floatShadow filter, which the defs returned below supply; it scales
  // its icon by r / 70, so a radius of 62 at s = 1 gives 0.886.
  const floaters = floating
    ? [
        splashBadge(cx - 470 * s, cy - 330 * s, 62 * s, C.accent, 'tv'),
        splashBadge(cx + 480 * s, cy - 250 * s, 54 * s, C.primary, 'calendar'),
        splashBadge(cx - 450 * s, cy + 300 * s, 50 * s, C.titleBar, 'star'),
        splashBadge(cx + 470 * s, cy + 360 * s, 58 * s, C.accentDark, 'remote'),
      ].join('') +
      sparkle(cx - 300 * s, cy - 520 * s, 26 * s, C.accent, 0.5) +
      sparkle(cx + 330 * s, cy - 560 * s, 18 * s, C.primary, 0.45) +
      sparkle(cx + 360 * s, cy + 620 * s, 22 * s, C.accent, 0.4) +
      sparkle(cx - 380 * s, cy + 640 * s, 16 * s, C.primary, 0.4) +
      dots(cx - 560 * s, cy - 40 * s, 3, 3, 26 * s, 4 * s, C.primary, 0.22) +
      dots(cx + 508 * s, cy + 40 * s, 3, 3, 26 * s, 4 * s, C.accent, 0.22)
    : '';

  // Several curves appear twice and must be edited together: the coloured sweep and its sheen
  // share one path, and the thin white line follows the upper edge of the second wave. The halo is
  // painted before the sweep and the waves, so it lightens the ground and leaves their colours
  // alone. The arcs come last, over the pale patches.
  return `<defs>
      ${lin('bg', [[0, '#F5FAF9'], [0.5, C.background], [1, '#E2EFF3']])}
      ${lin('top', [[0, C.primaryLight], [0.55, C.primary], [1, C.primaryDark]], 0, 0, 1, 1)}
      ${lin('topSheen', [[0, '#FFFFFF', 0.16], [1, '#FFFFFF', 0]], 0, 0, 1, 0.4)}
      ${lin('b1', [[0, C.surface], [1, '#9CCBDD']], 0, 0, 1, 0)}
      ${lin('b2', [[0, C.accent], [1, C.accentDark]], 0, 0, 1, 0)}
      ${lin('b3', [[0, C.primary], [1, C.primaryDark]], 0, 0, 1, 0)}
      ${rad('halo', [[0, '#FFFFFF', 1], [0.55, '#FFFFFF', 0.85], [1, '#FFFFFF', 0]])}
      ${rad('halo2', [[0, '#FFFFFF', 0.9], [1, '#FFFFFF', 0]])}
      ${shadowFilter('floatShadow', 12 * s, 10 * s, 0.22)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="${cx + 620 * s}" cy="${cy - 80 * s}" r="${360 * s}" fill="${C.surface}" opacity="0.28"/>
    <circle cx="${cx - 640 * s}" cy="${cy + 220 * s}" r="${300 * s}" fill="${C.surface}" opacity="0.22"/>
    <!-- calm centre for the logo (under the waves so it never brightens them) -->
    <circle cx="${cx}" cy="${cy}" r="${440 * s}" fill="url(#halo)"/>
    <!-- top sweep -->
    <path d="M0 0 H${W} V${topDepth * 0.86} C${W * 0.72} ${topDepth * 1.12} ${W * 0.38} ${topDepth * 0.8} 0 ${topDepth * 1.02}Z" fill="${C.surface}" opacity="0.6"/>
    <path d="M0 0 H${W} V${topDepth * 0.8} C${W * 0.7} ${topDepth * 1.02} ${W * 0.36} ${topDepth * 0.7} 0 ${topDepth * 0.92}Z" fill="url(#top)"/>
    <path d="M0 0 H${W} V${topDepth * 0.8} C${W * 0.7} ${topDepth * 1.02} ${W * 0.36} ${topDepth * 0.7} 0 ${topDepth * 0.92}Z" fill="url(#topSheen)"/>
    <circle cx="${W * 0.86}" cy="${topDepth * 0.12}" r="${260 * s}" fill="#FFFFFF" opacity="0.06"/>
    <circle cx="${W * 0.1}" cy="${topDepth * 0.5}" r="${180 * s}" fill="#FFFFFF" opacity="0.05"/>
    ${topPattern}
    <!-- bottom waves -->
    <path d="M0 ${botStart} C${W * 0.3} ${botStart - H * 0.03} ${W * 0.62} ${botStart + H * 0.035} ${W} ${botStart - H * 0.01} V${H} H0Z" fill="url(#b1)" opacity="0.85"/>
    <path d="M0 ${botStart + H * 0.05} C${W * 0.35} ${botStart + H * 0.01} ${W * 0.7} ${botStart + H * 0.08} ${W} ${botStart + H * 0.035} V${H} H0Z" fill="url(#b2)"/>
    <path d="M0 ${botStart + H * 0.1} C${W * 0.4} ${botStart + H * 0.07} ${W * 0.66} ${botStart + H * 0.13} ${W} ${botStart + H * 0.085} V${H} H0Z" fill="url(#b3)"/>
    <path d="M0 ${botStart + H * 0.05} C${W * 0.35} ${botStart + H * 0.01} ${W * 0.7} ${botStart + H * 0.08} ${W} ${botStart + H * 0.035}" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="${4 * s}"/>
    ${dots(W * 0.12, botStart + H * 0.13, 6, 3, 30 * s, 4 * s, '#FFFFFF', 0.18)}
    ${floaters}
    <!-- a quieter patch where the loading indicator spins -->
    ${indicator ? `<circle cx="${cx}" cy="${iy}" r="${170 * s}" fill="url(#halo2)"/>` : ''}
    <g fill="none" stroke="${C.primary}" stroke-width="${10 * s}" stroke-linecap="round" opacity="0.5">${arcs}</g>`;
}

/**
 * The positions are written in pixels for 1080 x 1920 and not derived from W and H, so changing
 * the size alone would crop the pattern or leave part of the ground bare. Icons at 6% and dots at
 * 10% or less keep the picture quiet enough to lie behind other content.
 */
function dashboardArt() {
  const W = 1080;
  const H = 1920;
  // An entry is [icon, x, y, scale, rotation] in pixels, unlike the splash pattern, which uses
  // shares of the picture.
  const icons = [
    ['tv', 150, 180, 1.1, -12], ['calendar', 520, 120, 0.9, 8], ['play', 900, 320, 1.0, 0],
    ['star', 330, 470, 0.7, 14], ['remote', 760, 620, 1.0, -20], ['bell', 120, 760, 0.9, 10],
    ['tv', 560, 900, 1.2, 6], ['play', 960, 1040, 0.8, 0], ['star', 250, 1130, 0.9, -6],
    ['calendar', 820, 1330, 1.0, -10], ['remote', 110, 1480, 0.9, 18], ['bell', 520, 1500, 0.8, -8],
    ['tv', 920, 1720, 1.0, -6], ['play', 300, 1780, 0.9, 0], ['star', 640, 1220, 0.6, 20],
  ]
    .map(([n, x, y, s, r]) => outlineIcon(n, x, y, s, r, C.primary, 0.06, 5))
    .join('');
  // The ribbon and the two lines run from x = -100 to 1180, past both sides of the 1080 wide
  // picture, so their ends stay out of sight. The ribbon's gradient also starts and ends at zero
  // opacity, which lets it fade in and out along the diagonal.
  return svgDoc(
    W,
    H,
    `<defs>
      ${lin('bg', [[0, '#E6F2F4'], [0.45, C.background], [1, '#EAF3F2']])}
      ${lin('ribbon', [[0, C.surface, 0.0], [0.5, C.surface, 0.45], [1, C.surface, 0.0]], 0, 0, 1, 1)}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${glows([
      [980, 200, 520, C.surface, 0.6],
      [40, 1060, 560, C.surface, 0.4],
      [980, 1800, 480, C.primary, 0.1],
      [120, 160, 320, C.accent, 0.08],
    ])}
    <path d="M-100 1420 C 300 1240 700 1560 1180 1300 L1180 1420 C 700 1680 300 1360 -100 1540Z" fill="url(#ribbon)"/>
    <path d="M-100 520 C 260 420 720 700 1180 520" fill="none" stroke="${C.surface}" stroke-width="3" opacity="0.7"/>
    <path d="M-100 560 C 260 460 720 740 1180 560" fill="none" stroke="${C.surface}" stroke-width="2" opacity="0.5"/>
    ${icons}
    ${dots(860, 860, 5, 4, 28, 4, C.accent, 0.1)}
    ${dots(80, 300, 4, 5, 28, 4, C.primary, 0.08)}`,
  );
}

/**
 * Paints a living room from back to front: wall, floor, television, cabinet, plant, and last the
 * two dark gradients that lie over everything. Those cover the left side up to 60% of the width
 * and the part below y 220, where light text has to stand out. New objects belong before them, or
 * they would shine through the shading.
 */
function drawerHeaderArt() {
  const W = 900;
  const H = 500;
  // The objects touch by their numbers. The television's foot ends at y 320, and the cabinet,
  // starting at 318, covers its last two pixels. The plant is placed at y 300 with a pot 108 high,
  // so it stands at 408, where the floor begins. The clip path scr repeats the screen's rectangle
  // and has to follow it.
  return svgDoc(
    W,
    H,
    `<defs>
      ${lin('sky', [[0, C.accent], [0.55, '#1C4F63'], [1, C.primaryDark]], 1, 0, 0, 1)}
      ${rad('glow', [[0, C.surface, 0.55], [1, C.surface, 0]])}
      ${lin('shade', [[0, '#06140F', 0], [1, '#06140F', 0.72]], 0, 0, 0, 1)}
      ${lin('shadeL', [[0, '#06140F', 0.55], [0.6, '#06140F', 0]], 0, 0, 1, 0)}
      ${lin('screen', [[0, '#4A8AD6'], [1, C.primary]])}
      ${lin('cab', [[0, '#1A3F4C'], [1, '#0F2A33']])}
      ${lin('pot', [[0, '#B5DAEA'], [1, '#87B7CA']])}
      <clipPath id="scr"><rect x="520" y="112" width="300" height="170" rx="6"/></clipPath>
      ${shadowFilter('sh', 14, 10, 0.4, '#020A08')}
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="670" cy="200" r="300" fill="url(#glow)"/>
    ${dots(70, 60, 7, 3, 34, 3, '#FFFFFF', 0.22)}
    ${sparkle(360, 80, 16, '#FFFFFF', 0.7)}${sparkle(420, 140, 8, '#FFFFFF', 0.5)}${sparkle(860, 60, 12, '#FFFFFF', 0.5)}
    <!-- wall frame -->
    <rect x="292" y="150" width="110" height="80" rx="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="6"/>
    <path d="M300 222 L330 190 L352 210 L372 186 L396 222Z" fill="#FFFFFF" opacity="0.18"/>
    <!-- floor -->
    <rect x="0" y="408" width="${W}" height="92" fill="#0B2A22" opacity="0.55"/>
    <!-- tv -->
    <g filter="url(#sh)">
      <rect x="504" y="96" width="332" height="202" rx="16" fill="${C.ink}"/>
      <rect x="520" y="112" width="300" height="170" rx="6" fill="url(#screen)"/>
    </g>
    <g clip-path="url(#scr)">
      <circle cx="760" cy="150" r="26" fill="#FFFFFF" opacity="0.3"/>
      <path d="M520 240 C580 200 640 214 690 236 C740 258 780 226 820 216 V282 H520Z" fill="${C.primaryDark}" opacity="0.85"/>
      <path d="M520 262 C600 240 680 262 820 250 V282 H520Z" fill="#0C2D25"/>
      <path d="M520 112 H650 L560 282 H520Z" fill="#FFFFFF" opacity="0.08"/>
    </g>
    <circle cx="670" cy="196" r="26" fill="#FFFFFF" opacity="0.92"/>
    <path d="M662 182 L684 196 L662 210Z" fill="${C.accent}" stroke="${C.accent}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="650" y="298" width="40" height="22" fill="${C.ink}"/>
    <!-- cabinet -->
    <g filter="url(#sh)"><rect x="470" y="318" width="400" height="82" rx="12" fill="url(#cab)"/></g>
    <path d="M603 330 V388 M737 330 V388" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="3"/>
    <rect x="520" y="352" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.35"/>
    <rect x="650" y="352" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.35"/>
    <rect x="780" y="352" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.35"/>
    <rect x="490" y="400" width="14" height="14" rx="3" fill="#0F2A33"/><rect x="836" y="400" width="14" height="14" rx="3" fill="#0F2A33"/>
    <!-- remote on the cabinet -->
    <rect x="760" y="306" width="60" height="14" rx="7" fill="#0B1E26"/>
    <circle cx="772" cy="313" r="3" fill="${C.indicator}"/>
    <!-- plant -->
    <g transform="translate(420 300)">
      <path d="M0 0 C-40 -30 -50 -90 -30 -130 C-10 -90 -6 -40 0 0Z" fill="#3C9C82"/>
      <path d="M0 0 C30 -40 70 -60 90 -110 C50 -100 20 -60 0 0Z" fill="#2E8A70"/>
      <path d="M0 0 C-10 -60 10 -120 40 -160 C46 -110 26 -50 0 0Z" fill="#49AE90"/>
      <path d="M0 0 C-50 -10 -90 -40 -100 -80 C-60 -70 -20 -40 0 0Z" fill="#2E8A70"/>
      <path d="M-34 0 H34 L26 100 Q25 108 16 108 H-16 Q-25 108 -26 100Z" fill="url(#pot)"/>
    </g>
    <!-- signal arcs over the tv -->
    <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-width="5">
      <path d="M846 88 A60 60 0 0 1 870 136" opacity="0.35"/>
      <path d="M856 58 A96 96 0 0 1 894 140" opacity="0.2"/>
    </g>
    <!-- keep the title area readable -->
    <rect width="${W}" height="${H}" fill="url(#shadeL)"/>
    <rect y="220" width="${W}" height="280" fill="url(#shade)"/>`,
  );
}

// Shared frame for the square page tiles: gradient ground, soft shapes, and a
// quiet bottom band where the app lays its caption box.
function tile({ bg, blobs, body, defs = '', groundY = 830, groundColour = '#000000', groundOpacity = 0.18 }) {
  // The ids bg, drop and dropS are supplied here for the body to use, so a tile's own defs must
  // choose other names. The ground glow is a flat ellipse at groundY and acts as the shadow the
  // objects stand on; set it a little below their lowest edge. Glows are painted before the body
  // and stay behind it.
  return svgDoc(
    1080,
    1080,
    `<defs>
      ${lin('bg', bg, 0, 0, 0.6, 1)}
      ${shadowFilter('drop', 20, 18, 0.3)}
      ${shadowFilter('dropS', 10, 8, 0.25)}
      ${defs}
    </defs>
    <rect width="1080" height="1080" fill="url(#bg)"/>
    ${glows(blobs)}
    ${glow(540, groundY, 380, groundColour, groundOpacity, 46)}
    ${body}`,
  );
}

/**
 * At scale 1.07 the phone is 321 wide and 642 high. From x 380 that centres it on about 540, and
 * from y 110 it ends at 752, above the ground shadow at 820. The ring on the progress card is an
 * arc from the top, clockwise, to a point a little short of three quarters. The dl gradient is for
 * the download badge, and the body refers to it by that id.
 */
function tileInstallPhone() {
  return tile({
    bg: [[0, '#2B8068'], [0.6, C.primary], [1, C.primaryDark]],
    blobs: [[540, 430, 440, '#FFFFFF', 0.16], [930, 150, 260, C.surface, 0.22], [120, 760, 300, C.accent, 0.35]],
    defs: lin('dl', [[0, C.accentLight], [1, C.accentDark]], 0, 0, 1, 1),
    groundY: 820,
    body: `
    <circle cx="540" cy="440" r="300" fill="none" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="3"/>
    <circle cx="540" cy="440" r="380" fill="none" stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="3" stroke-dasharray="6 16"/>
    <g transform="translate(380 110) scale(1.07)" filter="url(#drop)">${phoneStore('ph')}</g>
    <!-- permission card -->
    <g transform="translate(110 250)" filter="url(#dropS)">
      <rect width="230" height="150" rx="26" fill="#FFFFFF"/>
      <circle cx="52" cy="52" r="24" fill="${C.surface}"/>
      <g transform="translate(52 52)">${glyph.bell(C.accentDark, 0.42)}</g>
      ${bar(90, 40, 110, 10, C.ink, 0.75)}${bar(90, 58, 70, 8, '#9FBBC6')}
      <rect x="30" y="96" width="170" height="30" rx="15" fill="#E6F0F3"/>
      <rect x="136" y="96" width="64" height="30" rx="15" fill="${C.primary}"/>
      <circle cx="185" cy="111" r="11" fill="#FFFFFF"/>
      ${bar(44, 107, 70, 8, '#9FBBC6')}
    </g>
    <!-- progress card -->
    <g transform="translate(770 190)" filter="url(#dropS)">
      <rect width="200" height="96" rx="24" fill="#FFFFFF"/>
      <circle cx="48" cy="48" r="24" fill="none" stroke="#E1ECF0" stroke-width="8"/>
      <path d="M48 24 A24 24 0 1 1 24.6 53" fill="none" stroke="${C.indicator}" stroke-width="8" stroke-linecap="round"/>
      ${bar(88, 36, 86, 10, C.ink, 0.7)}${bar(88, 54, 56, 8, '#9FBBC6')}
    </g>
    <!-- download badge -->
    <g transform="translate(738 640)" filter="url(#drop)">
      <circle r="104" fill="#FFFFFF"/><circle r="88" fill="url(#dl)"/>${glyph.download('#FFFFFF', 1.15)}
    </g>
    ${sparkle(220, 520, 24, '#FFFFFF', 0.8)}${sparkle(880, 420, 18, C.surface, 0.9)}${sparkle(300, 160, 14, '#FFFFFF', 0.6)}
    ${dots(150, 600, 4, 3, 24, 4, '#FFFFFF', 0.3)}`,
  });
}

/**
 * The monitor covers x 470 to 990 and the laptop 110 to 670, so they overlap, and the laptop is
 * painted second to stand in front. Its foot is at 765, just above the shadow at 790. In the
 * checklist the first two rows are ticked; the third has a grey dot and a grey bar, so it reads as
 * still open. The width list needs one entry per row.
 */
function tileComputer() {
  return tile({
    bg: [[0, '#3A70B4'], [0.55, C.accent], [1, C.accentDark]],
    blobs: [[600, 420, 460, '#FFFFFF', 0.16], [140, 160, 280, C.surface, 0.25], [960, 760, 300, C.primary, 0.45]],
    groundY: 790,
    body: `
    <g transform="translate(470 150)" filter="url(#drop)">${monitor('mo')}</g>
    <g transform="translate(110 420)" filter="url(#drop)">${laptop('lp')}</g>
    <!-- requirements checklist -->
    <g transform="translate(110 150)" filter="url(#dropS)">
      <rect width="250" height="190" rx="26" fill="#FFFFFF"/>
      ${[0, 1, 2]
        .map((i) => {
          const y = 46 + i * 50;
          const done = i < 2;
          return (
            `<circle cx="44" cy="${y}" r="16" fill="${done ? C.primary : '#D6E5EB'}"/>` +
            (done ? `<g transform="translate(44 ${y})">${glyph.check('#FFFFFF', 0.45)}</g>` : '') +
            bar(74, y - 6, [130, 100, 120][i], 12, done ? C.ink : '#9FBBC6', done ? 0.7 : 1)
          );
        })
        .join('')}
    </g>
    <!-- cast badge -->
    <g transform="translate(930 690)" filter="url(#dropS)"><circle r="66" fill="#FFFFFF"/>${glyph.cast(C.accent, 0.9)}</g>
    <g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-width="6">
      <path d="M880 600 A110 110 0 0 1 1020 640" opacity="0.45"/>
      <path d="M860 560 A160 160 0 0 1 1050 600" opacity="0.25"/>
    </g>
    ${sparkle(420, 110, 18, '#FFFFFF', 0.7)}${sparkle(1000, 110, 22, C.surface, 0.8)}${sparkle(80, 400, 14, '#FFFFFF', 0.6)}
    ${dots(720, 90, 5, 2, 24, 4, '#FFFFFF', 0.3)}`,
  });
}

/**
 * At scale 1.02 the television ends at about y 729, and the shadow lies at 750 to sit right under
 * its legs. The pale ground takes a dark blue shadow of 0.3 in place of tile's default black at
 * 0.18. The calendar is moved first and then turned by 7 degrees, so it pivots on its own top left
 * corner at (730, 90).
 */
function tileShowGuide() {
  return tile({
    bg: [[0, '#D8EEF6'], [0.55, C.surface], [1, '#8FC3D8']],
    blobs: [[520, 440, 460, '#FFFFFF', 0.6], [960, 120, 280, C.accent, 0.2], [90, 740, 300, C.primary, 0.2]],
    groundColour: '#0B2A3A',
    groundOpacity: 0.3,
    groundY: 750,
    body: `
    <g transform="translate(110 250) scale(1.02)" filter="url(#drop)">${tvSchedule('tv')}</g>
    <g transform="translate(730 90) rotate(7)" filter="url(#drop)">${calendar()}</g>
    ${badge(170, 190, 72, '#FFFFFF', glyph.bell(C.accent, 0.95), 'dropS')}
    ${badge(880, 610, 58, C.titleBar, glyph.heart('#FFFFFF', 0.85), 'dropS')}
    ${badge(960, 460, 44, '#FFFFFF', glyph.clock(C.primary, 0.75), 'dropS')}
    ${sparkle(330, 110, 20, C.accent, 0.6)}${sparkle(640, 150, 14, C.primary, 0.5)}${sparkle(90, 420, 16, '#FFFFFF', 0.9)}
    ${dots(420, 130, 5, 2, 24, 4, C.accentDark, 0.25)}`,
  });
}

/**
 * The clip path avc is declared inside the moved card, and its circle has the same centre and
 * radius as the avatar, because clip coordinates are read in the space of the element that uses
 * them. The password field has the brighter border and a caret at x 310, to the right of the last
 * of its seven dots at 118 + 6 * 26 = 274, so it looks like the one in use.
 */
function tileLogin() {
  return tile({
    bg: [[0, '#8A3434'], [0.55, C.titleBar], [1, '#3D1313']],
    blobs: [[540, 440, 440, '#FFFFFF', 0.14], [120, 180, 280, C.accent, 0.45], [960, 760, 300, C.primary, 0.5]],
    defs: `${lin('av', [[0, C.surface], [1, '#86BDD3']])}${lin('shield', [[0, '#3C9C82'], [1, C.primaryDark]])}${lin('key', [[0, '#FFFFFF'], [1, '#CFE6EF']])}`,
    groundY: 830,
    body: `
    <g transform="translate(320 130)" filter="url(#drop)">
      <rect width="440" height="640" rx="40" fill="#FFFFFF"/>
      <circle cx="220" cy="130" r="74" fill="url(#av)"/>
      <clipPath id="avc"><circle cx="220" cy="130" r="74"/></clipPath>
      <g clip-path="url(#avc)" fill="${C.accentDark}"><circle cx="220" cy="112" r="30"/><path d="M150 214 C152 168 184 156 220 156 C256 156 288 168 290 214Z"/></g>
      ${bar(140, 228, 160, 14, C.ink, 0.7)}
      <rect x="40" y="280" width="360" height="68" rx="18" fill="#EEF5F8" stroke="#D5E5EC" stroke-width="2"/>
      <g transform="translate(76 314)"><rect x="-16" y="-11" width="32" height="22" rx="4" fill="none" stroke="${C.accent}" stroke-width="4"/><path d="M-14 -8 L0 3 L14 -8" fill="none" stroke="${C.accent}" stroke-width="4" stroke-linejoin="round"/></g>
      ${bar(110, 308, 180, 12, '#9FBBC6')}
      <rect x="40" y="368" width="360" height="68" rx="18" fill="#EEF5F8" stroke="${C.indicator}" stroke-width="3"/>
      <g transform="translate(76 404) scale(0.42)">${glyph.lock(C.accent)}</g>
      <g fill="${C.ink}" opacity="0.75">${[0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${118 + i * 26}" cy="402" r="8"/>`).join('')}</g>
      <rect x="310" y="388" width="3" height="30" fill="${C.indicator}"/>
      <rect x="40" y="466" width="360" height="70" rx="35" fill="${C.primary}"/>
      <path d="M196 501 H240 M226 487 L242 501 L226 515" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
      ${bar(150, 572, 140, 10, '#9FBBC6')}
    </g>
    <!-- shield -->
    <g transform="translate(810 230)" filter="url(#drop)">
      <path d="M0 -92 L78 -62 V4 C78 56 44 90 0 108 C-44 90 -78 56 -78 4 V-62Z" fill="url(#shield)"/>
      <path d="M0 -72 L60 -48 V4 C60 44 34 72 0 86Z" fill="#FFFFFF" opacity="0.1"/>
      ${glyph.check('#FFFFFF', 1.3)}
    </g>
    <!-- key -->
    <g transform="translate(180 700) rotate(-22)" filter="url(#dropS)">
      <circle cx="0" cy="0" r="54" fill="url(#key)"/><circle cx="-12" cy="0" r="18" fill="${C.titleBar}"/>
      <path d="M46 -13 H176 L196 0 L176 13 H150 V34 H126 V13 H106 V28 H84 V13 H46Z" fill="url(#key)"/>
    </g>
    ${sparkle(190, 300, 22, '#FFFFFF', 0.75)}${sparkle(900, 470, 16, C.surface, 0.8)}${sparkle(850, 700, 12, '#FFFFFF', 0.6)}
    ${dots(120, 430, 3, 4, 24, 4, '#FFFFFF', 0.25)}`,
  });
}

// Wide banner for the install troubleshooting page: a phone being fixed up.
function troubleshootingArt() {
  // At 1080 x 540 this doesn't fit the square tile frame, so it declares bg, drop and dropS
  // itself. The phone is placed at y 70 and scale 0.8, which takes it to 550, ten pixels past the
  // lower edge, and gives the cropped look. The first glow passes a sixth value, 300, to make it
  // wider than it is high.
  const W = 1080;
  const H = 540;
  return svgDoc(
    W,
    H,
    `<defs>
      ${lin('bg', [[0, '#2B8068'], [0.6, C.primary], [1, C.primaryDark]], 0, 0, 1, 1)}
      ${lin('wr', [[0, '#FFFFFF'], [1, '#CFE6EF']])}
      ${lin('ok', [[0, C.accentLight], [1, C.accentDark]], 0, 0, 1, 1)}
      ${shadowFilter('drop', 18, 14, 0.3)}
      ${shadowFilter('dropS', 10, 8, 0.25)}
      <clipPath id="scr"><rect x="13" y="13" width="274" height="574" rx="35"/></clipPath>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    ${glows([[540, 250, 420, '#FFFFFF', 0.16, 300], [980, 80, 260, C.surface, 0.25], [80, 480, 280, C.accent, 0.4]])}
    <circle cx="540" cy="270" r="230" fill="none" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="3"/>
    <!-- phone, cropped by the bottom edge -->
    <g transform="translate(430 70) scale(0.8)" filter="url(#drop)">
      <rect x="0" y="0" width="300" height="600" rx="46" fill="${C.ink}"/>
      <rect x="13" y="13" width="274" height="574" rx="35" fill="#F4FAFB"/>
      <rect x="112" y="26" width="76" height="20" rx="10" fill="${C.ink}"/>
      <g clip-path="url(#scr)">
        <circle cx="150" cy="190" r="74" fill="#E2EEF2"/>
        <circle cx="150" cy="190" r="52" fill="none" stroke="#C9DCE4" stroke-width="12"/>
        <path d="M150 138 A52 52 0 0 1 199 207" fill="none" stroke="${C.indicator}" stroke-width="12" stroke-linecap="round"/>
        ${bar(70, 300, 160, 14, C.ink, 0.7)}${bar(90, 326, 120, 10, '#9FBBC6')}
        <rect x="40" y="370" width="220" height="56" rx="16" fill="#FFFFFF" stroke="#DCEAF0" stroke-width="2"/>
        <circle cx="70" cy="398" r="12" fill="${C.primary}"/>${bar(94, 393, 120, 10, '#9FBBC6')}
        <rect x="40" y="440" width="220" height="56" rx="16" fill="#FFFFFF" stroke="#DCEAF0" stroke-width="2"/>
        <circle cx="70" cy="468" r="12" fill="${C.primary}"/>${bar(94, 463, 90, 10, '#9FBBC6')}
      </g>
    </g>
    <!-- wrench -->
    <g transform="translate(300 250) rotate(-40)" filter="url(#dropS)">
      <path d="M-16 -40 H16 V118 Q16 136 0 136 Q-16 136 -16 118Z" fill="url(#wr)"/>
      <path d="M-40 -70 A46 46 0 1 0 40 -70 L22 -60 V-96 A46 46 0 0 0 -22 -96 V-60Z" fill="url(#wr)"/>
    </g>
    <!-- fixed badge -->
    <g transform="translate(780 330)" filter="url(#drop)"><circle r="84" fill="#FFFFFF"/><circle r="70" fill="url(#ok)"/>${glyph.check('#FFFFFF', 1.25)}</g>
    <!-- gear -->
    <g transform="translate(800 140)" filter="url(#dropS)">
      <circle r="52" fill="#FFFFFF"/>
      <g fill="${C.primary}">${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<rect x="-7" y="-34" width="14" height="14" rx="3" transform="rotate(${a})"/>`).join('')}<circle r="24"/></g>
      <circle r="9" fill="#FFFFFF"/>
    </g>
    ${sparkle(220, 110, 22, '#FFFFFF', 0.8)}${sparkle(920, 470, 18, C.surface, 0.9)}${sparkle(660, 60, 12, '#FFFFFF', 0.6)}
    ${dots(150, 380, 4, 3, 24, 4, '#FFFFFF', 0.3)}${dots(900, 230, 3, 3, 24, 4, '#FFFFFF', 0.3)}`,
  );
}

/**
 * The ground fills the whole square with no rounded corners, because renderPlatformAssets.mjs cuts
 * the Android launcher shapes out of this picture itself. That script also reads the top left
 * pixel as the adaptive icon's background colour, so a change to the first stop of bg shows up
 * there after the next run. The logo is centred: (1024 - 620) / 2 = 202.
 */
function iconArt() {
  const W = 1024;
  return svgDoc(
    W,
    W,
    `<defs>
      ${lin('bg', [[0, '#2B8068'], [0.6, C.primary], [1, C.primaryDark]], 0, 0, 0.7, 1)}
      ${rad('glow', [[0, '#FFFFFF', 0.2], [1, '#FFFFFF', 0]])}
      ${shadowFilter('drop', 18, 16, 0.35, '#031410')}
    </defs>
    <rect width="${W}" height="${W}" fill="url(#bg)"/>
    <circle cx="512" cy="490" r="440" fill="url(#glow)"/>
    <g filter="url(#drop)">${nestedLogo(202, 202, 620, 'ic', 'light')}</g>`,
  );
}

/**
 * The Android launch screens are cropped from the middle of this square, so what matters has to
 * stay near the centre. The narrowest format, 720 x 1280, keeps about 1537 of the 2732 pixels
 * across; the logo, 620 wide and starting at 1056, fits well inside. The badges and the patch for
 * the loading indicator are left out.
 */
function launchArt() {
  const W = 2732;
  const logo = 620;
  return svgDoc(
    W,
    W,
    `${splashBody(W, W, { floating: false, indicator: false })}
    ${nestedLogo((W - logo) / 2, (W - logo) / 2, logo, 'sp', 'color')}`,
  );
}

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

const dl = 'assets/downloaded_assets';
/**
 * svg is a function so that listing or picking jobs draws nothing. size must equal the size the
 * drawing declares, because render compares it with the finished file, and --list prints it. The
 * two flags are set for the logo alone: transparent keeps its alpha channel and palette reduces
 * its colours. The two pictures in assets/icon are what renderPlatformAssets.mjs starts from.
 */
const jobs = [
  { file: `${dl}/splash_1648899869654.png`, size: [1512, 2688], svg: () => splashArt(1512, 2688) },
  // The splash draws the logo in an 80 x 80 box: 320 pixels cover screens of up to 4 device pixels a point.
  { file: `${dl}/file_1648896528506.png`, size: [320, 320], svg: () => svgDoc(320, 320, nestedLogo(0, 0, 320)), palette: true, transparent: true },
  { file: `${dl}/file_1648896592069.png`, size: [1080, 1920], svg: dashboardArt },
  { file: `${dl}/file_1648896514851.png`, size: [900, 500], svg: drawerHeaderArt },
  { file: `${dl}/custompage_1648830364_fc1517638f/file_1648896540892.png`, size: [1080, 1080], svg: tileInstallPhone },
  { file: `${dl}/custompage_1648830816_59df923928/file_1648896556195.png`, size: [1080, 1080], svg: tileComputer },
  { file: `${dl}/custompage_1648830910_8a0d8b6b2e/file_1648896567774.png`, size: [1080, 1080], svg: tileShowGuide },
  { file: `${dl}/custompage_1648831229_b08c7e472c/file_1648896576556.png`, size: [1080, 1080], svg: tileLogin },
  { file: `${dl}/custompage_1648830364_fc1517638f/troubleshooting.png`, size: [1080, 540], svg: troubleshootingArt },
  { file: 'assets/icon/icon-1024.png', size: [1024, 1024], svg: iconArt },
  { file: 'assets/icon/splash-2732.png', size: [2732, 2732], svg: launchArt },
];

/**
 * The help text is taken from this file's own header: lines that begin with two slashes and three
 * spaces, less those five characters. A header line with a smaller indent is left out, and any
 * other line of the file that starts this way would turn up in the help, so keep ordinary comments
 * to one space.
 */
const USAGE = readFileSync(fileURLToPath(import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('//   '))
  .map((line) => line.slice(5))
  .join('\n');

// Grounds for the tiles of pages added later, each a gradient of the brand colours.
const TILE_GROUNDS = [
  [[0, '#2B8068'], [0.6, C.primary], [1, C.primaryDark]],
  [[0, C.accentLight], [0.6, C.accent], [1, C.accentDark]],
  [[0, '#3A6F8F'], [0.55, '#285A78'], [1, '#1B3F57']],
  [[0, '#5A7F3A'], [0.6, '#44682B'], [1, '#2F4B1D']],
  [[0, '#8A4F7A'], [0.6, '#6F3B62'], [1, '#4F2846']],
];

/** A tip page's tile without art of its own: the logo on a ground the path picks. */
function tileForPage(path) {
  // A rolling hash of the path. The unsigned shift brings each step back into 32 bits, so the
  // number stays exact and can't be negative, and the remainders below are valid indexes and
  // offsets. For the path "a" it is 7 * 31 + 97 = 314.
  const seed = [...path].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);
  // A seed of 314 picks entry 314 % 5 = 4, the last ground. Adding, removing or reordering grounds
  // changes the pick for paths already in use, and their tiles would come out in other colours
  // when rendered again.
  const bg = TILE_GROUNDS[seed % TILE_GROUNDS.length];
  // The seed also shifts the sparkles: 314 puts the first at x = 180 + 44 = 224 and the second at
  // y = 560 + 74 = 634. Both stay clear of the middle, where the logo, 500 wide, starts at (1080 -
  // 500) / 2 = 290. Nothing random or dependent on time goes in, which keeps the picture the same
  // from run to run.
  return tile({
    bg,
    blobs: [[540, 430, 440, '#FFFFFF', 0.16], [930, 150, 260, C.surface, 0.22], [120, 760, 300, C.accent, 0.3]],
    groundY: 800,
    body: `
    <circle cx="540" cy="430" r="330" fill="none" stroke="#FFFFFF" stroke-opacity="0.1" stroke-width="3"/>
    <g filter="url(#drop)">${nestedLogo(290, 180, 500, 'pg', 'light')}</g>
    ${sparkle(180 + (seed % 90), 200, 26, '#FFFFFF', 0.7)}
    ${sparkle(860, 560 + (seed % 120), 18, C.surface, 0.8)}`,
  });
}

/**
 * Reads the arguments into one object and throws on a bad one, leaving the printing and the exit
 * code to the caller. Options may be combined without complaint; the branches at the end of the
 * file decide which one counts. Words that aren't options are collected as they are, and whether
 * they match a picture is found out later.
 */
function parseArgs(args) {
  const options = { list: false, help: false, tile: null, only: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--list') options.list = true;
    else if (arg === '--help' || arg === '-h') options.help = true;
    else if (arg === '--tile') {
      // Advancing the index here uses up the path, so the loop doesn't take it for a search word.
      // If --tile is the last argument the value is undefined, and the optional chaining turns
      // that into the message below instead of a TypeError. "--tile --list" ends there too, since
      // the value has to end in .png.
      options.tile = args[++i];
      if (!options.tile?.endsWith('.png')) throw new Error('--tile needs the path of the PNG to write, e.g. assets/downloaded_assets/<page folder>/file_<timestamp>.png');
    } else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}\n\n${USAGE}`);
    else options.only.push(arg);
  }
  return options;
}

/**
 * Draws one job, writes its PNG and then checks the written file. The checks come after the write,
 * so when one throws, the new picture is already in place of the old one.
 */
async function render(job) {
  const out = join(root, job.file);
  await mkdir(dirname(out), { recursive: true });
  // At 72 dots per inch one SVG unit becomes one pixel, so the width and height given to svgDoc
  // are those of the PNG. A higher density would enlarge the picture and fail the size check
  // below.
  let img = sharp(Buffer.from(job.svg()), { density: 72 });
  // Only the logo keeps its alpha channel; everything else is full-bleed art.
  if (!job.transparent) img = img.flatten({ background: C.background }).removeAlpha();
  // The soft glows and gradients band or pick up dither noise when reduced to
  // a 256-colour palette, and smooth truecolour compresses well anyway, so only
  // the flat-colour logo is quantised.
  await img
    .png(
      job.palette
        ? { compressionLevel: 9, effort: 10, palette: true, quality: 95, dither: 0.5 }
        : { compressionLevel: 9, adaptiveFiltering: true },
    )
    .toFile(out);
  // Read back from the disk and not from the drawing pipeline, so it describes the file that the
  // app will load.
  const meta = await sharp(out).metadata();
  const [w, h] = job.size;
  // Catches a job whose size and drawing disagree, for instance after a change to W in a drawing
  // that leaves the list as it was. Throwing ends the run, so the mismatch can't scroll past among
  // the printed lines.
  if (meta.width !== w || meta.height !== h) {
    throw new Error(`${job.file}: rendered ${meta.width}x${meta.height}, expected ${w}x${h}`);
  }
  // Confirms that the flattening above took effect on full-bleed art. The logo is exempt because
  // it has to keep its transparent ground.
  if (!job.transparent && meta.hasAlpha) throw new Error(`${job.file}: should have been flattened`);
  const { size } = await stat(out);
  // The path is padded to the same 78 columns as in --list, so the sizes line up and the two
  // outputs are easy to compare.
  console.log(`${relative(root, out).padEnd(78)} ${w}x${h}  ${(size / 1024).toFixed(0)} KB`);
}

/**
 * Declared outside the try block because the branches below read it.
 */
let options;
try {
  // The first two entries are the Node executable and this script, so the user's own arguments
  // start at index 2.
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  console.error(`renderAssets: ${error.message}`);
  // Exit code 2 stands for a wrong command line. A failure while rendering isn't caught here; it
  // rejects the top-level await, and Node ends with code 1 and prints the error.
  process.exit(2);
}

// The first branch that applies wins: --help comes before --list, --list before --tile, and --tile
// before any words. "--list splash" therefore prints the whole list and doesn't narrow it.
if (options.help) console.log(USAGE);
else if (options.list) for (const job of jobs) console.log(`${job.file.padEnd(78)} ${job.size.join('x')}`);
else if (options.tile) {
  // The path is resolved from the current folder and then rewritten relative to the root. This
  // form feeds the hash in tileForPage, so ../assets/a.png given from scripts/ and assets/a.png
  // given from the root lead to the same file and the same colours.
  const file = relative(root, resolve(options.tile));
  // A job made on the spot, in the same shape as the entries of jobs, so that the tile passes
  // through the same flattening and size check. Its size has to match the 1080 x 1080 of tile.
  await render({ file, size: [1080, 1080], svg: () => tileForPage(file) });
} else {
  // Without words all jobs are taken; otherwise a job is taken if its path contains at least one
  // of them, with upper and lower case told apart. Folder names count too: "icon" picks both
  // pictures in assets/icon, the launch picture included.
  const selected = jobs.filter((job) => options.only.length === 0 || options.only.some((o) => job.file.includes(o)));
  // The selection can be empty only when words were given, so there is something to name in the
  // message.
  if (selected.length === 0) console.error(`renderAssets: no image's path contains ${options.only.join(' or ')} (see --list)`);
  // One picture at a time, so the output follows the order of the list and the large ones aren't
  // rasterised side by side. The first failure stops the run, and the pictures after it keep their
  // old files.
  for (const job of selected) await render(job);
}
