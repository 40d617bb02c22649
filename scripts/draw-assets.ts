// Draws every bundled image of the module and the demo pictures of the reference service
// from the vector sources below.
//
//   node --import tsx scripts/draw-assets.ts          everything
//   node --import tsx scripts/draw-assets.ts --app    only assets/ (1x, @2x, @3x)
//   node --import tsx scripts/draw-assets.ts --demo   only server/public/images/
//
// The output is byte-for-byte repeatable: same sources, same renderer version, same PNGs.
// Text is drawn with the bundled Montserrat only, never with whatever fonts the machine has.

import {mkdirSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {Resvg, type ResvgRenderOptions} from '@resvg/resvg-js';

/**
 * The parent of the script's own folder. The font, the app images and the demo pictures are
 * located from here, so the result does not depend on the directory the command is started from.
 */
const root = join(__dirname, '..');

/**
 * Palette behind the app images, the reward picture and its coins. It has to be initialised above
 * appImages, because that table's template strings read it while the module loads. The demo motifs
 * and backdrops further down mostly carry their own literal colours, so changing an entry here
 * leaves them as they are.
 */
const C = {
  accent: '#1e22aa',
  tint: '#e6e6ff',
  tintMid: '#c9cbf7',
  tintDeep: '#8d91e3',
  grey: '#aaabad',
  greyLight: '#e1e4e6',
  greyPale: '#f2f3f5',
  white: '#ffffff',
  blue: '#3f82f7',
  blueTint: '#e4eefe',
  gold: '#ffc640',
  goldDeep: '#f2a516',
  coral: '#ff8a7a',
};

/**
 * The viewBox equals the nominal size, so one unit in a body is one pixel at 1x, and larger
 * renderings scale the same coordinates. The body goes in unescaped: it must already be
 * well-formed markup, with a literal & or < written as an entity.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Yields attributes for the inside of a tag, not an element. It already sets fill to none, so a
 * caller must not add a second fill, which XML rejects as a duplicate attribute. Others, such as
 * opacity, transform or stroke-dasharray, may follow it.
 */
const line = (color: string, width: number): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The filled counterpart of line. A stroke is centred on its path, so half the width falls outside
 * the shape and has to fit in the image: the question mark's circle has radius 8.2 and stroke 1.6,
 * so it reaches 9 of the 10 units available.
 */
const outlined = (fill: string, color: string, width: number): string =>
  `fill="${fill}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A four-pointed sparkle centred on (x, y).
const sparkle = (x: number, y: number, r: number, color: string): string =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${color}"/>`;

/**
 * Colours and stroke width of one gift box, passed as an object so that the call sites name each
 * value.
 */
interface GiftColours {
  body: string;
  lid: string;
  /**
   * Used for the bow loops as well as for the vertical band down the box.
   */
  ribbon: string;
  stroke: string;
  /**
   * Stroke width in the units of the picture. The corner radius is derived from it as 1.5 times
   * this value, so a heavier outline also gives rounder corners.
   */
  sw: number;
}

// A gift box whose lid spans (x, y) to (x + w); the body hangs below the lid.
const giftBox = (
  x: number,
  y: number,
  w: number,
  h: number,
  {body, lid, ribbon, stroke, sw}: GiftColours,
): string => {
  // The lid takes its share out of h, so lid and body together span exactly y to y + h. With h =
  // 62 the lid is 16.12 high and the body 45.88.
  const lidH = h * 0.26;
  // The body is narrower than the lid by this amount on both sides. For w = 80 that is 5.6, which
  // leaves a body 68.8 wide under an 80 wide lid.
  const inset = w * 0.07;
  const cx = x + w / 2;
  // Scale of the two bow loops, which rise above y and so lie outside the w by h box. Callers must
  // leave room there: for w = 80 this is 17.6, and the control points reach 1.1 times that, about
  // 19.4 units, above the lid.
  const bow = w * 0.22;
  // SVG paints in document order, so this order is the layering. The loops come first so that the
  // lid covers their base, then body and lid, then the ribbon across both. The ribbon's fill hides
  // parts of the outlines beneath it, which is why body and lid are stroked a second time at the
  // end, without fill.
  return [
    `<path d="M${cx} ${y}c${-bow * 0.35} ${-bow * 0.95} ${-bow * 1.25} ${-bow * 1.1} ${-bow * 1.3} ${-bow * 0.42}C${cx - bow * 1.32} ${y + bow * 0.05} ${cx - bow * 0.5} ${y} ${cx} ${y}Z" ${outlined(ribbon, stroke, sw)}/>`,
    `<path d="M${cx} ${y}c${bow * 0.35} ${-bow * 0.95} ${bow * 1.25} ${-bow * 1.1} ${bow * 1.3} ${-bow * 0.42}C${cx + bow * 1.32} ${y + bow * 0.05} ${cx + bow * 0.5} ${y} ${cx} ${y}Z" ${outlined(ribbon, stroke, sw)}/>`,
    `<rect x="${x + inset}" y="${y + lidH}" width="${w - 2 * inset}" height="${h - lidH}" rx="${sw * 1.5}" ${outlined(body, stroke, sw)}/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${lidH}" rx="${sw * 1.5}" ${outlined(lid, stroke, sw)}/>`,
    `<rect x="${cx - w * 0.08}" y="${y}" width="${w * 0.16}" height="${h}" fill="${ribbon}"/>`,
    `<path d="M${cx - w * 0.08} ${y}V${y + h}M${cx + w * 0.08} ${y}V${y + h}M${x + inset} ${y + lidH}H${x + w - inset}" ${line(stroke, sw)}/>`,
    `<rect x="${x + inset}" y="${y + lidH}" width="${w - 2 * inset}" height="${h - lidH}" rx="${sw * 1.5}" ${line(stroke, sw)}/>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${lidH}" rx="${sw * 1.5}" ${line(stroke, sw)}/>`,
  ].join('');
};

// A map pin: a head of radius r centred on (cx, cy) narrowing to its tip at (cx, tipY).
const pinPath = (cx: number, cy: number, r: number, tipY: number): string => {
  // Height from the head's centre down to the tip, which must lie below the centre. The side
  // curves are shaped as fractions of it: for a centre at 36 and a tip at 90 it is 54, putting the
  // control points at y = 76.5 and 60.3. The arc then runs from the left side over the top to the
  // right side.
  const reach = tipY - cy;
  return `M${cx} ${tipY}C${cx - r * 0.3} ${tipY - reach * 0.25} ${cx - r} ${cy + reach * 0.45} ${cx - r} ${cy}A${r} ${r} 0 1 1 ${cx + r} ${cy}C${cx + r} ${cy + reach * 0.45} ${cx + r * 0.3} ${tipY - reach * 0.25} ${cx} ${tipY}Z`;
};

// A storefront glyph in a 24 × 24 box.
const storeGlyph = (color: string): string =>
  [
    `<path d="M4.5 10.5V19.5H19.5V10.5" ${line(color, 1.8)}/>`,
    `<path d="M3.5 6.5L5 3.5H19L20.5 6.5V8a2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.4 0 2.7 2.7 0 0 1-5.2 0Z" ${outlined(C.white, color, 1.8)}/>`,
    `<path d="M10 19.5V14.5H14V19.5" ${line(color, 1.8)}/>`,
  ].join('');

/**
 * A diagonal band across the top left corner of a 60 × 60 image, bounded by the lines x + y = 18
 * and x + y = 60. Both corner ribbons use it, so they cover the same area; their dashed lines and
 * the rotated text are placed by hand to match it.
 */
const ribbonBand = 'M18 0H60L0 60V18Z';

/**
 * One bundled picture. The rendering loop at the end turns each entry into three files from the
 * same markup.
 */
interface AppImage {
  /**
   * Must end in .png, since the scale suffix is inserted in front of that ending. With another
   * ending nothing would be replaced, and the three sizes would overwrite one another under a
   * single name.
   */
  path: string;
  /**
   * Also the pixel width of the 1x file; the 2x and 3x widths are multiples of it, and the heights
   * follow from the aspect ratio.
   */
  w: number;
  h: number;
  /**
   * Inner markup without the svg root, drawn in a coordinate system of w × h units.
   */
  body: string;
}

// Icons and pictures bundled with the app: path under assets/, 1x size in points, SVG body.
const appImages: AppImage[] = [
  {
    path: 'resource/images/arrow_right.png',
    w: 20,
    h: 20,
    body: `<path d="M8 5L13 10L8 15" ${line(C.accent, 2)}/>`,
  },
  {
    path: 'img/arrow.png',
    w: 7,
    h: 12,
    body: `<path d="M1.5 1.5L5.5 6L1.5 10.5" ${line(C.blue, 1.6)}/>`,
  },
  {
    path: 'resource/images/question.png',
    w: 20,
    h: 20,
    body: [
      `<circle cx="10" cy="10" r="8.2" ${outlined(C.white, C.accent, 1.6)}/>`,
      `<path d="M7.7 7.9a2.3 2.3 0 1 1 3.3 2.1c-.65.32-1 .8-1 1.45v.45" ${line(C.accent, 1.6)}/>`,
      `<circle cx="10" cy="14.35" r="1" fill="${C.accent}"/>`,
    ].join(''),
  },
  {
    path: 'resource/images/icon_rewards.png',
    w: 36,
    h: 36,
    body: [
      giftBox(6, 13, 24, 18, {
        body: C.tint,
        lid: C.white,
        ribbon: C.tintMid,
        stroke: C.accent,
        sw: 2,
      }),
      sparkle(30.5, 6.5, 3, C.blue),
    ].join(''),
  },
  {
    path: 'img/placeholder.png',
    w: 93,
    h: 100,
    body: giftBox(22.5, 42, 48, 36, {
      body: C.greyPale,
      lid: C.greyPale,
      ribbon: C.greyLight,
      stroke: '#cfd1d4',
      sw: 3,
    }),
  },
  {
    path: 'img/earnPointsStepNew1.png',
    w: 64,
    h: 64,
    body: [
      `<circle cx="32" cy="32" r="31" fill="${C.tint}"/>`,
      // card reader
      `<rect x="20" y="32" width="28" height="22" rx="5" ${outlined(C.white, C.accent, 2)}/>`,
      `<path d="M25 48.5H43" ${line(C.tintDeep, 2)}/>`,
      `<circle cx="34" cy="41" r="2.8" fill="${C.tintMid}"/>`,
      // card held over it
      `<g transform="rotate(-14 28 25)">`,
      `<rect x="12" y="15" width="31" height="20" rx="3.5" ${outlined(C.accent, C.accent, 2)}/>`,
      `<rect x="16" y="20" width="6" height="4.5" rx="1" fill="${C.gold}"/>`,
      `<path d="M16 29.5H28" ${line(C.tintMid, 1.8)}/>`,
      `</g>`,
      // contactless waves
      `<path d="M46 15a5.5 5.5 0 0 1 0 8M49.5 12a10 10 0 0 1 0 14" ${line(C.blue, 2)}/>`,
    ].join(''),
  },
  {
    path: 'img/earnPointsStepNew2.png',
    w: 64,
    h: 64,
    body: [
      `<circle cx="32" cy="32" r="31" fill="${C.tint}"/>`,
      `<rect x="20" y="10" width="24" height="44" rx="5" ${outlined(C.white, C.accent, 2)}/>`,
      `<path d="M29 14.5H35" ${line(C.accent, 1.6)}/>`,
      // QR code on the screen
      ...[
        [24, 20],
        [34, 20],
        [24, 30],
      ].map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="6" height="6" rx="1" ${line(C.accent, 1.5)}/><rect x="${x + 2}" y="${y + 2}" width="2" height="2" fill="${C.accent}"/>`,
      ),
      `<path d="M34 30h2M38 30h2M34 34h4M36 36h4M34 38h2" ${line(C.accent, 1.5)}/>`,
      `<rect x="24" y="43" width="16" height="5" rx="2.5" fill="${C.blue}"/>`,
      // scanning frame
      `<path d="M13 24v-4a3 3 0 0 1 3-3h2M51 24v-4a3 3 0 0 0-3-3h-2M13 36v4a3 3 0 0 0 3 3h2M51 36v4a3 3 0 0 1-3 3h-2" ${line(C.blue, 2)}/>`,
    ].join(''),
  },
  {
    path: 'img/emptyReward.png',
    w: 120,
    h: 120,
    body: [
      `<circle cx="60" cy="60" r="56" fill="${C.greyPale}"/>`,
      // voucher rising out of the box
      `<g transform="rotate(-8 60 42)">`,
      `<path d="M36 28H84V37a5 5 0 0 0 0 10V56H36V47a5 5 0 0 0 0-10Z" ${outlined(C.white, C.grey, 2.5)}/>`,
      `<path d="M48 32V52" stroke="${C.greyLight}" stroke-width="2" stroke-dasharray="3 3"/>`,
      `<path d="M56 38H75M56 46H68" ${line(C.greyLight, 3)}/>`,
      `</g>`,
      // open box
      `<path d="M30 62H90L86 94a4 4 0 0 1-4 3.5H38A4 4 0 0 1 34 94Z" ${outlined(C.white, C.grey, 2.5)}/>`,
      `<path d="M30 62L22 50H48L56 62M90 62L98 50H72L64 62" ${outlined(C.greyLight, C.grey, 2.5)}/>`,
      `<path d="M52 76H68" ${line(C.greyLight, 3)}/>`,
      sparkle(97, 30, 5, C.greyLight),
      sparkle(24, 36, 3.5, C.greyLight),
    ].join(''),
  },
  {
    path: 'img/gradient.png',
    w: 16,
    h: 40,
    body: [
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">',
      '<stop offset="0" stop-color="#000" stop-opacity="0"/>',
      '<stop offset="1" stop-color="#000" stop-opacity="0.45"/>',
      '</linearGradient></defs>',
      '<rect width="16" height="40" fill="url(#g)"/>',
    ].join(''),
  },
  {
    path: 'img/left.png',
    w: 60,
    h: 60,
    body: [
      `<path d="${ribbonBand}" fill="${C.blue}"/>`,
      `<path d="M22.5 1.5L1.5 22.5M57 1.5L1.5 57" ${line(C.white, 1)} stroke-dasharray="2 2.5" opacity="0.45"/>`,
    ].join(''),
  },
  {
    path: 'img/soldOut.png',
    w: 60,
    h: 60,
    body: [
      `<path d="${ribbonBand}" fill="${C.grey}"/>`,
      `<path d="M22.5 1.5L1.5 22.5M57 1.5L1.5 57" ${line(C.white, 1)} stroke-dasharray="2 2.5" opacity="0.45"/>`,
      `<text x="20.5" y="23.3" transform="rotate(-45 20.5 20.5)" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="7.6" letter-spacing="0.3" fill="${C.white}">SOLD OUT</text>`,
    ].join(''),
  },
  {
    path: 'img/colorpapers.png',
    w: 240,
    h: 100,
    body: confetti(),
  },
  {
    path: 'img/gift.png',
    w: 120,
    h: 120,
    body: [
      `<ellipse cx="60" cy="108" rx="40" ry="5" fill="${C.tint}"/>`,
      giftBox(20, 44, 80, 62, {
        body: C.tint,
        lid: C.white,
        ribbon: C.blue,
        stroke: C.accent,
        sw: 3,
      }),
      sparkle(104, 30, 7, C.gold),
      sparkle(15, 40, 5, C.blue),
      sparkle(98, 56, 3.5, C.tintDeep),
    ].join(''),
  },
  {
    path: 'img/store.png',
    w: 36,
    h: 36,
    body: [
      `<circle cx="18" cy="18" r="18" fill="${C.blueTint}"/>`,
      `<g transform="translate(6 6)">${storeGlyph(C.blue)}</g>`,
    ].join(''),
  },
  {
    path: 'img/marker.png',
    w: 11,
    h: 14,
    body: [
      `<path d="${pinPath(5.5, 5.3, 4.9, 13.7)}" fill="${C.blue}"/>`,
      `<circle cx="5.5" cy="5.3" r="1.9" fill="${C.white}"/>`,
    ].join(''),
  },
  {
    // Keeps the name that the map screen asks for; the extension is what lets the bundler treat it as an image.
    path: 'img/png.png',
    w: 60,
    h: 60,
    body: [
      `<circle cx="30" cy="30" r="27" fill="${C.blue}" opacity="0.16"/>`,
      `<circle cx="30" cy="30" r="27" ${line(C.blue, 1)} opacity="0.35"/>`,
      `<circle cx="30" cy="31" r="11.5" fill="#000" opacity="0.12"/>`,
      `<circle cx="30" cy="30" r="11" fill="${C.white}"/>`,
      `<circle cx="30" cy="30" r="7.5" fill="${C.blue}"/>`,
    ].join(''),
  },
  mapPin('img/locationPin.png', C.blue),
  mapPin('img/unlocationPin.png', C.grey),
  {
    path: 'img/showLocation.png',
    w: 48,
    h: 48,
    body: [
      '<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.8"/></filter></defs>',
      '<circle cx="24" cy="25.5" r="19" fill="#000" opacity="0.22" filter="url(#s)"/>',
      `<circle cx="24" cy="24" r="19.5" fill="${C.white}"/>`,
      `<circle cx="24" cy="24" r="7" ${line(C.blue, 2)}/>`,
      `<circle cx="24" cy="24" r="3" fill="${C.blue}"/>`,
      `<path d="M24 12.5V16M24 32V35.5M12.5 24H16M32 24H35.5" ${line(C.blue, 2)}/>`,
    ].join(''),
  },
  {
    path: 'img/location.png',
    w: 24,
    h: 24,
    body: `<path d="M20 4L4 10.8L11 13L13.2 20Z" ${outlined(C.blueTint, C.blue, 2)}/>`,
  },
  {
    path: 'img/location_android.png',
    w: 24,
    h: 24,
    body: `<path d="M20 4L4 10.8L11 13L13.2 20Z" ${outlined('none', C.white, 2)}/>`,
  },
  {
    path: 'img/link.png',
    w: 16,
    h: 16,
    body: `<g transform="scale(0.6667)"><path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1" ${line(C.blue, 2.4)}/></g>`,
  },
  {
    // The stack's way back in the browser build, tinted by its bar.
    path: 'img/back.png',
    w: 24,
    h: 24,
    body: `<path d="M19.5 12H5M11 6L5 12L11 18" ${line(C.white, 2)}/>`,
  },
  {
    path: 'img/close.png',
    w: 24,
    h: 24,
    body: `<path d="M6.5 6.5L17.5 17.5M17.5 6.5L6.5 17.5" ${line(C.white, 2.2)}/>`,
  },
  {
    path: 'img/success.png',
    w: 80,
    h: 80,
    body: [
      `<circle cx="40" cy="40" r="38" fill="${C.white}" opacity="0.18"/>`,
      `<circle cx="40" cy="40" r="29" fill="${C.white}"/>`,
      `<path d="M27.5 40.5L36 49L53 32" ${line(C.blue, 5)}/>`,
    ].join(''),
  },
  {
    path: 'img/leftBorder.png',
    w: 16,
    h: 90,
    body: `<path d="M16 0H8A8 8 0 0 0 0 8V37A8 8 0 0 1 0 53V82A8 8 0 0 0 8 90H16Z" fill="${C.white}"/>`,
  },
  {
    path: 'img/strech.png',
    w: 4,
    h: 90,
    body: `<rect width="4" height="90" fill="${C.white}"/>`,
  },
  {
    path: 'img/rightBorder.png',
    w: 16,
    h: 90,
    body: `<path d="M0 0H8A8 8 0 0 1 16 8V37A8 8 0 0 0 16 53V82A8 8 0 0 1 8 90H0Z" fill="${C.white}"/>`,
  },
  {
    path: 'resource/images/rewards_start.png',
    w: 360,
    h: 220,
    body: rewardsStart(),
  },
];

/**
 * Has to remain a function declaration, as do confetti and rewardsStart: appImages calls them
 * while it is being built further up, which works because declarations are hoisted. A const arrow
 * function in this place would throw a ReferenceError at load.
 */
function mapPin(path: string, color: string): AppImage {
  // The glyph's 24 unit box scaled by 0.96 is 23.04 wide, so a translation of (36.5, 24.5) puts
  // its middle at about (48, 36), the centre of the pin's head and of the white disc. Moving the
  // head means changing all three together. The shadow comes first so that the tip at y = 90 is
  // painted over it.
  return {
    path,
    w: 96,
    h: 96,
    body: [
      `<ellipse cx="48" cy="91" rx="10" ry="3.5" fill="#000" opacity="0.18"/>`,
      `<path d="${pinPath(48, 36, 27, 90)}" ${outlined(color, C.white, 3)}/>`,
      `<circle cx="48" cy="36" r="17" fill="${C.white}"/>`,
      `<g transform="translate(36.5 24.5) scale(0.96)">${storeGlyph(color)}</g>`,
    ].join(''),
  };
}

/**
 * The pieces come from a fixed table instead of a random generator, which keeps the resulting PNG
 * identical from run to run.
 */
function confetti(): string {
  // Pieces fan out from the middle, where the gift sits below.
  const colors = [C.blue, C.accent, C.gold, C.coral, C.tintDeep];
  // Centre x, centre y, shape and rotation in degrees, within the 240 × 100 picture. The rotation
  // has no effect on a dot, so dots carry 0.
  const pieces: [number, number, 'rect' | 'dot' | 'curl', number][] = [
    [22, 70, 'rect', -30],
    [38, 40, 'dot', 0],
    [56, 18, 'curl', 20],
    [60, 64, 'rect', 40],
    [82, 36, 'rect', -15],
    [95, 12, 'dot', 0],
    [104, 58, 'curl', -10],
    [120, 26, 'rect', 70],
    [138, 56, 'dot', 0],
    [146, 14, 'curl', 160],
    [160, 40, 'rect', -50],
    [178, 66, 'rect', 15],
    [186, 22, 'dot', 0],
    [204, 46, 'curl', 200],
    [220, 72, 'rect', 60],
    [12, 30, 'dot', 0],
    [228, 20, 'rect', -35],
    [70, 86, 'dot', 0],
    [170, 88, 'dot', 0],
  ];
  return pieces
    .map(([x, y, kind, turn], i) => {
      // Colour follows from the position in the table: with five colours, the piece at index 5 is
      // blue again, like the one at index 0. Inserting or removing a piece therefore recolours
      // those after it.
      const color = colors[i % colors.length];
      if (kind === 'dot') {
        return `<circle cx="${x}" cy="${y}" r="4" fill="${color}"/>`;
      }
      if (kind === 'curl') {
        // The path starts 10 left of the centre and makes two waves of 10 units, so it is 20 wide
        // with its middle on x. The q segment bends upwards and the t segment mirrors it
        // downwards.
        return `<path d="M${x - 10} ${y}q5-7 10 0t10 0" ${line(color, 3.5)} transform="rotate(${turn} ${x} ${y})"/>`;
      }
      // What remains is a rect: 14 × 6, shifted by half its size so that (x, y) is its middle and
      // the rotation turns it in place.
      return `<rect x="${x - 7}" y="${y - 3}" width="14" height="6" rx="1.5" fill="${color}" transform="rotate(${turn} ${x} ${y})"/>`;
    })
    .join('');
}

/**
 * A darker disc is painted first, lowered by 0.12 of the radius, and the gold face on top leaves a
 * crescent of it visible as the coin's edge. For a radius of 15 the shift is 1.8. Because it
 * happens inside the rotated group, the tilt swings the edge around as well as the sparkle.
 */
function coin(cx: number, cy: number, r: number, tilt = 0): string {
  return [
    `<g transform="rotate(${tilt} ${cx} ${cy})">`,
    `<circle cx="${cx}" cy="${cy + r * 0.12}" r="${r}" fill="${C.goldDeep}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.gold}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" ${line(C.goldDeep, r * 0.12)}/>`,
    sparkle(cx, cy, r * 0.42, C.white),
    '</g>',
  ].join('');
}

/**
 * Draws a pile of coins seen from slightly above. The given bottom is the lowest point of the
 * front edge, not the centre of the lowest ellipse, so a pile can be set on a ground line
 * directly.
 */
function coinStack(
  cx: number,
  bottom: number,
  rx: number,
  count: number,
): string {
  // Vertical radius of the flattened ellipses. Together with step it depends on rx alone, so a
  // pile keeps its proportions at different sizes: rx = 20 gives 7.2 here and a coin thickness of
  // 6.8.
  const ry = rx * 0.36;
  const step = rx * 0.34;
  const out: string[] = [];
  // Works from the bottom up, since each further coin must paint over the top face of the one
  // below. One pass adds the side wall, the dark seam along its lower front edge and the top face,
  // which lies one step higher.
  for (let i = 0; i < count; i++) {
    // Centre of the coin's lower edge. For bottom = 184 and rx = 20 the first coin has 176.8 and
    // the fourth 156.4.
    const y = bottom - ry - i * step;
    out.push(
      `<path d="M${cx - rx} ${y - step}V${y}A${rx} ${ry} 0 0 0 ${cx + rx} ${y}V${y - step}Z" fill="${C.goldDeep}"/>`,
      `<path d="M${cx - rx} ${y}A${rx} ${ry} 0 0 0 ${cx + rx} ${y}" ${line('#d98a0b', 1.2)}/>`,
      `<ellipse cx="${cx}" cy="${y - step}" rx="${rx}" ry="${ry}" fill="${C.gold}"/>`,
    );
  }
  // Centre of the uppermost face, where the inner ring goes. For the pile of four it is 184 - 7.2
  // - 27.2 = 149.6, one step above the last coin's lower edge. The ring is drawn after the loop so
  // that no coin covers it; with a count of 0 it would be the sole thing drawn.
  const top = bottom - ry - count * step;
  out.push(
    `<ellipse cx="${cx}" cy="${top}" rx="${rx * 0.62}" ry="${ry * 0.6}" ${line(C.goldDeep, 2)}/>`,
  );
  return out.join('');
}

/**
 * The coordinates are written for 360 × 220, the size given in the appImages entry that calls
 * this, so the two must change together. Background shapes and the ground shadow come first, then
 * card, gift and coins, with the loose sparkles and dots last. The card's parts share one rotated
 * group and keep their places relative to each other.
 */
function rewardsStart(): string {
  return [
    `<rect width="360" height="220" fill="#f3f3ff"/>`,
    `<circle cx="58" cy="44" r="74" fill="${C.tint}"/>`,
    `<circle cx="322" cy="196" r="92" fill="${C.tint}"/>`,
    `<circle cx="300" cy="38" r="16" fill="${C.tint}"/>`,
    `<ellipse cx="182" cy="190" rx="140" ry="12" fill="${C.tintMid}" opacity="0.7"/>`,
    // the card
    '<g transform="rotate(-12 138 118)">',
    `<rect x="76" y="78" width="128" height="82" rx="11" fill="${C.accent}"/>`,
    `<rect x="76" y="96" width="128" height="13" fill="#3a3fc4"/>`,
    `<rect x="90" y="118" width="20" height="15" rx="3" fill="${C.gold}"/>`,
    `<path d="M95 118V133M105 118V133M90 125.5H110" stroke="${C.goldDeep}" stroke-width="1.2"/>`,
    `<path d="M90 145H124M132 145H150" ${line(C.tintDeep, 4)}/>`,
    `<path d="M182 121a8 8 0 0 1 0 12M188 117a14 14 0 0 1 0 20" ${line(C.white, 2.6)}/>`,
    '</g>',
    // the gift
    giftBox(196, 118, 74, 62, {
      body: C.white,
      lid: C.white,
      ribbon: C.blue,
      stroke: C.accent,
      sw: 3,
    }),
    // the coins
    coinStack(292, 184, 20, 4),
    coin(58, 150, 15, -12),
    coin(314, 86, 13, 10),
    coin(244, 62, 10, 0),
    sparkle(48, 92, 7, C.blue),
    sparkle(282, 116, 5, C.accent),
    sparkle(186, 46, 8, C.gold),
    sparkle(334, 136, 4, C.blue),
    `<circle cx="104" cy="44" r="4" fill="${C.tintDeep}"/>`,
    `<circle cx="36" cy="186" r="3" fill="${C.blue}"/>`,
    `<circle cx="214" cy="30" r="3" fill="${C.tintDeep}"/>`,
  ].join('');
}

// ---- Demo pictures for the reference service ------------------------------------------

// Motifs are drawn in a 200 × 200 box with the object resting on y ≈ 170.
const ink = '#2b2d42';
/**
 * Motifs return bare markup with no position or size of their own; place supplies both. They are
 * functions, so a drawing is built when it is asked for and can be used in several pictures. The
 * order of the strings in a motif is its layering, with later shapes covering earlier ones.
 */
const motif = {
  // The handle is painted before the cup so that the cup's side hides its inner ends. The dark
  // ellipse at y = 98 lies on the upper edge of the cup and forms the surface of the drink.
  coffee: () =>
    [
      `<ellipse cx="100" cy="168" rx="70" ry="12" fill="#ffffff"/>`,
      `<ellipse cx="100" cy="165" rx="46" ry="6" fill="#e8dccb"/>`,
      `<path d="M142 112a20 20 0 0 1 0 40" ${line('#ffffff', 10)}/>`,
      `<path d="M48 98H152L144 146a22 22 0 0 1-22 18H78a22 22 0 0 1-22-18Z" fill="#ffffff"/>`,
      `<path d="M52 120H148L146 132H54Z" fill="#f4b860"/>`,
      `<ellipse cx="100" cy="98" rx="52" ry="9" fill="#8a5a3c"/>`,
      `<path d="M80 80c-10-12 10-18 0-32M100 76c-10-12 10-18 0-34M120 80c-10-12 10-18 0-32" ${line('#ffffff', 5)} opacity="0.85"/>`,
    ].join(''),
  // The straw comes before cup and lid, so it seems to go in through the lid. The dark pearls come
  // last, because the tea would cover them otherwise.
  bubbleTea: () =>
    [
      `<path d="M112 24L128 10" ${line('#ff6f91', 9)}/>`,
      `<rect x="104" y="16" width="10" height="70" rx="5" fill="#ff6f91" transform="rotate(12 109 50)"/>`,
      `<path d="M58 62H142L130 170H70Z" fill="#ffffff" opacity="0.9"/>`,
      `<path d="M62 92H138L130 170H70Z" fill="#e8b98a"/>`,
      `<path d="M52 62a48 22 0 0 1 96 0Z" fill="#ffffff"/>`,
      `<rect x="50" y="58" width="100" height="10" rx="5" fill="#f1e6ff"/>`,
      ...[
        [82, 156],
        [98, 160],
        [114, 156],
        [90, 144],
        [106, 146],
        [122, 144],
        [78, 142],
      ].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#4a2c2a"/>`),
    ].join(''),
  // The chopsticks are painted first and vanish behind the bowl. The noodles are five arcs of 22
  // units starting at x = 44, so they end at 154, inside the red surface that spans 40 to 160.
  noodles: () =>
    [
      `<path d="M128 30L70 118M150 36L82 120" ${line('#c8884f', 7)}/>`,
      `<path d="M34 104H166a66 66 0 0 1-132 0Z" fill="#ffffff"/>`,
      `<path d="M40 104H160a60 60 0 0 1-4 14H44a60 60 0 0 1-4-14Z" fill="#e94f37"/>`,
      `<path d="M44 104q10-26 22 0q10-26 22 0q10-26 22 0q10-26 22 0q10-26 22 0" ${line('#ffd166', 7)}/>`,
      `<circle cx="122" cy="94" r="15" fill="#ffffff"/>`,
      `<circle cx="122" cy="94" r="7" fill="#ffb703"/>`,
      `<path d="M70 92l10-14 8 16" fill="#06d6a0"/>`,
      `<ellipse cx="100" cy="172" rx="40" ry="6" fill="#000" opacity="0.12"/>`,
    ].join(''),
  // The lines of the fruit slice run from 46 to 74 across its centre at y = 60, the full width of
  // the inner disc of radius 14. Moving the slice means shifting both circles and these lines.
  juice: () =>
    [
      `<rect x="96" y="20" width="9" height="72" rx="4.5" fill="#ffffff" transform="rotate(-14 100 56)"/>`,
      `<path d="M60 58H130L122 170H68Z" fill="#ffffff" opacity="0.85"/>`,
      `<path d="M63 82H127L122 164H68Z" fill="#ffa62b"/>`,
      `<circle cx="128" cy="60" r="20" fill="#ffd166"/>`,
      `<circle cx="128" cy="60" r="14" fill="#ffe8a3"/>`,
      `<path d="M128 46V74M114 60H142M118 50L138 70M138 50L118 70" ${line('#ffd166', 2)}/>`,
      `<circle cx="158" cy="146" r="24" fill="#ff9f1c"/>`,
      `<path d="M158 122q6-12 16-10q-6 10-16 10" fill="#2ec4b6"/>`,
      `<ellipse cx="110" cy="172" rx="62" ry="6" fill="#000" opacity="0.1"/>`,
    ].join(''),
  // The bone's rotated group opens in one string and closes two strings later, so these three have
  // to stay together and in order for the markup to be well-formed.
  pets: () =>
    [
      `<ellipse cx="88" cy="120" rx="30" ry="26" fill="#ffffff"/>`,
      `<ellipse cx="52" cy="84" rx="12" ry="16" fill="#ffffff" transform="rotate(-20 52 84)"/>`,
      `<ellipse cx="76" cy="62" rx="12" ry="16" fill="#ffffff" transform="rotate(-6 76 62)"/>`,
      `<ellipse cx="104" cy="62" rx="12" ry="16" fill="#ffffff" transform="rotate(8 104 62)"/>`,
      `<ellipse cx="126" cy="84" rx="12" ry="16" fill="#ffffff" transform="rotate(22 126 84)"/>`,
      `<g transform="rotate(-28 150 150)"><rect x="124" y="142" width="52" height="14" rx="7" fill="#f9c74f"/>`,
      `<circle cx="124" cy="142" r="9" fill="#f9c74f"/><circle cx="124" cy="156" r="9" fill="#f9c74f"/>`,
      `<circle cx="176" cy="142" r="9" fill="#f9c74f"/><circle cx="176" cy="156" r="9" fill="#f9c74f"/></g>`,
    ].join(''),
  // The stones are stacked from the bottom up, each horizontal radius 12 less than the one before
  // (58, 46, 34, 22), so an upper stone overlaps the one it rests on.
  spa: () =>
    [
      `<ellipse cx="88" cy="162" rx="58" ry="15" fill="#f5efe6"/>`,
      `<ellipse cx="88" cy="136" rx="46" ry="14" fill="#b9a493"/>`,
      `<ellipse cx="88" cy="112" rx="34" ry="12" fill="#f5efe6"/>`,
      `<ellipse cx="88" cy="92" rx="22" ry="9" fill="#8c7462"/>`,
      `<path d="M56 70c-6-30 18-44 18-44c14 22 4 40-18 44Z" fill="#d8f3dc"/>`,
      `<path d="M56 70q6-22 16-38" ${line('#52b788', 2.5)}/>`,
      `<path d="M120 64c20-26 46-18 46-18c-10 26-34 30-46 18Z" fill="#b7e4c7"/>`,
      `<path d="M120 64q22-10 42-16" ${line('#52b788', 2.5)}/>`,
      `<rect x="148" y="118" width="26" height="46" rx="5" fill="#fff1e6"/>`,
      `<path d="M161 118v-8" ${line(ink, 2)}/>`,
      `<path d="M161 110c-7-8 0-16 0-22c6 8 8 16 0 22Z" fill="#ffb703"/>`,
    ].join(''),
  // The four buns share one drawing relative to (x, y), reaching 22 units to both sides, 24 above
  // and 6 below. Their order in the list matters: the bun at (100, 116) is last and so appears in
  // front of the others.
  dimsum: () =>
    [
      `<path d="M28 108V150a72 20 0 0 0 144 0V108Z" fill="#c9894b"/>`,
      `<path d="M28 128a72 20 0 0 0 144 0M28 140a72 20 0 0 0 144 0" ${line('#a86d36', 3)}/>`,
      `<ellipse cx="100" cy="108" rx="72" ry="20" fill="#f3d3a6"/>`,
      `<ellipse cx="100" cy="110" rx="62" ry="14" fill="#dba26a"/>`,
      ...[
        [70, 104],
        [130, 104],
        [100, 88],
        [100, 116],
      ].map(
        ([x, y]) =>
          `<path d="M${x - 22} ${y + 6}C${x - 22} ${y - 14} ${x - 8} ${y - 24} ${x} ${y - 24}C${x + 8} ${y - 24} ${x + 22} ${y - 14} ${x + 22} ${y + 6}Z" fill="#ffffff"/>` +
          `<path d="M${x - 10} ${y - 2}Q${x - 4} ${y - 14} ${x} ${y - 22}M${x + 10} ${y - 2}Q${x + 4} ${y - 14} ${x} ${y - 22}" ${line('#f1dcc0', 2.5)}/>` +
          `<circle cx="${x}" cy="${y - 22}" r="3.5" fill="#ff8fa3"/>`,
      ),
    ].join(''),
  // The popcorn is painted before the bucket, whose front hides the lower part of the pieces. The
  // bucket's outline is drawn separately after the stripes, to cover their ends at the top and
  // bottom edge.
  movie: () =>
    [
      `<g transform="rotate(-12 70 80)">`,
      `<rect x="26" y="66" width="86" height="60" rx="6" fill="${ink}"/>`,
      `<rect x="26" y="48" width="86" height="16" rx="4" fill="#ffffff"/>`,
      `<path d="M40 48L32 64M58 48L50 64M76 48L68 64M94 48L86 64M112 48L104 64" stroke="${ink}" stroke-width="6"/>`,
      `</g>`,
      `<ellipse cx="134" cy="84" rx="36" ry="16" fill="#fff3c4"/>`,
      ...[
        [110, 80],
        [126, 70],
        [144, 72],
        [160, 82],
        [134, 84],
        [118, 90],
        [150, 90],
      ].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="#fff8de"/>`),
      `<path d="M98 90H170L160 170H108Z" fill="#ffffff"/>`,
      `<path d="M112 90L120 170M134 90V170M156 90L148 170" ${line('#ef476f', 9)}/>`,
      `<path d="M98 90H170L160 170H108Z" ${line('#ef476f', 3)}/>`,
    ].join(''),
  // The windows are 28 wide and start 36 apart, which leaves gaps of 8. The door comes after the
  // green stripe, so it interrupts the stripe at its right end.
  bus: () =>
    [
      `<rect x="24" y="56" width="152" height="96" rx="16" fill="#ffffff"/>`,
      `<rect x="24" y="122" width="152" height="14" fill="#06d6a0"/>`,
      ...[40, 76, 112].map(
        x =>
          `<rect x="${x}" y="70" width="28" height="34" rx="5" fill="#a8dadc"/>`,
      ),
      `<rect x="146" y="70" width="20" height="60" rx="4" fill="#a8dadc"/>`,
      `<circle cx="60" cy="154" r="16" fill="${ink}"/><circle cx="60" cy="154" r="6" fill="#ffffff"/>`,
      `<circle cx="140" cy="154" r="16" fill="${ink}"/><circle cx="140" cy="154" r="6" fill="#ffffff"/>`,
      `<rect x="20" y="112" width="8" height="12" rx="3" fill="#ffd166"/>`,
    ].join(''),
  // The inner plate is slightly grey, which is what lets the white of the egg stand out; on the
  // outer white ellipse it would have no visible edge.
  brunch: () =>
    [
      `<path d="M30 58V92M22 58V80a8 8 0 0 0 16 0V58M30 92V168" ${line('#ffffff', 6)}/>`,
      `<path d="M170 58c-14 10-14 40 0 48V168" ${line('#ffffff', 7)}/>`,
      `<ellipse cx="100" cy="118" rx="58" ry="52" fill="#ffffff"/>`,
      `<ellipse cx="100" cy="118" rx="44" ry="39" fill="#f1f1f1"/>`,
      `<path d="M72 112c-4-22 24-30 36-18c18-8 30 12 18 26c4 20-26 24-34 14c-18 6-30-8-20-22Z" fill="#ffffff"/>`,
      `<circle cx="98" cy="114" r="13" fill="#ffb703"/>`,
      `<rect x="120" y="128" width="30" height="9" rx="4.5" fill="#e76f51" transform="rotate(-20 135 132)"/>`,
    ].join(''),
  // The headphones overlap the phone and are painted after it to appear in front. The band is a
  // half circle from x = 38 to 126, ending within the two ear cups, which are drawn over its ends.
  gadgets: () =>
    [
      `<rect x="104" y="40" width="62" height="118" rx="12" fill="${ink}"/>`,
      `<rect x="110" y="50" width="50" height="94" rx="6" fill="#90e0ef"/>`,
      `<path d="M124 80l14 10-14 10Z" fill="#ffffff"/>`,
      `<path d="M38 112a44 44 0 0 1 88 0" ${line('#ffffff', 10)}/>`,
      `<rect x="26" y="104" width="26" height="40" rx="10" fill="#ff6b6b"/>`,
      `<rect x="112" y="104" width="26" height="40" rx="10" fill="#ff6b6b"/>`,
    ].join(''),
  // The sole starts at y = 138 while the upper ends at 140; the overlap of 2 units prevents a seam
  // between them when the picture is scaled.
  shoe: () =>
    [
      `<path d="M30 140V108c0-10 6-16 16-14l24 4c10 2 14-4 20-14l10 4c-2 14 8 22 22 26l38 12c12 4 14 14 14 26V140Z" fill="#ffffff"/>`,
      `<rect x="26" y="138" width="154" height="18" rx="9" fill="#ff595e"/>`,
      `<path d="M76 110l10 6M84 100l10 6M92 92l10 6" ${line('#ff595e', 4)}/>`,
      `<path d="M112 120q20 10 50 14" ${line('#1982c4', 5)}/>`,
      `<path d="M40 160H170" ${line('#ffffff', 3)} opacity="0.6"/>`,
    ].join(''),
  // The icing spans x = 48 to 152, wider than the wrapper's top edge from 56 to 144, and is
  // painted after it, so it hangs over on both sides and hides the upper ends of the wrapper's
  // stripes.
  cupcake: () =>
    [
      `<path d="M56 104H144L132 168H68Z" fill="#ffffff"/>`,
      `<path d="M74 104L80 168M100 104V168M126 104L120 168" ${line('#ffcad4', 5)}/>`,
      `<path d="M48 104c-10-26 16-36 26-30c4-24 48-24 52 0c12-6 36 4 26 30Z" fill="#ff8fab"/>`,
      `<path d="M64 92c14 6 58 6 72 0" ${line('#ffc2d1', 5)}/>`,
      `<circle cx="100" cy="52" r="11" fill="#e63946"/>`,
      `<path d="M100 42q4-12 14-14" ${line('#2a9d8f', 3)}/>`,
      `<path d="M70 84h6M90 76h6M112 82h6M128 90h6" ${line('#ffffff', 4)}/>`,
    ].join(''),
  // The food is drawn first and at full size; the basket painted over it hides the lower parts.
  // The rim comes last so that it also covers the upper edge of the basket.
  groceries: () =>
    [
      `<path d="M72 74l-14-32" ${line('#2d6a4f', 6)}/>`,
      `<path d="M132 76l18-40" ${line('#e9c46a', 16)}/>`,
      `<circle cx="96" cy="74" r="22" fill="#e63946"/>`,
      `<path d="M96 52q2-10 10-12" ${line('#2d6a4f', 4)}/>`,
      `<circle cx="64" cy="80" r="18" fill="#80b918"/>`,
      `<path d="M122 64c10-22 32-18 32-18c-6 18-22 22-32 18Z" fill="#55a630"/>`,
      `<path d="M30 84H170L156 162a10 10 0 0 1-10 8H54a10 10 0 0 1-10-8Z" fill="#ffffff"/>`,
      `<path d="M66 102V150M100 102V150M134 102V150" ${line('#e9d8a6', 8)}/>`,
      `<rect x="24" y="80" width="152" height="14" rx="7" fill="#f4a261"/>`,
    ].join(''),
  // The clouds stand outside the rotated group and stay level while the plane is tilted nose up
  // about the middle of the box. Both wings precede the fuselage, which covers the places where
  // they join it.
  plane: () =>
    [
      `<ellipse cx="40" cy="160" rx="30" ry="11" fill="#ffffff" opacity="0.9"/>`,
      `<ellipse cx="58" cy="152" rx="18" ry="13" fill="#ffffff" opacity="0.9"/>`,
      `<ellipse cx="164" cy="44" rx="26" ry="10" fill="#ffffff" opacity="0.9"/>`,
      `<ellipse cx="178" cy="37" rx="14" ry="11" fill="#ffffff" opacity="0.9"/>`,
      `<g transform="rotate(-18 100 100)">`,
      `<path d="M96 92L70 38H88L132 92Z" fill="#caf0f8"/>`,
      `<path d="M96 110L70 164H88L132 110Z" fill="#90e0ef"/>`,
      `<path d="M40 92L26 64H40L60 92Z" fill="#ff6b6b"/>`,
      `<path d="M36 90H160a12 11 0 0 1 0 22H36a8 8 0 0 1 0-22Z" fill="#ffffff"/>`,
      `<path d="M156 96h8" ${line('#023e8a', 4)}/>`,
      ...[68, 82, 96, 110, 124, 138].map(
        x => `<circle cx="${x}" cy="99" r="2.6" fill="#48cae4"/>`,
      ),
      `</g>`,
    ].join(''),
  // Back bag first, front bag second. Each handle is painted before its own bag and ends a little
  // below the bag's top edge, so its ends disappear behind the front.
  bags: () =>
    [
      `<path d="M54 84V70a22 22 0 0 1 44 0V84" ${line('#ffffff', 6)}/>`,
      `<path d="M34 82H118L126 170H26Z" fill="#ff9f1c"/>`,
      `<path d="M108 104V92a20 20 0 0 1 40 0V104" ${line(ink, 6)}/>`,
      `<path d="M90 100H166L174 172H82Z" fill="#ffffff"/>`,
      `<circle cx="128" cy="136" r="14" fill="#cbf3f0"/>`,
      `<path d="M46 100H106" ${line('#ffbf69', 6)}/>`,
    ].join(''),
  // The wheels come after the lower strip so that they cover it, and the windows are laid over the
  // body, which is a single white outline including the roof.
  car: () =>
    [
      `<path d="M30 132V112c0-8 4-12 12-14l18-4 20-24c4-5 8-6 14-6h38c6 0 10 2 14 6l22 24c10 2 14 8 14 16V132Z" fill="#ffffff"/>`,
      `<path d="M70 94l18-20h20V94ZM116 94V74h16c4 0 6 1 8 4l14 16Z" fill="#a8dadc"/>`,
      `<rect x="26" y="128" width="152" height="16" rx="8" fill="#ffffff"/>`,
      `<circle cx="66" cy="144" r="16" fill="${ink}"/><circle cx="66" cy="144" r="6" fill="#ffffff"/>`,
      `<circle cx="140" cy="144" r="16" fill="${ink}"/><circle cx="140" cy="144" r="6" fill="#ffffff"/>`,
      `<rect x="164" y="110" width="12" height="8" rx="3" fill="#ffd166"/>`,
    ].join(''),
  // The frame's lines end in the wheel centres (54, 132) and (146, 132), so a wheel can be moved
  // only along with the matching points of the frame.
  bike: () =>
    [
      `<circle cx="54" cy="132" r="32" ${line('#ffffff', 8)}/>`,
      `<circle cx="146" cy="132" r="32" ${line('#ffffff', 8)}/>`,
      `<path d="M54 132L82 80H132L146 132M82 80L104 132H54M104 132L132 80M78 66H98M126 60l10-4" ${line(ink, 7)}/>`,
      `<path d="M132 80l-6-20" ${line(ink, 7)}/>`,
    ].join(''),
  // The pulse line needs the heart beneath it and stays inside its outline, running from x = 52 to
  // 148.
  heart: () =>
    [
      `<path d="M100 166C40 124 28 96 36 72c8-26 44-34 64-8c20-26 56-18 64 8c8 24-4 52-64 94Z" fill="#ffffff"/>`,
      `<path d="M52 108H80L90 88L106 128L116 108H148" ${line('#ef476f', 7)}/>`,
    ].join(''),
} satisfies Record<string, () => string>;

/**
 * The union of the motif keys. It is this precise because motif is checked with satisfies, which
 * keeps the literal keys; an annotation as Record would widen them to string, and a misspelt motif
 * in the tables below would pass the type check.
 */
type MotifName = keyof typeof motif;

/**
 * Transforms apply from right to left: the middle of the 200 unit box moves to the origin, is
 * scaled, turned, and then moved to (x, y). So x and y give the motif's centre, and size the edge
 * of its whole box. With size 380 the scale is 1.9, and a motif centred at y = 196 has its ground
 * line of 170 at 196 + 70 × 1.9 = 329.
 */
const place = (
  name: MotifName,
  x: number,
  y: number,
  size: number,
  turn = 0,
): string =>
  `<g transform="translate(${x} ${y}) rotate(${turn}) scale(${size / 200}) translate(-100 -100)">${motif[name]()}</g>`;

// Soft background shapes shared by the offer pictures; `seed` shifts them so no two look alike.
function backdrop(
  w: number,
  h: number,
  bg: string,
  soft: string,
  seed: number,
): string {
  const dots: string[] = [];
  // The remainders keep the centres inside the picture and make the pattern a pure function of
  // seed and size. For seed 3 at 656 × 400 the first dot is at (291, 183) with radius 15 and the
  // second at (464, 272) with radius 6. Radii take the values 6, 9, 12 and 15.
  for (let i = 0; i < 7; i++) {
    const x = (seed * 97 + i * 173) % w;
    const y = (seed * 61 + i * 89) % h;
    dots.push(
      `<circle cx="${x}" cy="${y}" r="${6 + ((seed + i) % 4) * 3}" fill="#ffffff" opacity="0.25"/>`,
    );
  }
  // The opaque rectangle must be first, or it would hide the rest. One soft circle is centred on
  // the bottom edge and one on the top edge, so half of each is cut off. The top one stays in the
  // right third: for seed 3 and w = 656 it is at 656 - 159 = 497.
  return [
    `<rect width="${w}" height="${h}" fill="${bg}"/>`,
    `<circle cx="${w * 0.5}" cy="${h * 0.52}" r="${h * 0.42}" fill="${soft}"/>`,
    `<circle cx="${(seed * 131) % w}" cy="${h}" r="${h * 0.34}" fill="${soft}" opacity="0.7"/>`,
    `<circle cx="${w - ((seed * 53) % (w / 3))}" cy="0" r="${h * 0.28}" fill="${soft}" opacity="0.7"/>`,
    ...dots,
  ].join('');
}

/**
 * Motif, background colour and the softer tone for the circles behind it. The position decides the
 * file name, so the first row becomes offer-01.png; reordering rows gives existing names a
 * different picture, and new rows belong at the end.
 */
const offers: [MotifName, string, string][] = [
  ['coffee', '#a0522d', '#c97b4a'],
  ['bubbleTea', '#9d4edd', '#b77ee8'],
  ['noodles', '#f77f00', '#fca04a'],
  ['juice', '#2ec4b6', '#6ddccf'],
  ['pets', '#4361ee', '#6f86f2'],
  ['spa', '#2a9d8f', '#4fb3a6'],
  ['dimsum', '#e76f51', '#ee9a84'],
  ['movie', '#3a0ca3', '#5a34c0'],
  ['bus', '#118ab2', '#4aaccc'],
  ['brunch', '#ffb4a2', '#ffd0c4'],
  ['gadgets', '#264653', '#3e6b7c'],
  ['shoe', '#1a936f', '#4fb08f'],
  ['cupcake', '#ffd6e0', '#fff0f4'],
  ['groceries', '#90be6d', '#b2d494'],
  ['plane', '#0077b6', '#2f93c9'],
  ['bags', '#ef476f', '#f47c98'],
];

/**
 * Background, soft tone and the three motifs from left to right, the middle one being drawn
 * larger. As with the offers, the row's position sets the number in the file name.
 */
const categories: [string, string, [MotifName, MotifName, MotifName]][] = [
  ['#8c4a2f', '#a9643f', ['bubbleTea', 'coffee', 'juice']],
  ['#e85d04', '#f48c3c', ['dimsum', 'noodles', 'brunch']],
  ['#d62f5b', '#e8628a', ['shoe', 'bags', 'groceries']],
  ['#3a0ca3', '#5a34c0', ['gadgets', 'movie', 'cupcake']],
  ['#0f7ea3', '#3f9fc0', ['bike', 'bus', 'car']],
  ['#23867a', '#44a296', ['heart', 'spa', 'pets']],
];

/**
 * The markup for the demo pictures is assembled at load whichever flags are given; the costly
 * rasterizing waits for the loop at the end. Seeds start at 3 for offers and 11 for categories,
 * rising by one per row. In a category the outer motifs sit at 158 and 592, equally far from the
 * middle at 375. The literal 0 in the category name gives two digits for up to nine rows.
 */
const demoImages = [
  ...offers.map(([name, bg, soft], i) => ({
    file: `offer-${String(i + 1).padStart(2, '0')}.png`,
    w: 656,
    h: 400,
    body: backdrop(656, 400, bg, soft, i + 3) + place(name, 328, 196, 380),
  })),
  ...categories.map(([bg, soft, names], i) => ({
    file: `category-0${i + 1}.png`,
    w: 750,
    h: 420,
    body: [
      backdrop(750, 420, bg, soft, i + 11),
      place(names[0], 158, 226, 215, -8),
      place(names[1], 375, 206, 275),
      place(names[2], 592, 226, 215, 8),
    ].join(''),
  })),
];

// ---- Rendering -------------------------------------------------------------------------

const renderOptions: ResvgRenderOptions = {
  font: {
    loadSystemFonts: false,
    fontFiles: [join(root, 'assets/fonts/Montserrat-Bold.ttf')],
    defaultFontFamily: 'Montserrat',
  },
};

/**
 * Turns a complete SVG document into PNG bytes of the given pixel width; the height follows from
 * the aspect ratio. The shapes are rendered afresh at that width, not enlarged from a smaller
 * bitmap, so larger versions keep sharp edges. Text can use just the one bold font file in
 * renderOptions, which matches the weight of 700 that the sold-out ribbon asks for.
 */
function rasterize(source: string, width: number): Buffer {
  const resvg = new Resvg(source, {
    ...renderOptions,
    fitTo: {mode: 'width', value: width},
  });
  return resvg.render().asPng();
}

/**
 * Replaces a file that already exists and returns its byte count, which the loops below print.
 */
function write(file: string, png: Buffer): number {
  // With the recursive option, missing parent folders are created and an existing folder is not an
  // error, so this can run before each file.
  mkdirSync(dirname(file), {recursive: true});
  writeFileSync(file, png);
  return png.length;
}

const args = new Set(process.argv.slice(2));
/**
 * True when neither flag is present, so a mistyped flag also draws everything. Both flags together
 * have the same effect, because the two blocks below test their own flag independently.
 */
const all = !args.has('--app') && !args.has('--demo');

if (all || args.has('--app')) {
  for (const {path, w, h, body} of appImages) {
    const source = svg(w, h, body);
    // One source serves the three scales: w and h stay nominal in the viewBox and only the output
    // width grows. The 7 × 12 arrow is written as 7 × 12, 14 × 24 and 21 × 36 pixels. The byte
    // counts come back in the same order as the scales.
    const sizes = [1, 2, 3].map(scale => {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const file = join(
        root,
        'assets',
        path.replace(/\.png$/, `${suffix}.png`),
      );
      return write(file, rasterize(source, w * scale));
    });
    console.log(`assets/${path} ${w}×${h}: ${sizes.join(' / ')} bytes`);
  }
}

if (all || args.has('--demo')) {
  // Demo pictures are written once, at their nominal size, without density variants; the offers
  // come out at 656 × 400 and the categories at 750 × 420 pixels.
  for (const {file, w, h, body} of demoImages) {
    const size = write(
      join(root, 'server/public/images', file),
      rasterize(svg(w, h, body), w),
    );
    console.log(`server/public/images/${file} ${w}×${h}: ${size} bytes`);
  }
}
