// Draws the app's own icons and pictures of the frame and sign-in pages into public/assets/.
// Run with `npx tsx scripts/generateAppIcons.ts`; the output is committed, so the font below is
// needed only on the machine that regenerates the pictures.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * The folder is worked out from this script's own location, one level up and then into public, so
 * the pictures land in the same place whichever directory the command is started from. The paths
 * handed to save are relative to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/**
 * Drawing code works in logical units and this factor turns them into pixels, so an 18 × 18 icon
 * is written as 54 × 54. Changing it changes the resolution of the saved pictures without touching
 * a single coordinate below.
 */
const kScale = 3;
const kAccent = '#FC496B';
const kAccentDeep = '#E91E63';
const kViolet = '#9C27B0';
const kInactive = '#4E586E';
const kFontBold = 'RalvoIconBold';
const kFontRegular = 'RalvoIconRegular';

// Both weights are registered under aliases, and text and pill build their font strings from those
// aliases, not from the family name inside the font file. This has to run before the drawing calls
// at the end of the script, because pill measures its label as well as drawing it.
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', kFontBold);
GlobalFonts.registerFromPath('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', kFontRegular);

type Format = 'png' | 'webp';

/**
 * Makes a fresh canvas, lets the callback draw in logical units, then encodes and writes the
 * result, replacing a file of the same name. As no canvas is shared between pictures, a callback
 * may leave a clip, shadow, transform or line style set without affecting the next one. Whatever
 * the callback leaves unpainted stays transparent in a PNG.
 */
function save(
  path: string,
  width: number,
  height: number,
  draw: (ctx: SKRSContext2D) => void,
  format: Format = 'png',
) {
  // A canvas needs whole pixels, hence the rounding; a logical size of 73 × 28 gives 219 × 84. The
  // scale set next applies to the whole callback, so coordinates, line widths and font sizes given
  // there are all in logical units.
  const canvas = createCanvas(Math.round(width * kScale), Math.round(height * kScale));
  const ctx = canvas.getContext('2d');
  ctx.scale(kScale, kScale);
  draw(ctx);
  // The number 88 is the lossy WebP quality and has no counterpart for PNG, which is lossless. The
  // WebP format is used for the two full-screen backgrounds, which darkBackdrop paints opaque from
  // edge to edge; the small icons stay PNG.
  const bytes = format === 'webp' ? canvas.encodeSync('webp', 88) : canvas.encodeSync('png');
  const file = join(root, path);
  // With recursive set, missing parent folders are created and an existing folder is not an error,
  // so the script can run on an empty public folder as well as on a filled one.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}  ${canvas.width}×${canvas.height}  ${bytes.length} bytes`);
}

/**
 * Only builds the path; the caller decides whether to fill, stroke or clip it. It starts with
 * beginPath, so a path the caller was still building is dropped. Without that reset, the next fill
 * would paint the earlier shapes again.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Draws an icon given as SVG path data on a 24 × 24 grid into a box of `size`. */
function glyph(
  ctx: SKRSContext2D,
  data: readonly string[],
  x: number,
  y: number,
  size: number,
  style: { fill?: string | CanvasGradient; stroke?: string | CanvasGradient; lineWidth?: number },
) {
  // The translate and scale map the 24-unit grid onto the box, and they apply to the style too. A
  // line width of 1.9 in an 18-unit icon comes out as 1.9 × 18 / 24 = 1.425 logical units, and the
  // coordinates of a gradient passed as a style are read on the grid, not on the canvas. The save
  // and restore pair keeps the transform and the line settings from reaching the caller.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(size / 24, size / 24);
  for (const d of data) {
    const path = new Path2D(d);
    // Fill comes before stroke, so the outline lies whole on top of its own shape. Each path
    // string is painted separately and in list order, which means a later string covers an earlier
    // one, and translucent strokes add up where two strings cross.
    if (style.fill !== undefined) {
      ctx.fillStyle = style.fill;
      ctx.fill(path);
    }
    if (style.stroke !== undefined) {
      ctx.strokeStyle = style.stroke;
      ctx.lineWidth = style.lineWidth ?? 1.8;
      // Round caps do more than soften the ends: several icons contain strokes of almost no
      // length, such as "M8 11h.01", and it is the cap that makes them appear as dots as wide as
      // the line. With butt caps those dots would all but vanish.
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke(path);
    }
  }
  ctx.restore();
}

/**
 * Runs from the accent colour at the first point to violet at the second. The points are read in
 * the coordinate system in force when the gradient is painted, so brandMark can pass 0 to 100
 * after it has scaled its own grid.
 */
function accentGradient(ctx: SKRSContext2D, x0: number, y0: number, x1: number, y1: number) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, kAccent);
  g.addColorStop(1, kViolet);
  return g;
}

/** The brand mark: two stacked cards, the front one holding a glowing firefly over a wave. */
function brandMark(ctx: SKRSContext2D, x: number, y: number, size: number) {
  // The mark is laid out on a 100 × 100 grid and scaled to the wanted size, so a size of 30 uses a
  // factor of 0.3. Order carries the picture: tile, translucent back card, white front card, then
  // the wave and the firefly inside the front card's turned space, so that they tilt along with
  // it.
  const s = size / 100;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  roundRect(ctx, 0, 0, 100, 100, 24);
  ctx.fillStyle = accentGradient(ctx, 0, 0, 100, 100);
  ctx.fill();
  // back card
  ctx.save();
  ctx.translate(50, 52);
  ctx.rotate(-0.22);
  roundRect(ctx, -22, -30, 44, 58, 7);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
  ctx.restore();
  // front card
  ctx.save();
  ctx.translate(54, 54);
  ctx.rotate(0.12);
  roundRect(ctx, -22, -30, 44, 58, 7);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-16, 16);
  ctx.bezierCurveTo(-8, 6, 0, 24, 16, 10);
  ctx.strokeStyle = kAccentDeep;
  ctx.lineWidth = 4.5;
  ctx.lineCap = 'round';
  ctx.stroke();
  // The glow's outer radius equals the radius of the circle it fills, 14, so it has faded to
  // nothing where the circle ends and no rim shows. Its last stop keeps the same red, green and
  // blue with zero alpha, so the fade does not drift towards grey. The solid core of radius 5 goes
  // on afterwards.
  const glow = ctx.createRadialGradient(4, -10, 1, 4, -10, 14);
  glow.addColorStop(0, 'rgba(252,73,107,0.95)');
  glow.addColorStop(0.45, 'rgba(252,73,107,0.35)');
  glow.addColorStop(1, 'rgba(252,73,107,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(4, -10, 14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = kAccent;
  ctx.beginPath();
  ctx.arc(4, -10, 5, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.restore();
}

/**
 * The y value is the vertical middle of the line, not its baseline. Bold is the default and only
 * an explicit false selects the regular face. Font, fill, alignment and baseline stay set on the
 * context after the call.
 */
function text(
  ctx: SKRSContext2D,
  value: string,
  x: number,
  y: number,
  size: number,
  style: { bold?: boolean; fill: string | CanvasGradient; align?: CanvasTextAlign; spacing?: number },
) {
  ctx.font = `${size}px ${style.bold === false ? kFontRegular : kFontBold}`;
  ctx.fillStyle = style.fill;
  ctx.textAlign = style.align ?? 'left';
  ctx.textBaseline = 'middle';
  ctx.letterSpacing = `${style.spacing ?? 0}px`;
  ctx.fillText(value, x, y);
  // Letter spacing is a lasting context setting that also counts in measureText, so it goes back
  // to zero here to keep one caption's spacing out of whatever is drawn or measured next.
  ctx.letterSpacing = '0px';
}

/** Soft glowing dots, placed by a fixed sequence so that every run draws the same picture. */
function fireflies(ctx: SKRSContext2D, width: number, height: number, count: number, seed: number) {
  let state = seed;
  const next = () => {
    // A linear congruential step. Seed 7 gives 7 × 1103515245 + 12345 = 7724619060, which leaves
    // 1282168116 after the modulo and returns about 0.597, so on a 390-wide picture the first dot
    // sits near x = 233. Later products exceed the range of exact integers in a double, yet their
    // rounding is the same on each run. Switching to BigInt would therefore give a different
    // sequence and move the dots.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  for (let i = 0; i < count; i++) {
    // Each dot takes four numbers in a fixed order: x, y, radius and opacity. Adding, removing or
    // reordering a call to next shifts all the dots that follow. Radii fall between 1 and 4.5 and
    // the glow reaches five times as far, so a dot near the border may spill over the given area;
    // only the centres are kept within it.
    const x = next() * width;
    const y = next() * height;
    const r = 1 + next() * 3.5;
    const glow = ctx.createRadialGradient(x, y, 0, x, y, r * 5);
    const alpha = 0.25 + next() * 0.5;
    glow.addColorStop(0, `rgba(255,160,180,${alpha})`);
    glow.addColorStop(0.3, `rgba(252,73,107,${alpha * 0.4})`);
    glow.addColorStop(1, 'rgba(252,73,107,0)');
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(x, y, r * 5, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * The angle is in radians and a positive one turns clockwise, since y grows downwards on a canvas.
 * The centre is given in the caller's coordinates.
 */
type FannedCard = [angle: number, cx: number, cy: number, fill: string];

/** Cards turned about their centres; `paint` draws one about the origin in its fill. */
function fanOfCards(ctx: SKRSContext2D, cards: readonly FannedCard[], paint: (fill: string) => void) {
  // Cards are painted in list order, so the one meant to lie in front has to come last. Moving to
  // the centre before rotating is what makes a card turn in place instead of swinging around the
  // canvas corner. The restore also drops any shadow or style that paint has set, so a callback
  // can set them freely.
  for (const [angle, cx, cy, fill] of cards) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(angle);
    paint(fill);
    ctx.restore();
  }
}

/** A rounded card centred on the origin, filled and outlined. */
function outlinedCard(
  ctx: SKRSContext2D,
  w: number,
  h: number,
  r: number,
  fill: string,
  stroke: string,
  lineWidth: number,
) {
  // The stroke is centred on the edge, so half of its width falls outside the given size: a 120 ×
  // 164 card with a line of 1 covers 121 × 165. Being drawn after the fill, it stays visible on
  // translucent cards.
  roundRect(ctx, -w / 2, -h / 2, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = stroke;
  ctx.lineWidth = lineWidth;
  ctx.stroke();
}

/**
 * Draws a stack of curves 14 units apart, running from 10 units left of the picture to 10 units
 * right of it, so their ends stay out of sight. The bends change with the index, which keeps the
 * curves from being plain copies of one another.
 */
function waves(ctx: SKRSContext2D, width: number, top: number, count: number, alpha: number) {
  for (let i = 0; i < count; i++) {
    const y = top + i * 14;
    ctx.beginPath();
    ctx.moveTo(-10, y);
    ctx.bezierCurveTo(width * 0.3, y - 40 + i * 6, width * 0.6, y + 50 - i * 4, width + 10, y - 10);
    // Opacity falls in equal steps and stops short of zero. With nine lines and an alpha of 0.35
    // the first is drawn at 0.35 and the last at 0.35 × 1/9, about 0.04.
    ctx.strokeStyle = `rgba(252,73,107,${alpha * (1 - i / count)})`;
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
}

/**
 * Fills the whole area, so it must be the first thing drawn. The glow is centred at 70 % of the
 * width and reaches 1.1 widths, 429 units on a 390-wide screen. Its last stop has the same colour
 * as the base at zero alpha, so the glow melts into the ground without an edge.
 */
function darkBackdrop(ctx: SKRSContext2D, width: number, height: number, glowY: number) {
  ctx.fillStyle = '#191A1C';
  ctx.fillRect(0, 0, width, height);
  const glow = ctx.createRadialGradient(width * 0.7, glowY, 10, width * 0.7, glowY, width * 1.1);
  glow.addColorStop(0, 'rgba(233,30,99,0.38)');
  glow.addColorStop(0.5, 'rgba(156,39,176,0.12)');
  glow.addColorStop(1, 'rgba(25,26,28,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);
}

// Tab bar icons, 24-grid outlines; the selected forms are filled in the accent colour.
const kTabIcons: Record<string, { outline: string[]; filled: string[]; cut?: string[] }> = {
  ralvo: {
    outline: [
      'M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
      'M4 15l4.5-4.5 4 4 2.5-2.5L20 17',
      'M15.5 8.5m-1.5 0a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0',
    ],
    filled: ['M6 3h12a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z'],
    cut: ['M6.5 15.5l2-2 4 4 2.5-2.5 2.5 2.5', 'M15.5 8.5m-1.3 0a1.3 1.3 0 1 0 2.6 0a1.3 1.3 0 1 0-2.6 0'],
  },
  mote: {
    outline: ['M12 7.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 1 0 0 5z', 'M9.5 9.5h5l-0.6 3.2L18 21H6l4.1-8.3-0.6-3.2z'],
    filled: ['M12 7.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 1 0 0 5z', 'M9.5 9.5h5l-0.6 3.2L18 21H6l4.1-8.3-0.6-3.2z'],
    cut: ['M10.2 12.7h3.6'],
  },
  tonggao: {
    outline: ['M4 9.5v5h3l7 4.5v-14L7 9.5H4z', 'M17.5 9a4 4 0 0 1 0 6', 'M8 14.5l1.5 5.5'],
    filled: ['M4 9.5v5h3l7 4.5v-14L7 9.5H4z', 'M8 14.5l1.5 5.5'],
  },
  rc: {
    outline: [
      'M9 10.5a3 3 0 1 0 0-6a3 3 0 1 0 0 6z',
      'M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6',
      'M16 4.8a3 3 0 0 1 0 5.6',
      'M18 14.4c1.8.7 3 2.7 3 5.6',
    ],
    filled: ['M9 10.5a3 3 0 1 0 0-6a3 3 0 1 0 0 6z', 'M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6z'],
  },
  wode: {
    outline: ['M12 11a4 4 0 1 0 0-8a4 4 0 1 0 0 8z', 'M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5'],
    filled: ['M12 11a4 4 0 1 0 0-8a4 4 0 1 0 0 8z', 'M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z'],
  },
};

function tabIcons() {
  // Each row holds the key in kTabIcons, the file name of the plain icon and that of the selected
  // one. The names are spelled out because they do not all follow from the key: the selected
  // tonggao icon is ic_tonggao1_s. A key missing from kTabIcons would fail as soon as its outline
  // is read.
  const names: [string, string, string][] = [
    ['ralvo', 'ic_ralvo', 'ic_ralvo_s'],
    ['mote', 'ic_mote', 'ic_mote_s'],
    ['tonggao', 'ic_tonggao', 'ic_tonggao1_s'],
    ['rc', 'ic_rc', 'ic_rc_s'],
    ['wode', 'ic_wode', 'ic_wode_s'],
  ];
  for (const [key, plain, selected] of names) {
    const icon = kTabIcons[key];
    save(`assets/icons/${plain}.png`, 18, 18, (ctx) =>
      glyph(ctx, icon.outline, 0, 0, 18, { stroke: kInactive, lineWidth: 1.9 }),
    );
    save(`assets/icons/${selected}.png`, 18, 18, (ctx) => {
      // The fill alone would look thinner than the plain icon, because a stroke reaches half its
      // width beyond the path, so the same outline is stroked over it in the same colour. Details
      // of the outline that lie inside the shape disappear in the fill; the cut strokes bring them
      // back in a dark colour. They are painted and not erased, so they keep that colour on any
      // ground.
      glyph(ctx, icon.filled, 0, 0, 18, { fill: kAccent });
      glyph(ctx, icon.outline, 0, 0, 18, { stroke: kAccent, lineWidth: 1.9 });
      if (icon.cut !== undefined) glyph(ctx, icon.cut, 0, 0, 18, { stroke: '#1F2229', lineWidth: 1.7 });
    });
  }
}

// Quick-entry tiles: a coloured card with a large symbol in its upper half; the page writes the title.
const kTiles: { file: string; from: string; to: string; symbol: string[] }[] = [
  {
    file: 'ic_jsmk',
    from: '#FF7A59',
    to: '#FC496B',
    symbol: ['M13.5 2L5 13.5h6L10 22l9-12h-6.2L13.5 2z'],
  },
  {
    file: 'ic_spmk',
    from: '#7C4DFF',
    to: '#448AFF',
    symbol: ['M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z', 'M10 9l5 3-5 3V9z'],
  },
  {
    file: 'ic_tpmk',
    from: '#FC496B',
    to: '#9C27B0',
    symbol: [
      'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
      'M3 16l5-5 4 4 3-3 6 6',
      'M15.5 8.5m-1.6 0a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0',
    ],
  },
  {
    file: 'ic_jmtq',
    from: '#00BFA5',
    to: '#1E88E5',
    symbol: [
      'M4 5h11a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H9l-4 3v-3H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
      'M19 9h1a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-1v2.5L16 18h-4',
    ],
  },
];

function quickTiles() {
  for (const tile of kTiles) {
    save(`assets/icons/${tile.file}.png`, 78, 115, (ctx) => {
      roundRect(ctx, 0, 0, 78, 115, 10);
      // The clip holds for the rest of this picture. It trims the decorative circle at (70, 14),
      // whose radius of 22 takes it past the top and right edges, to the card's rounded corner. No
      // restore is needed, because the next tile gets a new canvas.
      ctx.clip();
      roundRect(ctx, 0, 0, 78, 115, 10);
      const g = ctx.createLinearGradient(0, 0, 78, 115);
      g.addColorStop(0, tile.from);
      g.addColorStop(1, tile.to);
      ctx.fillStyle = g;
      ctx.fill();
      // a light sheen across the top
      roundRect(ctx, 0, 0, 78, 115, 10);
      // Beyond its end points a gradient continues with its nearest stop. This one ends at y = 60
      // with zero alpha, so filling the whole card leaves the lower part unchanged. The foot
      // shadow further down works the other way round and adds nothing above y = 70.
      const sheen = ctx.createLinearGradient(0, 0, 0, 60);
      sheen.addColorStop(0, 'rgba(255,255,255,0.22)');
      sheen.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = sheen;
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.16)';
      ctx.beginPath();
      ctx.arc(70, 14, 22, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      ctx.arc(39, 43, 22, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.2)';
      ctx.fill();
      // The 28-unit box at (25, 29) has its centre at (39, 43), the centre of the pale circle
      // behind it. The two need to move together.
      glyph(ctx, tile.symbol, 25, 29, 28, { stroke: '#FFFFFF', lineWidth: 1.9 });
      // darkens the foot a little so the white title stays readable
      const foot = ctx.createLinearGradient(0, 70, 0, 115);
      foot.addColorStop(0, 'rgba(0,0,0,0)');
      foot.addColorStop(1, 'rgba(0,0,0,0.22)');
      roundRect(ctx, 0, 0, 78, 115, 10);
      ctx.fillStyle = foot;
      ctx.fill();
    });
  }
}

function vipStrip() {
  save('assets/icons/ic_vip.png', 73, 28, (ctx) => {
    roundRect(ctx, 0, 0, 73, 28, 14);
    const g = ctx.createLinearGradient(0, 0, 73, 0);
    g.addColorStop(0, '#F9D57E');
    g.addColorStop(1, '#E8A94A');
    ctx.fillStyle = g;
    ctx.fill();
    // The inner pill is inset by 1 on all sides and its radius is smaller by the same amount, 13
    // against 14, so the gold below shows as a rim of even width around the ends as well.
    roundRect(ctx, 1, 1, 71, 26, 13);
    const inner = ctx.createLinearGradient(0, 0, 73, 0);
    inner.addColorStop(0, kAccentDeep);
    inner.addColorStop(1, kViolet);
    ctx.fillStyle = inner;
    ctx.fill();
    // crown
    glyph(ctx, ['M3 17L2 7l5.5 4L12 4l4.5 7L22 7l-1 10H3z', 'M3 20h18'], 6, 6, 16, { fill: '#F9D57E' });
  });
}

function homeLogo() {
  save('assets/icons/ic_home_logo.png', 106, 36, (ctx) => {
    // The shadow is set on the context before the mark is drawn, and the save inside brandMark
    // carries it along, so the shapes of the mark cast it too. It stays on for the two lines of
    // text, with a slightly smaller blur.
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 4;
    brandMark(ctx, 0, 3, 30);
    ctx.shadowBlur = 3;
    text(ctx, '澜萤模卡', 36, 15, 15, { fill: '#FFFFFF', spacing: 1 });
    text(ctx, 'RALVO', 37, 29, 7.5, { fill: 'rgba(255,255,255,0.8)', spacing: 2.2 });
  });
}

function splashPictures() {
  save(
    'assets/splash/bg_splash.webp',
    390,
    844,
    (ctx) => {
      // Layers go from back to front: opaque ground, waves, dots, cards, then the two captions.
      // The dots get a height of 700 instead of 844, which keeps their centres out of the lowest
      // part of the screen, while the nine waves start their lines between y = 520 and y = 632.
      darkBackdrop(ctx, 390, 844, 220);
      waves(ctx, 390, 520, 9, 0.35);
      fireflies(ctx, 390, 700, 38, 7);
      // cards fanned out in the middle of the screen
      const cards: FannedCard[] = [
        [-0.28, 140, 330, 'rgba(255,255,255,0.06)'],
        [0.22, 250, 330, 'rgba(255,255,255,0.08)'],
        [0, 195, 310, 'rgba(255,255,255,0.12)'],
      ];
      fanOfCards(ctx, cards, (fill) => outlinedCard(ctx, 120, 164, 12, fill, 'rgba(252,73,107,0.35)', 1));
      text(ctx, '一张模卡，让合作被看见', 195, 470, 20, {
        fill: 'rgba(255,255,255,0.85)',
        align: 'center',
        spacing: 3,
      });
      text(ctx, 'MODEL CARDS FOR PERFORMING TALENT', 195, 500, 9, {
        bold: false,
        fill: 'rgba(255,255,255,0.45)',
        align: 'center',
        spacing: 2,
      });
    },
    'webp',
  );
  save('assets/splash/logo_splash.png', 148, 77, (ctx) => {
    brandMark(ctx, 4, 12, 52);
    text(ctx, '澜萤模卡', 64, 32, 20, { fill: '#FFFFFF', spacing: 1.5 });
    text(ctx, 'RALVO', 65, 54, 10, { fill: 'rgba(255,255,255,0.65)', spacing: 4 });
  });
}

function loginPictures() {
  save(
    'assets/splash/pic_dlbj.webp',
    390,
    844,
    (ctx) => {
      darkBackdrop(ctx, 390, 844, 120);
      waves(ctx, 390, 650, 10, 0.28);
      // A seed other than the splash picture's 7 gives this page its own scatter of dots. The ten
      // waves above it run from y = 650 to y = 776, lower than on the splash picture.
      fireflies(ctx, 390, 844, 30, 19);
    },
    'webp',
  );
  save('assets/splash/ic_logo.png', 88, 88, (ctx) => {
    ctx.shadowColor = 'rgba(252,73,107,0.45)';
    ctx.shadowBlur = 8;
    // The mark takes up 76 of the 88 units and leaves 6 free on each side, which gives the pink
    // shadow room to fade out before the canvas ends.
    brandMark(ctx, 6, 6, 76);
  });
  save('assets/splash/login_title_name_icon.png', 210, 56, (ctx) => {
    // The gradient is laid across the whole picture, not across the words, so the part of it that
    // shows in the title depends on where the centred text falls between 0 and 210.
    const g = ctx.createLinearGradient(0, 0, 210, 0);
    g.addColorStop(0, '#FFFFFF');
    g.addColorStop(1, '#FFD1DC');
    text(ctx, '澜萤模卡', 105, 24, 34, { fill: g, align: 'center', spacing: 6 });
    text(ctx, '演艺人才的模卡与通告平台', 105, 49, 11, {
      bold: false,
      fill: 'rgba(255,255,255,0.6)',
      align: 'center',
      spacing: 2,
    });
  });
  save('assets/splash/login_phone_login_icon.png', 52, 52, (ctx) => {
    ctx.beginPath();
    // Radius 25 plus half of the line width reaches 25.5, just inside the 26 available. The
    // handset's 24-unit box starts at 14 and so shares the ring's centre at 26.
    ctx.arc(26, 26, 25, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = 1;
    ctx.stroke();
    glyph(
      ctx,
      ['M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z', 'M11 18.5h2'],
      14,
      14,
      24,
      {
        stroke: '#FFFFFF',
        lineWidth: 1.6,
      },
    );
  });
}

// "assets/mine/ic_fanhui.png" is the shared title bar's; scripts/generateSamples.ts draws it.
function backIcons() {
  save('assets/mine/icon_back_w.png', 22, 22, (ctx) =>
    glyph(ctx, ['M15 4l-8 8 8 8'], 0, 0, 22, { stroke: '#FFFFFF', lineWidth: 2.2 }),
  );
}

// Profile tab: menu icons, settings and arrows (white outlines with an accent detail) and the VIP badges.
const kMineLine = '#E8E9EC';
const kGold = '#F6DCA4';

/**
 * The keys double as file names under assets/mine, so renaming one changes which file is written.
 * Line strings are stroked in the pale colour and accent strings in the accent colour; accentFill
 * turns the accent into a solid area and also moves it below the lines.
 */
const kMineMenuIcons: Record<string, { line: string[]; accent: string[]; accentFill?: boolean }> = {
  ic_zhuye: {
    line: ['M3.5 10.5L12 4l8.5 6.5V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z'],
    accent: ['M9.5 15h5v6h-5z'],
    accentFill: true,
  },
  ic_lianxi: {
    line: [
      'M6.6 3.5h2.6l1.4 4-1.9 1.4a11 11 0 0 0 6.4 6.4l1.4-1.9 4 1.4v2.6a2 2 0 0 1-2 2A15.6 15.6 0 0 1 4.6 5.5a2 2 0 0 1 2-2z',
    ],
    accent: ['M15 3.5a5.5 5.5 0 0 1 5.5 5.5', 'M15 7a2 2 0 0 1 2 2'],
  },
  ic_guanzhu: {
    line: ['M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z'],
    accent: ['M8 10.2a1.8 1.8 0 0 1 1.8-1.8'],
  },
  ic_mkgl: {
    line: [
      'M8 3.5h10a2 2 0 0 1 2 2v11',
      'M5 7h10a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 15 21H5a1.5 1.5 0 0 1-1.5-1.5v-11A1.5 1.5 0 0 1 5 7z',
    ],
    accent: ['M6 17.5l2.5-3 2 2 1.5-1.5 2 2.5'],
  },
  ic_baoming: {
    line: [
      'M8 4.5H6.5A1.5 1.5 0 0 0 5 6v13.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H16',
      'M9 3h6v3H9z',
    ],
    accent: ['M8.5 13.5l2.5 2.5 4.5-5'],
  },
  ic_fabu: {
    line: ['M21 3L3 10.5l7 2.5 2.5 7L21 3z'],
    accent: ['M10 13l5.5-5.5'],
  },
  ic_yijian: {
    line: ['M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z'],
    accent: ['M8 9h8', 'M8 12.5h5'],
  },
  ic_fenxiang: {
    line: ['M8.3 10.7l7.4-4.2', 'M8.3 13.3l7.4 4.2'],
    accent: [
      'M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
      'M6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
      'M18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
    ],
  },
};

const kGearPath =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58z';

function mineIcons() {
  for (const [file, icon] of Object.entries(kMineMenuIcons)) {
    save(`assets/mine/${file}.png`, 22, 22, (ctx) => {
      // Exactly one of the two accent calls runs. A filled accent goes first so that the outline
      // covers its edges, as with the door that stands on the house's base line; a stroked accent
      // goes last so that it stays whole where it meets the outline.
      if (icon.accentFill === true) glyph(ctx, icon.accent, 0, 0, 22, { fill: kAccent });
      glyph(ctx, icon.line, 0, 0, 22, { stroke: kMineLine, lineWidth: 1.7 });
      if (icon.accentFill !== true) glyph(ctx, icon.accent, 0, 0, 22, { stroke: kAccent, lineWidth: 1.8 });
    });
  }
  save('assets/mine/ic_shezhi.png', 22, 22, (ctx) => {
    // The toothed outline is one closed string, so it is wrapped in a list for glyph and stroked
    // in one go. The hub is a separate call because it has its own colour and line width.
    glyph(ctx, [kGearPath], 0, 0, 22, { stroke: '#FFFFFF', lineWidth: 1.6 });
    glyph(ctx, ['M12 9.2a2.8 2.8 0 1 0 0 5.6a2.8 2.8 0 1 0 0-5.6z'], 0, 0, 22, {
      stroke: kAccent,
      lineWidth: 1.8,
    });
  });
  save('assets/mine/ic_my_jiantou.png', 14, 14, (ctx) =>
    glyph(ctx, ['M9 5l7 7-7 7'], 0, 0, 14, { stroke: '#6B6E75', lineWidth: 2.4 }),
  );
  // Line widths are given on the 24 grid, so a smaller icon needs a larger number to stay visible.
  // Here 3.2 comes out as 3.2 × 8 / 24, about 1.07 units, while the same arrow at 14 units uses
  // 2.4 and comes out as 1.4.
  save('assets/mine/ic_jiantou_vip.png', 8, 8, (ctx) =>
    glyph(ctx, ['M9 5l7 7-7 7'], 0, 0, 8, { stroke: kGold, lineWidth: 3.2 }),
  );
  save('assets/mine/ic_kaitongvip.png', 75, 19, (ctx) => {
    // The path is inset by half a unit so that the border fits: a line of 0.8 reaches 0.4 outwards
    // and ends 0.1 inside the canvas. Drawn on the edge itself, its outer half would be cut off.
    // Neither this badge nor the next one contains any lettering.
    roundRect(ctx, 0.5, 0.5, 74, 18, 9);
    const g = ctx.createLinearGradient(0, 0, 75, 0);
    g.addColorStop(0, '#463A2A');
    g.addColorStop(1, '#2A241D');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = 'rgba(246,220,164,0.55)';
    ctx.lineWidth = 0.8;
    ctx.stroke();
  });
  save('assets/mine/ic_rihuiyuan_mine.png', 68, 19, (ctx) => {
    roundRect(ctx, 0, 0, 68, 19, 9.5);
    ctx.fillStyle = accentGradient(ctx, 0, 0, 68, 19);
    ctx.fill();
    roundRect(ctx, 0, 0, 68, 19, 9.5);
    const sheen = ctx.createLinearGradient(0, 0, 0, 19);
    sheen.addColorStop(0, 'rgba(255,255,255,0.25)');
    sheen.addColorStop(0.6, 'rgba(255,255,255,0)');
    ctx.fillStyle = sheen;
    ctx.fill();
  });
}

// Membership page: level cards, privileges (gold line art on dark discs), the buy bar and pay methods.
const kPrivilegeGlyphs: Record<string, string[]> = {
  ic_jiasu: ['M13.5 2L5 13.5h6L10 22l9-12h-6.2L13.5 2z'],
  ic_motequn: [
    'M9 10.5a3 3 0 1 0 0-6a3 3 0 1 0 0 6z',
    'M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6',
    'M16 4.8a3 3 0 0 1 0 5.6',
    'M18 14.4c1.8.7 3 2.7 3 5.6',
  ],
  ic_slmt: [
    'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M8 10.5h.01',
    'M12 10.5h.01',
    'M16 10.5h.01',
  ],
  ic_weixin: [
    'M9.5 4C5.4 4 2.5 6.6 2.5 9.6c0 1.7.9 3.2 2.4 4.2L4.3 16l2.6-1.3c.8.2 1.7.4 2.6.4',
    'M15.5 9c3.3 0 6 2.2 6 4.9 0 1.4-.7 2.6-1.9 3.5l.5 1.9-2.2-1.1c-.8.2-1.6.3-2.4.3-3.3 0-6-2.2-6-4.8S12.2 9 15.5 9z',
  ],
  ic_tonggap: ['M4 9.5v5h3l7 4.5v-14L7 9.5H4z', 'M17.5 9a4 4 0 0 1 0 6', 'M19.5 6.5a7.5 7.5 0 0 1 0 11'],
  ic_liangbei: ['M7 13l5-5 5 5', 'M7 19l5-5 5 5', 'M6 4.5h12'],
  ic_guanggao: ['M5 6h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z', 'M4 20L20 4'],
  ic_kaiping: [
    'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
    'M12 7.5l1.2 2.4 2.6.4-1.9 1.8.5 2.6-2.4-1.2-2.4 1.2.5-2.6-1.9-1.8 2.6-.4z',
    'M11 18.5h2',
  ],
  ic_tuisong: ['M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
};

function goldDisc(ctx: SKRSContext2D, cx: number, cy: number, r: number) {
  // The gradient runs between two opposite corners of the square around the disc, so the light and
  // dark ends fall the same way wherever the disc is placed and however large it is.
  const g = ctx.createLinearGradient(cx - r, cy - r, cx + r, cy + r);
  g.addColorStop(0, '#FBE3AE');
  g.addColorStop(1, '#DDA24B');
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = g;
  ctx.fill();
}

function vipPictures() {
  // Each key is the file name of a picture under assets/icons, so adding an entry to
  // kPrivilegeGlyphs adds a file. The 28-unit symbol box at 16 is centred on the disc at 30, and
  // the ring reaches 28.5, leaving a clear margin of 1.5.
  for (const [file, glyphs] of Object.entries(kPrivilegeGlyphs)) {
    save(`assets/icons/${file}.png`, 60, 60, (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 60, 60);
      g.addColorStop(0, '#3B3328');
      g.addColorStop(1, '#25221E');
      ctx.beginPath();
      ctx.arc(30, 30, 28, 0, Math.PI * 2);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.strokeStyle = 'rgba(246,220,164,0.35)';
      ctx.lineWidth = 1;
      ctx.stroke();
      glyph(ctx, glyphs, 16, 16, 28, { stroke: kGold, lineWidth: 1.7 });
    });
  }
  save('assets/icons/ic_huiyuan.png', 60, 60, (ctx) => {
    goldDisc(ctx, 30, 30, 29);
    glyph(ctx, ['M3 17L2 7l5.5 4L12 4l4.5 7L22 7l-1 10H3z'], 14, 13, 32, { fill: '#5A3A12' });
    // The bar below the crown is a line without any area, so a fill would show nothing. It is
    // stroked instead, in the same box and colour as the crown, so that the two read as one shape.
    glyph(ctx, ['M3.5 20.5h17'], 14, 13, 32, { stroke: '#5A3A12', lineWidth: 2 });
  });
  save('assets/icons/ic_1.png', 110, 129, (ctx) => {
    // The inset is half the border's width, so the border ends exactly at the canvas edge. The
    // next card has a border of 1.5 and therefore starts at 0.75 and is 108.5 wide; a change of
    // line width calls for a new inset and size.
    roundRect(ctx, 0.5, 0.5, 109, 128, 8);
    ctx.fillStyle = '#25282E';
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.1)';
    ctx.lineWidth = 1;
    ctx.stroke();
  });
  save('assets/icons/ic_2.png', 110, 129, (ctx) => {
    roundRect(ctx, 0.75, 0.75, 108.5, 127.5, 8);
    const g = ctx.createLinearGradient(0, 0, 0, 129);
    g.addColorStop(0, '#FFF4DE');
    g.addColorStop(1, '#F2CC88');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.strokeStyle = '#E3AE5C';
    ctx.lineWidth = 1.5;
    ctx.stroke();
    ctx.save();
    // The pale circle reaches beyond the top right corner, so it is clipped to the card's own
    // outline. That clip follows the middle of the border, which means the circle tints the
    // border's inner half and leaves the outer half as it was.
    roundRect(ctx, 0.75, 0.75, 108.5, 127.5, 8);
    ctx.clip();
    ctx.beginPath();
    ctx.arc(100, 8, 30, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.35)';
    ctx.fill();
    ctx.restore();
  });
  save('assets/icons/ic_goumai.png', 343, 50, (ctx) => {
    roundRect(ctx, 0, 0, 343, 50, 25);
    const g = ctx.createLinearGradient(0, 0, 343, 0);
    g.addColorStop(0, '#FF7A8F');
    g.addColorStop(0.45, kAccent);
    g.addColorStop(1, '#B83AA6');
    ctx.fillStyle = g;
    ctx.fill();
    roundRect(ctx, 0, 0, 343, 50, 25);
    const sheen = ctx.createLinearGradient(0, 0, 0, 50);
    sheen.addColorStop(0, 'rgba(255,255,255,0.22)');
    sheen.addColorStop(0.5, 'rgba(255,255,255,0)');
    ctx.fillStyle = sheen;
    ctx.fill();
  });
  save('assets/icons/ic_wx.png', 30, 30, (ctx) => {
    ctx.beginPath();
    ctx.arc(15, 15, 15, 0, Math.PI * 2);
    ctx.fillStyle = '#07C160';
    ctx.fill();
    // Uses the same path data as the privilege picture, so a change to that shape alters both
    // files. The box is smaller here, 20 units, and the line width of 2 makes up for part of the
    // difference.
    glyph(ctx, kPrivilegeGlyphs.ic_weixin, 5, 5, 20, { stroke: '#FFFFFF', lineWidth: 2 });
  });
  save('assets/icons/ic_zfb.png', 30, 30, (ctx) => {
    roundRect(ctx, 0, 0, 30, 30, 7);
    ctx.fillStyle = '#1677FF';
    ctx.fill();
    text(ctx, '支', 15, 15.5, 19, { fill: '#FFFFFF', align: 'center' });
  });
}

// Settings rows: grey outlines with an accent detail.
function settingsIcons() {
  // These two styles are shared by the three icons. Where an icon needs a heavier accent, it
  // spreads the object into a new one with another lineWidth, so the shared style keeps its 1.8.
  const line = { stroke: '#C8CAD0', lineWidth: 1.7 };
  const accent = { stroke: kAccent, lineWidth: 1.8 };
  const circle = 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z';
  save('assets/icons/add_environment.png', 22, 22, (ctx) => {
    glyph(ctx, ['M12 21.5s-7-5.8-7-11.5a7 7 0 0 1 14 0c0 5.7-7 11.5-7 11.5z'], 0, 0, 22, line);
    glyph(ctx, ['M12 7.2v5.6', 'M9.2 10h5.6'], 0, 0, 22, accent);
  });
  save('assets/icons/about_us.png', 22, 22, (ctx) => {
    glyph(ctx, [circle], 0, 0, 22, line);
    glyph(ctx, ['M12 11v5.5', 'M12 7.7v.01'], 0, 0, 22, { ...accent, lineWidth: 2 });
  });
  save('assets/icons/myself_questions.png', 22, 22, (ctx) => {
    glyph(ctx, [circle], 0, 0, 22, line);
    glyph(ctx, ['M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6', 'M12 17v.01'], 0, 0, 22, {
      ...accent,
      lineWidth: 2,
    });
  });
}

// Pictures of the model, notice, talent and profile pages.
const kMale = '#499DFC';

/** Like `glyph`, but erases what it covers, so holes stay transparent on any ground. */
function cutGlyph(
  ctx: SKRSContext2D,
  data: readonly string[],
  x: number,
  y: number,
  size: number,
  style: { fill?: string | CanvasGradient; stroke?: string | CanvasGradient; lineWidth?: number },
) {
  ctx.save();
  // In this mode the source removes what lies beneath in proportion to its alpha and its colour
  // has no effect, which is why callers pass plain black. It cuts through everything drawn on the
  // canvas so far, not just the last shape. The save inside glyph inherits the mode, and the
  // restore here returns to normal painting.
  ctx.globalCompositeOperation = 'destination-out';
  glyph(ctx, data, x, y, size, style);
  ctx.restore();
}

function disc(ctx: SKRSContext2D, cx: number, cy: number, r: number, fill: string | CanvasGradient) {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** An accent disc with a white symbol: the contact and follow actions. */
function accentDisc(ctx: SKRSContext2D, size: number) {
  // Draws from the canvas origin, so size should equal the side of the square picture. The disc
  // stops a quarter unit short of the edge. The white ring grows with the size: at 32 it is 0.8
  // wide on a radius of 15.5 and so reaches 15.9 of the 16 available.
  const r = size / 2;
  disc(ctx, r, r, r - 0.25, accentGradient(ctx, 0, 0, size, size));
  const sheen = ctx.createLinearGradient(0, 0, 0, size);
  sheen.addColorStop(0, 'rgba(255,255,255,0.22)');
  sheen.addColorStop(0.55, 'rgba(255,255,255,0)');
  disc(ctx, r, r, r - 0.25, sheen);
  // keeps the disc apart from a pink video frame behind it
  ctx.beginPath();
  ctx.arc(r, r, r - 0.5, 0, Math.PI * 2);
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = size / 40;
  ctx.stroke();
}

/**
 * Shapes shared by the pages below, on the 24 grid. Some symbols are split in two because their
 * parts are drawn differently: the bubble and the tag are filled while their dots and hole are
 * erased, and the warning mark gets a heavier line than its triangle. The const assertion makes
 * the lists read-only, which glyph accepts because it asks for readonly data.
 */
const kGlyphs = {
  bubble: ['M5 4.5h14a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2h-7l-4.5 3.5V17H5a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z'],
  bubbleDots: ['M8 11h.01', 'M12 11h.01', 'M16 11h.01'],
  phone: [
    'M6.6 3.5h2.6l1.4 4-1.9 1.4a11 11 0 0 0 6.4 6.4l1.4-1.9 4 1.4v2.6a2 2 0 0 1-2 2A15.6 15.6 0 0 1 4.6 5.5a2 2 0 0 1 2-2z',
  ],
  heart: ['M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z'],
  plus: ['M12 7v10', 'M7 12h10'],
  check: ['M7 12.5l3.3 3.3L17.2 9'],
  search: ['M10.5 3.5a7 7 0 1 0 0 14a7 7 0 1 0 0-14z', 'M15.7 15.7l4.8 4.8'],
  sliders: ['M3.5 7h8', 'M17.5 7h3', 'M3.5 17h3', 'M12.5 17h8'],
  sliderKnobs: [
    'M14.5 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
    'M9.5 14.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z',
  ],
  eye: [
    'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z',
    'M12 9.2a2.8 2.8 0 1 0 0 5.6a2.8 2.8 0 1 0 0-5.6z',
  ],
  pencil: ['M4 20l1-4.6L15.6 4.8a2.1 2.1 0 0 1 3 3L8.6 19z', 'M13.6 6.8l3 3'],
  warning: ['M12 3.5L21.5 20h-19z'],
  warningMark: ['M12 10v4.2', 'M12 17.2v.01'],
  share: ['M12 3.5v11', 'M7.5 8L12 3.5 16.5 8', 'M5 12.5V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5'],
  bell: ['M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
  camera: [
    'M4 7h9.5A1.5 1.5 0 0 1 15 8.5v7a1.5 1.5 0 0 1-1.5 1.5H4a1.5 1.5 0 0 1-1.5-1.5v-7A1.5 1.5 0 0 1 4 7z',
  ],
  cameraLens: ['M15 10.5l5.5-3v9l-5.5-3z'],
  tag: ['M3 12.2V4.5A1.5 1.5 0 0 1 4.5 3h7.7L21 11.8 12 20.8z'],
  tagHole: ['M8 6.3a1.7 1.7 0 1 0 0 3.4a1.7 1.7 0 1 0 0-3.4z'],
  people: [
    'M9 10.5a3 3 0 1 0 0-6a3 3 0 1 0 0 6z',
    'M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6',
    'M16 4.8a3 3 0 0 1 0 5.6',
    'M18 14.4c1.8.7 3 2.7 3 5.6',
  ],
  picture: [
    'M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z',
    'M3 16l5-5 4 4 3-3 6 6',
    'M15.5 8.5m-1.6 0a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0-3.2 0',
  ],
  pin: ['M9 3.5h6', 'M10 3.5v5.5l-3 3.5h10l-3-3.5V3.5', 'M12 12.5v8'],
  download: ['M12 3.5v11', 'M7.5 10.5L12 15l4.5-4.5', 'M4.5 19.5h15'],
  trash: ['M4.5 6.5h15', 'M9.5 6.5V4h5v2.5', 'M6.5 6.5l1 13.5h9l1-13.5', 'M10.3 10.5v6', 'M13.7 10.5v6'],
  male: ['M10 9a5 5 0 1 0 0 10a5 5 0 1 0 0-10z', 'M13.6 10.4L19 5', 'M14.5 5H19v4.5'],
  female: ['M12 4a5 5 0 1 0 0 10a5 5 0 1 0 0-10z', 'M12 14v7', 'M9 18h6'],
} as const;

function sexIcons() {
  // Each row gives the file name, the side length and which of the two symbols and colours to use.
  // The 14 and 15 unit pairs differ only in scale: the inset is 14 % of the side, so at 15 the
  // symbol gets a box of 10.8 starting at 2.1.
  const marks: [string, number, boolean][] = [
    ['ic_male', 14, true],
    ['ic_female', 14, false],
    ['ic_nan', 15, true],
    ['ic_nv', 15, false],
  ];
  for (const [file, size, male] of marks) {
    save(`assets/icons/${file}.png`, size, size, (ctx) => {
      disc(ctx, size / 2, size / 2, size / 2 - 0.25, male ? kMale : kAccent);
      const inset = size * 0.14;
      glyph(ctx, male ? kGlyphs.male : kGlyphs.female, inset, inset, size - inset * 2, {
        stroke: '#FFFFFF',
        lineWidth: 2.8,
      });
    });
  }
}

function contactIcons() {
  // All measures derive from size, so the 32 and 16 unit files show the same picture. At 32 the
  // inset is 7.68 and the box 16.64. The dots use the same box as the bubble, so they line up, and
  // they are cut through the disc as well, so the page behind shows through them.
  const bubble = (ctx: SKRSContext2D, size: number) => {
    accentDisc(ctx, size);
    const inset = size * 0.24;
    glyph(ctx, kGlyphs.bubble, inset, inset + size * 0.01, size - inset * 2, { fill: '#FFFFFF' });
    cutGlyph(ctx, kGlyphs.bubbleDots, inset, inset + size * 0.01, size - inset * 2, {
      stroke: '#000',
      lineWidth: 2.8,
    });
  };
  save('assets/icons/ic_weixin1.png', 32, 32, (ctx) => bubble(ctx, 32));
  save('assets/icons/ic_weixin_model.png', 16, 16, (ctx) => bubble(ctx, 16));
  save('assets/icons/ic_dianhua1_model.png', 32, 32, (ctx) => {
    accentDisc(ctx, 32);
    glyph(ctx, kGlyphs.phone, 8, 8, 16, { fill: '#FFFFFF' });
  });
}

function followIcons() {
  // the avatar's follow mark sits on the avatar's rim, so the marks carry a white edge of their own
  save('assets/icons/ic_tianjia_n.png', 20, 20, (ctx) => {
    disc(ctx, 10, 10, 9.75, '#FFFFFF');
    // The white disc below has a radius of 9.75 and this one 8.5, which leaves a white rim of 1.25
    // units.
    disc(ctx, 10, 10, 8.5, accentGradient(ctx, 0, 0, 20, 20));
    glyph(ctx, kGlyphs.plus, 2, 2, 16, { stroke: '#FFFFFF', lineWidth: 2.8 });
  });
  save('assets/icons/ic_yiguanzhu.png', 26, 26, (ctx) => {
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = 1.5;
    glyph(ctx, kGlyphs.heart, 0, 0.5, 26, { fill: accentGradient(ctx, 0, 0, 26, 26) });
    // With a blur of zero and no offset the shadow is gone, so the thin highlight on the heart
    // does not cast a dark edge of its own.
    ctx.shadowBlur = 0;
    glyph(ctx, ['M8.4 10.4a2.3 2.3 0 0 1 2.3-2.3'], 0, 0.5, 26, {
      stroke: 'rgba(255,255,255,0.7)',
      lineWidth: 1.5,
    });
  });
  save('assets/icons/ic_guanzhu_n.png', 26, 26, (ctx) => {
    glyph(ctx, kGlyphs.heart, 0, 0.5, 26, { stroke: '#FFFFFF', lineWidth: 1.7 });
    glyph(ctx, ['M8.4 10.4a2.3 2.3 0 0 1 2.3-2.3'], 0, 0.5, 26, { stroke: kAccent, lineWidth: 1.6 });
  });
}

/** A pill control of the card manager's bar; the label shrinks until it fits beside its symbol. */
function pill(
  ctx: SKRSContext2D,
  width: number,
  height: number,
  label: string,
  options: { symbol?: readonly string[]; active?: boolean },
) {
  const active = options.active === true;
  // Inset by half the width of the inactive border, so that line ends at the canvas edge. The
  // radius is half of the remaining height, which makes the ends full half circles.
  roundRect(ctx, 0.5, 0.5, width - 1, height - 1, (height - 1) / 2);
  if (active) {
    ctx.fillStyle = accentGradient(ctx, 0, 0, width, 0);
    ctx.fill();
  } else {
    ctx.fillStyle = 'rgba(255,255,255,0.04)';
    ctx.fill();
    ctx.strokeStyle = '#555A64';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
  const color = active ? '#FFFFFF' : '#CCCCCC';
  const symbolSize = options.symbol === undefined ? 0 : 11;
  const gap = options.symbol === undefined ? 0 : 2.5;
  let size = 12;
  ctx.font = `${size}px ${kFontRegular}`;
  // Shrinks in steps of 0.5 until the label, its symbol and the gap fit within the width less 10.
  // On a 44-unit pill, 34 less 13.5 leaves 20.5 for the label, so two full-width characters go
  // from 12 down to 10. On the 52-unit pill without a symbol, five characters need 8. The size
  // stops at 8, so a longer label would run into the side margins. The font has to be set again
  // before each measurement.
  while (size > 8 && ctx.measureText(label).width + symbolSize + gap > width - 10) {
    size -= 0.5;
    ctx.font = `${size}px ${kFontRegular}`;
  }
  const total = ctx.measureText(label).width + symbolSize + gap;
  // Symbol, gap and label are centred as one group. A 52-unit pill with a two-character label at
  // 12 has a total of 24 + 11 + 2.5 = 37.5, so the group starts at 7.25. The label is then placed
  // by its left edge, which is what text assumes when no alignment is given.
  const left = (width - total) / 2;
  if (options.symbol !== undefined) {
    glyph(ctx, options.symbol, left, (height - symbolSize) / 2, symbolSize, { stroke: color, lineWidth: 2 });
  }
  text(ctx, label, left + symbolSize + gap, height / 2 + 0.5, size, { bold: active, fill: color });
}

function cardManagerControls() {
  save('assets/icons/ic_zhiding.png', 52, 24, (ctx) => pill(ctx, 52, 24, '置顶', { symbol: kGlyphs.pin }));
  // The active state differs in two ways: it leaves out the symbol, which frees 13.5 units for the
  // longer label, and it uses the gradient fill in place of the border.
  save('assets/icons/ic_zdzsz.png', 52, 24, (ctx) => pill(ctx, 52, 24, '置顶展示中', { active: true }));
  save('assets/icons/ic_baocun.png', 44, 24, (ctx) =>
    pill(ctx, 44, 24, '保存', { symbol: kGlyphs.download }),
  );
  save('assets/icons/ic_shanchu2.png', 52, 24, (ctx) => pill(ctx, 52, 24, '删除', { symbol: kGlyphs.trash }));
}

/** Casting calls of the model tab: the talent-pool card, the placeholder picture and the marks. */
function inviteListPictures() {
  save('assets/icons/ic_rencaiku.png', 180, 140, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 180, 140);
    g.addColorStop(0, '#3B2C4F');
    g.addColorStop(0.55, '#5B2A4A');
    g.addColorStop(1, '#A8355E');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 180, 140);
    const glow = ctx.createRadialGradient(90, 42, 4, 90, 42, 80);
    glow.addColorStop(0, 'rgba(252,73,107,0.45)');
    glow.addColorStop(1, 'rgba(252,73,107,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 180, 140);
    ctx.fillStyle = 'rgba(255,255,255,0.06)';
    ctx.beginPath();
    ctx.arc(168, 8, 42, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(10, 136, 34, 0, Math.PI * 2);
    ctx.fill();
    waves(ctx, 180, 118, 4, 0.3);
    fireflies(ctx, 180, 140, 9, 41);
  });
  save('assets/icons/ic_mote_rk.png', 50, 50, (ctx) => {
    // The translucent disc and the ring both end at 24.5: the ring has a radius of 24 and a line
    // of 1. The ring therefore sits on the disc's edge and does not stick out.
    disc(ctx, 25, 25, 24.5, 'rgba(255,255,255,0.14)');
    ctx.beginPath();
    ctx.arc(25, 25, 24, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    ctx.lineWidth = 1;
    ctx.stroke();
    glyph(ctx, kGlyphs.people, 11, 11, 28, { stroke: '#FFFFFF', lineWidth: 1.8 });
  });
  save('assets/icons/ic_jiantou_invite.png', 8, 14, (ctx) => {
    // This arrow is drawn by hand because its picture is 8 × 14, while glyph maps a square grid
    // into a square box. It sets its round cap and join itself, as glyph would otherwise do.
    ctx.beginPath();
    ctx.moveTo(1.5, 1.5);
    ctx.lineTo(6.5, 7);
    ctx.lineTo(1.5, 12.5);
    ctx.strokeStyle = '#666A73';
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  });
  save('assets/icons/ic_jiantou.png', 10, 10, (ctx) =>
    glyph(ctx, ['M9 5l7 7-7 7'], 0, 0, 10, { stroke: '#CCCCCC', lineWidth: 3 }),
  );
  save('assets/icons/ic_zhanweitu.png', 180, 240, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 0, 240);
    g.addColorStop(0, '#343843');
    g.addColorStop(1, '#2A2D35');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 180, 240);
    const glow = ctx.createRadialGradient(90, 110, 4, 90, 110, 90);
    glow.addColorStop(0, 'rgba(252,73,107,0.10)');
    glow.addColorStop(1, 'rgba(252,73,107,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 180, 240);
    // The symbol's box runs from 68 to 112 and is centred on x = 90, like the glow behind it and
    // the caption below it.
    glyph(ctx, kGlyphs.picture, 68, 92, 44, { stroke: 'rgba(255,255,255,0.22)', lineWidth: 1.3 });
    text(ctx, '澜萤模卡', 90, 152, 11, {
      bold: false,
      fill: 'rgba(255,255,255,0.2)',
      align: 'center',
      spacing: 3,
    });
  });
  save('assets/icons/ic_shipin.png', 22, 22, (ctx) => {
    disc(ctx, 11, 11, 10.75, 'rgba(0,0,0,0.45)');
    ctx.beginPath();
    ctx.arc(11, 11, 10.25, 0, Math.PI * 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.lineWidth = 0.8;
    ctx.stroke();
    glyph(ctx, kGlyphs.camera, 4.5, 4.5, 13, { fill: '#FFFFFF' });
    glyph(ctx, kGlyphs.cameraLens, 4.5, 4.5, 13, { fill: '#FFFFFF' });
  });
  save('assets/icons/ic_fabu_model.png', 24, 24, (ctx) => {
    accentDisc(ctx, 24);
    glyph(ctx, kGlyphs.plus, 2, 2, 20, { stroke: '#FFFFFF', lineWidth: 2.4 });
  });
  save('assets/icons/ic_biaoqian.png', 11, 11, (ctx) => {
    glyph(ctx, kGlyphs.tag, 0, 0, 11, { fill: '#FFFFFF' });
    // The hole is erased rather than painted, so the tag can be laid over a photo or a coloured
    // ground and show it through.
    cutGlyph(ctx, kGlyphs.tagHole, 0, 0, 11, { fill: '#000' });
  });
}

/** The notice board and posting form: the card ground, the apply hint, the copied mark and contact. */
function noticePictures() {
  save('assets/icons/pic_beijing.png', 370, 210, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 370, 210);
    g.addColorStop(0, '#2E2A35');
    g.addColorStop(0.5, '#262930');
    g.addColorStop(1, '#22252C');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 370, 210);
    const glow = ctx.createRadialGradient(350, 10, 4, 350, 10, 190);
    glow.addColorStop(0, 'rgba(252,73,107,0.28)');
    glow.addColorStop(0.5, 'rgba(156,39,176,0.08)');
    glow.addColorStop(1, 'rgba(156,39,176,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 370, 210);
    // quiet rings in the top right corner, away from the title and the text
    for (let i = 0; i < 4; i++) {
      ctx.beginPath();
      // With y pointing down, the angles from π/2 to π cover the quarter below and to the left of
      // the corner, the only part of the circle inside the picture. The radii are 46, 68, 90 and
      // 112, and the opacity falls from 0.14 to 0.05. A fifth ring would need a smaller step than
      // 0.03 to stay visible.
      ctx.arc(370, 0, 46 + i * 22, Math.PI / 2, Math.PI);
      ctx.strokeStyle = `rgba(252,73,107,${0.14 - i * 0.03})`;
      ctx.lineWidth = 1;
      ctx.stroke();
    }
    waves(ctx, 370, 196, 5, 0.16);
    // Moves the dots into the strip from x = 220 to x = 370, within the top 70 units. The shift is
    // not undone, because these dots are the last thing drawn; anything added after them would be
    // moved as well.
    ctx.translate(220, 0);
    fireflies(ctx, 150, 70, 5, 23);
  });
  save('assets/icons/ic_bmh.png', 13, 13, (ctx) => {
    disc(ctx, 6.5, 6.5, 6.25, kAccent);
    cutGlyph(ctx, ['M12 6.8v.01', 'M12 10.6v6.6'], 0, 0, 13, { stroke: '#000', lineWidth: 2.8 });
  });
  save('assets/icons/ic_yifuzhi.png', 35, 35, (ctx) => {
    disc(ctx, 17.5, 17.5, 17.25, 'rgba(252,73,107,0.14)');
    disc(ctx, 17.5, 17.5, 13, accentGradient(ctx, 4, 4, 31, 31));
    glyph(ctx, kGlyphs.check, 6.5, 6.5, 22, { stroke: '#FFFFFF', lineWidth: 2.4 });
  });
  save('assets/icons/ic_tianjia.png', 26, 26, (ctx) => {
    glyph(ctx, ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'], 0, 0, 26, { stroke: '#FFFFFF', lineWidth: 1.5 });
    glyph(ctx, kGlyphs.plus, 0, 0, 26, { stroke: '#FFFFFF', lineWidth: 1.8 });
  });
  save('assets/icons/ic_dizhi.png', 14, 17, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(7, 16.6);
    ctx.bezierCurveTo(4.2, 13.6, 0.6, 10.2, 0.6, 6.6);
    // The arc is centred at (7, 6.6) with a radius of 6.4, so it starts at x = 0.6 and ends at x =
    // 13.4, exactly where the two side curves meet it. If the centre or the radius changes, the
    // end points of those curves must follow, or straight joints will show.
    ctx.arc(7, 6.6, 6.4, Math.PI, 0);
    ctx.bezierCurveTo(13.4, 10.2, 9.8, 13.6, 7, 16.6);
    ctx.closePath();
    ctx.fillStyle = accentGradient(ctx, 0, 0, 14, 17);
    ctx.fill();
    ctx.save();
    // Erases the round hole directly, as cutGlyph works on path strings and not on a disc. The
    // surrounding save and restore limit the erasing mode to this single shape.
    ctx.globalCompositeOperation = 'destination-out';
    disc(ctx, 7, 6.6, 2.4, '#000');
    ctx.restore();
  });
}

/** The talent pool's top bar, search field and list. */
function talentIcons() {
  save('assets/icons/ic_talent_search.png', 20, 20, (ctx) =>
    glyph(ctx, kGlyphs.search, 0, 0, 20, { stroke: '#FFFFFF', lineWidth: 2 }),
  );
  save('assets/icons/ic_talent_filter.png', 20, 20, (ctx) => {
    glyph(ctx, kGlyphs.sliders, 0, 0, 20, { stroke: '#FFFFFF', lineWidth: 2 });
    glyph(ctx, kGlyphs.sliderKnobs, 0, 0, 20, { stroke: '#FFFFFF', lineWidth: 2 });
  });
  // Filling and stroking in one colour rounds the triangle's corners, as the stroke has round
  // joins, and makes it slightly larger. The up arrow mirrors this shape and uses the accent
  // colour.
  save('assets/icons/ic_talent_arrow_down.png', 12, 12, (ctx) =>
    glyph(ctx, ['M5 9h14l-7 8z'], 0, 0, 12, { fill: '#FFFFFF', stroke: '#FFFFFF', lineWidth: 1.5 }),
  );
  save('assets/icons/ic_talent_arrow_up.png', 12, 12, (ctx) =>
    glyph(ctx, ['M5 15h14l-7-8z'], 0, 0, 12, { fill: kAccent, stroke: kAccent, lineWidth: 1.5 }),
  );
  save('assets/icons/home_seach_n.png', 16, 16, (ctx) =>
    glyph(ctx, kGlyphs.search, 0, 0, 16, { stroke: '#999999', lineWidth: 2.2 }),
  );
  save('assets/icons/icon_error_h.png', 16, 16, (ctx) => {
    disc(ctx, 8, 8, 7.5, '#6E727B');
    cutGlyph(ctx, ['M8.5 8.5l7 7', 'M15.5 8.5l-7 7'], 0, 0, 16, { stroke: '#000', lineWidth: 2.4 });
  });
  save('assets/icons/ic_common_loading.png', 40, 40, (ctx) => {
    for (let i = 0; i < 8; i++) {
      // Eight dots sit 45 degrees apart on a circle of radius 13, beginning at the top and going
      // clockwise. Along the way the opacity falls from 0.62 to 0.12 and the radius from 3.4 to 2,
      // so the ring appears to trail off. The furthest point is 16.4 from the centre, inside the
      // 20 available.
      const angle = -Math.PI / 2 + (i * Math.PI) / 4;
      const alpha = 0.12 + (0.5 * (7 - i)) / 7;
      disc(
        ctx,
        20 + Math.cos(angle) * 13,
        20 + Math.sin(angle) * 13,
        3.4 - i * 0.2,
        `rgba(255,255,255,${alpha})`,
      );
    }
  });
}

/** The profile page: the default background, its marks and the title bar's share control. */
function profilePictures() {
  save('assets/icons/online_ralvo_bg.png', 390, 190, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 390, 190);
    g.addColorStop(0, '#2B2133');
    g.addColorStop(0.6, '#1F2229');
    g.addColorStop(1, '#191A1C');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 390, 190);
    const glow = ctx.createRadialGradient(300, 40, 6, 300, 40, 260);
    glow.addColorStop(0, 'rgba(233,30,99,0.42)');
    glow.addColorStop(0.45, 'rgba(156,39,176,0.14)');
    glow.addColorStop(1, 'rgba(25,26,28,0)');
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, 390, 190);
    // a fan of blank cards on the right, clear of the avatar and the name strip
    const cards: FannedCard[] = [
      [-0.3, 222, 78, 'rgba(255,255,255,0.05)'],
      [0.26, 298, 82, 'rgba(255,255,255,0.07)'],
      [0, 260, 70, 'rgba(255,255,255,0.10)'],
    ];
    // The list above ends with the upright card, so it lies over the two turned ones. The waves
    // and dots come after the fan and therefore pass in front of the cards.
    fanOfCards(ctx, cards, (fill) => outlinedCard(ctx, 68, 92, 8, fill, 'rgba(252,73,107,0.32)', 0.8));
    waves(ctx, 390, 120, 7, 0.3);
    fireflies(ctx, 390, 150, 22, 53);
  });
  save('assets/icons/eye.png', 13, 13, (ctx) =>
    glyph(ctx, kGlyphs.eye, 0, 0, 13, { stroke: kAccent, lineWidth: 2.2 }),
  );
  save('assets/icons/edit.png', 11, 11, (ctx) =>
    glyph(ctx, kGlyphs.pencil, 0, 0, 11, { stroke: '#FFFFFF', lineWidth: 2.4 }),
  );
  save('assets/icons/tousu_icon.png', 44, 40, (ctx) => {
    // The dark disc is smaller than the picture and leaves clear margins of 8 at the sides and 6
    // above and below. Both glyph calls share a box centred on (22, 20), the middle of the disc.
    disc(ctx, 22, 20, 14, 'rgba(0,0,0,0.4)');
    glyph(ctx, kGlyphs.warning, 13, 11, 18, { stroke: '#FFFFFF', lineWidth: 1.8 });
    glyph(ctx, kGlyphs.warningMark, 13, 11, 18, { stroke: '#FFFFFF', lineWidth: 2.1 });
  });
  save('assets/icons/ic_fenxiang.png', 20, 20, (ctx) =>
    glyph(ctx, kGlyphs.share, 0, 0, 20, { stroke: '#FFFFFF', lineWidth: 1.9 }),
  );
  save('assets/icons/ic_tishicontact.png', 18, 18, (ctx) => {
    // The fill gives the bell its body and the stroke with the same paths thickens it and adds the
    // rounded outline. Filling also closes the open arc of the clapper into a small solid shape.
    glyph(ctx, kGlyphs.bell, 0, 0, 18, { fill: kAccent });
    glyph(ctx, kGlyphs.bell, 0, 0, 18, { stroke: kAccent, lineWidth: 1.6 });
  });
}

/** The empty-list picture: an open tray with blank cards drifting above it, on any dark page. */
function emptyPicture() {
  save('assets/icons/pic_zanwushuju.png', 175, 175, (ctx) => {
    const floor = ctx.createRadialGradient(87.5, 150, 2, 87.5, 150, 62);
    floor.addColorStop(0, 'rgba(255,255,255,0.10)');
    floor.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = floor;
    ctx.beginPath();
    ctx.ellipse(87.5, 150, 62, 11, 0, 0, Math.PI * 2);
    ctx.fill();
    // the tray's back rim, the cards in it, then its front face with a slot
    ctx.beginPath();
    ctx.moveTo(38, 104);
    ctx.lineTo(58, 88);
    ctx.lineTo(117, 88);
    ctx.lineTo(137, 104);
    ctx.lineTo(137, 118);
    ctx.lineTo(38, 118);
    ctx.closePath();
    ctx.fillStyle = '#2C2F37';
    ctx.fill();
    // blank cards standing in the tray
    const cards: FannedCard[] = [
      [-0.2, 68, 80, '#383C46'],
      [0.16, 106, 76, '#41464F'],
    ];
    // Both calls run in the turned space of the current card, so the small picture symbol tilts
    // with it. Its box from -10 to 10 is centred across the card and sits a little above the
    // middle.
    fanOfCards(ctx, cards, (fill) => {
      outlinedCard(ctx, 40, 54, 5, fill, 'rgba(255,255,255,0.22)', 1);
      glyph(ctx, kGlyphs.picture, -10, -14, 20, { stroke: 'rgba(255,255,255,0.28)', lineWidth: 1.6 });
    });
    const face = ctx.createLinearGradient(0, 104, 0, 146);
    face.addColorStop(0, '#4A4F5B');
    face.addColorStop(1, '#363A44');
    ctx.beginPath();
    ctx.moveTo(38, 104);
    ctx.lineTo(66, 104);
    ctx.bezierCurveTo(70, 116, 105, 116, 109, 104);
    ctx.lineTo(137, 104);
    ctx.lineTo(137, 140);
    ctx.quadraticCurveTo(137, 146, 131, 146);
    ctx.lineTo(44, 146);
    ctx.quadraticCurveTo(38, 146, 38, 140);
    ctx.closePath();
    ctx.fillStyle = face;
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.12)';
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(66, 104);
    // Follows the same curve as the dip in the front face, from (66, 104) to (109, 104), to trace
    // it in pink. The two sets of points must stay equal, or the line will leave the edge.
    ctx.bezierCurveTo(70, 116, 105, 116, 109, 104);
    ctx.strokeStyle = 'rgba(252,73,107,0.7)';
    ctx.lineWidth = 1.6;
    ctx.stroke();
    // sparkles
    const sparkles: [number, number, number, string][] = [
      [140, 52, 7, kAccent],
      [32, 60, 5, 'rgba(255,255,255,0.45)'],
      [128, 26, 4, 'rgba(252,73,107,0.6)'],
    ];
    for (const [x, y, r, fill] of sparkles) {
      ctx.beginPath();
      ctx.moveTo(x, y - r);
      // The four curves join the tips of a star, and each uses the centre as its control point.
      // That pulls the sides inwards and gives the thin four-pointed shape; r is the distance from
      // the centre to a tip.
      ctx.quadraticCurveTo(x, y, x + r, y);
      ctx.quadraticCurveTo(x, y, x, y + r);
      ctx.quadraticCurveTo(x, y, x - r, y);
      ctx.quadraticCurveTo(x, y, x, y - r);
      ctx.fillStyle = fill;
      ctx.fill();
    }
  });
}

/** The banner of the invitation to join the talent pool; the dialog below it is white. */
function talentsOpenBanner() {
  save('assets/icons/banner_dia.png', 316, 200, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 316, 200);
    g.addColorStop(0, '#FF7A8F');
    g.addColorStop(0.5, kAccent);
    g.addColorStop(1, '#B83AA6');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 316, 200);
    // a spotlight falling from the top left onto the cards
    ctx.beginPath();
    // The beam is a four-sided shape that widens from 70 units at the top to 140 at y = 170. Its
    // gradient reaches zero alpha at that depth, so the lower edge does not show.
    ctx.moveTo(40, 0);
    ctx.lineTo(110, 0);
    ctx.lineTo(230, 170);
    ctx.lineTo(90, 170);
    ctx.closePath();
    const beam = ctx.createLinearGradient(60, 0, 160, 170);
    beam.addColorStop(0, 'rgba(255,255,255,0.3)');
    beam.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = beam;
    ctx.fill();
    fireflies(ctx, 316, 170, 14, 61);
    const cards: FannedCard[] = [
      [-0.26, 126, 108, 'rgba(255,255,255,0.35)'],
      [0.24, 198, 108, 'rgba(255,255,255,0.45)'],
      [0, 162, 100, '#FFFFFF'],
    ];
    fanOfCards(ctx, cards, (fill) => {
      // The shadow is set inside the paint callback, so the restore in fanOfCards removes it after
      // each card. The lines and the badge drawn later are therefore free of it.
      ctx.shadowColor = 'rgba(120,0,40,0.3)';
      ctx.shadowBlur = 8;
      roundRect(ctx, -32, -44, 64, 88, 7);
      ctx.fillStyle = fill;
      ctx.fill();
    });
    // the front card: a portrait outline and two text lines
    ctx.save();
    // The origin moves to the centre of the upright card, which is the last entry of the list
    // above. If that card is moved, this point and the badge's position have to change too, since
    // they are written out separately.
    ctx.translate(162, 100);
    glyph(
      ctx,
      ['M12 11a4 4 0 1 0 0-8a4 4 0 1 0 0 8z', 'M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5'],
      -16,
      -34,
      32,
      {
        stroke: kAccent,
        lineWidth: 1.6,
      },
    );
    roundRect(ctx, -20, 8, 40, 5, 2.5);
    ctx.fillStyle = 'rgba(252,73,107,0.55)';
    ctx.fill();
    roundRect(ctx, -14, 18, 28, 4, 2);
    ctx.fillStyle = 'rgba(252,73,107,0.3)';
    ctx.fill();
    ctx.restore();
    // a star badge on the front card's corner
    glyph(
      ctx,
      ['M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z'],
      180,
      44,
      26,
      {
        fill: '#FFE08A',
        stroke: '#FFFFFF',
        lineWidth: 1.2,
      },
    );
    // white swell into the dialog's body
    ctx.beginPath();
    // The wave starts at y = 176 on the left and ends at 170 on the right, and everything below it
    // turns white down to the bottom edge. It comes last, so it covers any dot or glow that
    // reaches that far down.
    ctx.moveTo(0, 176);
    ctx.bezierCurveTo(90, 160, 220, 196, 316, 170);
    ctx.lineTo(316, 200);
    ctx.lineTo(0, 200);
    ctx.closePath();
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
  });
}

// The work starts as soon as the module is loaded, so importing it would write the pictures too.
// The calls run one after another and share no canvas, so their order affects only the order of
// the log. An error in one stops the rest: pictures already written stay, and the later files keep
// their previous content.
tabIcons();
quickTiles();
vipStrip();
homeLogo();
splashPictures();
loginPictures();
backIcons();
mineIcons();
vipPictures();
settingsIcons();
sexIcons();
contactIcons();
followIcons();
cardManagerControls();
inviteListPictures();
noticePictures();
talentIcons();
profilePictures();
emptyPicture();
talentsOpenBanner();
