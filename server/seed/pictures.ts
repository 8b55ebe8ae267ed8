/*
 * Draws the demo images in memory and returns them as encoded bytes with their pixel size. Most
 * pictures pick a palette, then hand a drawing callback to a shared JPEG helper, which creates the
 * canvas and encodes it once the callback returns. Backgrounds, scattered shapes and centred text
 * are small helpers that paint in call order, so later calls cover earlier ones. Random choices
 * come from the caller's generator, so adding or reordering draws also changes what later pictures
 * receive. The QR code uses no randomness and is encoded as PNG.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import QRCode from 'qrcode';
import type { Random } from './random';

/** Demo pictures drawn from gradients, shapes and text only: there are no photos of anyone. */

const font = '"Noto Sans CJK SC", "Noto Sans CJK", "Noto Sans", sans-serif';

/**
 * Each entry is read as [from, to, accent]: the two gradient ends and the colour for shapes laid
 * over them.
 */
const palettes: readonly (readonly [string, string, string])[] = [
  ['#FC496B', '#6A3DE8', '#FFD1DC'],
  ['#1F2229', '#FC496B', '#F5E6CA'],
  ['#0F4C75', '#3282B8', '#BBE1FA'],
  ['#2D6A4F', '#95D5B2', '#F1FAEE'],
  ['#7B2CBF', '#E0AAFF', '#FFFFFF'],
  ['#FF7B54', '#FFB26B', '#FFF3E2'],
  ['#22223B', '#9A8C98', '#F2E9E4'],
  ['#E63946', '#F1FAEE', '#457B9D'],
  ['#3A0CA3', '#4CC9F0', '#F72585'],
  ['#264653', '#E9C46A', '#F4A261'],
];

export type Picture = { bytes: Buffer; width: number; height: number };

/**
 * The callback must finish its drawing synchronously, because the canvas is encoded as soon as it
 * returns.
 */
function jpeg(width: number, height: number, draw: (g: SKRSContext2D) => void): Picture {
  const canvas = createCanvas(width, height);
  draw(canvas.getContext('2d'));
  return { bytes: canvas.toBuffer('image/jpeg', 84), width, height };
}

function gradientBackground(
  g: SKRSContext2D,
  width: number,
  height: number,
  from: string,
  to: string,
  angle: number,
): void {
  // The gradient line runs through the centre of the area: angle 0 goes left to right, and a
  // quarter turn goes top to bottom.
  const dx = Math.cos(angle) * width;
  const dy = Math.sin(angle) * height;
  const gradient = g.createLinearGradient(
    width / 2 - dx / 2,
    height / 2 - dy / 2,
    width / 2 + dx / 2,
    height / 2 + dy / 2,
  );
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
}

function scatterShapes(
  g: SKRSContext2D,
  rng: Random,
  width: number,
  height: number,
  color: string,
  count: number,
): void {
  for (let i = 0; i < count; i++) {
    // Opacity falls between 0.12 and 0.42, so overlapping shapes and the background show through.
    g.globalAlpha = 0.12 + rng.next() * 0.3;
    g.fillStyle = color;
    const x = rng.next() * width;
    const y = rng.next() * height;
    // Sized by the shorter side, so shapes keep their proportion in wide and tall pictures alike.
    const size = (0.08 + rng.next() * 0.3) * Math.min(width, height);
    g.beginPath();
    if (rng.chance(0.6)) {
      g.arc(x, y, size, 0, Math.PI * 2);
    } else {
      g.translate(x, y);
      g.rotate(rng.next() * Math.PI);
      g.roundRect(-size, -size / 2, size * 2, size, size / 4);
      g.setTransform(1, 0, 0, 1, 0, 0);
    }
    // Path points are fixed under the transform in force when they are added, so a rotated
    // rectangle still fills in its rotated place.
    g.fill();
  }
  // Restores full opacity; otherwise text drawn next would take the last shape's transparency.
  g.globalAlpha = 1;
}

function centredText(
  g: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  color: string,
  weight = 'bold',
): void {
  g.font = `${weight} ${size}px ${font}`;
  g.fillStyle = color;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, x, y);
}

export function avatarPicture(rng: Random, glyph: string): Picture {
  const [from, to, accent] = rng.pick(palettes);
  return jpeg(240, 240, (g) => {
    gradientBackground(g, 240, 240, from, to, rng.next() * Math.PI);
    scatterShapes(g, rng, 240, 240, accent, 4);
    // Placed 4 pixels below the true centre of 120.
    centredText(g, glyph, 120, 124, 110, '#FFFFFF');
  });
}

/** A tall abstract picture standing for a talent's photo. */
export function portraitPicture(rng: Random, width = 600, height = 800): Picture {
  const [from, to, accent] = rng.pick(palettes);
  return jpeg(width, height, (g) => {
    // The angle stays within one radian past vertical, so the colours run mainly from top to
    // bottom.
    gradientBackground(g, width, height, from, to, Math.PI / 2 + rng.next());
    scatterShapes(g, rng, width, height, accent, 10);
    g.globalAlpha = 0.85;
    g.fillStyle = accent;
    g.beginPath();
    // At 600 by 800 the ellipse is centred on (300, 496) and spans 256 to 736 vertically.
    g.ellipse(width / 2, height * 0.62, width * 0.28, height * 0.3, 0, 0, Math.PI * 2);
    g.fill();
    g.globalAlpha = 1;
  });
}

/** A composed model card: photo cells of shapes beside a panel with performer data. */
export function cardPicture(rng: Random, name: string, kind: string, lines: readonly string[]): Picture {
  const width = 1125;
  const height = 750;
  const [from, to, accent] = rng.pick(palettes);
  return jpeg(width, height, (g) => {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, width, height);
    const panel = 330;
    const columns = 3;
    const rows = 2;
    const gap = 8;
    // Three columns share what the panel and four gaps leave: (1125 - 330 - 32) / 3, about 254
    // pixels. Two rows of (750 - 24) / 2 = 363 fill the height.
    const cellWidth = (width - panel - gap * (columns + 1)) / columns;
    const cellHeight = (height - gap * (rows + 1)) / rows;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        const x = panel + gap + c * (cellWidth + gap);
        const y = gap + r * (cellHeight + gap);
        // Clipping keeps shapes that cross a cell's edge out of its neighbours; restore() is what
        // lifts the clip before the next cell.
        g.save();
        g.beginPath();
        g.rect(x, y, cellWidth, cellHeight);
        g.clip();
        g.translate(x, y);
        gradientBackground(
          g,
          cellWidth,
          cellHeight,
          rng.chance(0.5) ? from : to,
          rng.pick([accent, to, from]),
          rng.next() * 3,
        );
        scatterShapes(g, rng, cellWidth, cellHeight, '#FFFFFF', 5);
        g.restore();
      }
    }
    g.fillStyle = from;
    g.fillRect(0, 0, panel, height);
    g.textAlign = 'left';
    g.textBaseline = 'alphabetic';
    g.fillStyle = '#FFFFFF';
    g.font = `bold 52px ${font}`;
    g.fillText(name, 36, 120);
    g.font = `28px ${font}`;
    g.fillStyle = accent;
    g.fillText(kind, 36, 170);
    g.fillStyle = '#FFFFFF';
    g.font = `26px ${font}`;
    // Baselines sit at 250, 300, 350 and so on. Lines are not wrapped, so long text would run out
    // of the 330-pixel panel.
    lines.forEach((line, i) => g.fillText(line, 36, 250 + i * 50));
    g.font = `20px ${font}`;
    g.globalAlpha = 0.7;
    g.fillText('澜萤模卡', 36, height - 40);
    g.globalAlpha = 1;
  });
}

/** A scene for a casting call, in one of the sizes the posting form produces. */
export function scenePicture(rng: Random, width: number, height: number): Picture {
  const [from, to, accent] = rng.pick(palettes);
  return jpeg(width, height, (g) => {
    gradientBackground(g, width, height, from, to, rng.next() * Math.PI);
    g.fillStyle = accent;
    g.globalAlpha = 0.35;
    // Six full-height bars, each 8 to 48 pixels wide; one that starts near the right edge is cut
    // off by the canvas.
    for (let i = 0; i < 6; i++) g.fillRect(rng.next() * width, 0, 8 + rng.next() * 40, height);
    g.globalAlpha = 1;
    scatterShapes(g, rng, width, height, '#FFFFFF', 8);
  });
}

export function bannerPicture(
  rng: Random,
  width: number,
  height: number,
  title: string,
  subtitle: string,
): Picture {
  const [from, to, accent] = rng.pick(palettes);
  return jpeg(width, height, (g) => {
    gradientBackground(g, width, height, from, to, Math.PI / 3);
    scatterShapes(g, rng, width, height, accent, 12);
    // Text sizes follow the width: at 750 pixels the title is 83 pixels high and the subtitle 34,
    // set about 107 pixels lower. A long title is not shrunk to fit.
    centredText(g, title, width / 2, height * 0.42, Math.round(width / 9), '#FFFFFF');
    centredText(
      g,
      subtitle,
      width / 2,
      height * 0.42 + width / 7,
      Math.round(width / 22),
      '#FFFFFF',
      'normal',
    );
  });
}

export function backgroundPicture(rng: Random): Picture {
  return scenePicture(rng, 750, 500);
}

export function coverPicture(rng: Random, glyph: string): Picture {
  const [from, to] = rng.pick(palettes);
  return jpeg(200, 200, (g) => {
    gradientBackground(g, 200, 200, from, to, rng.next() * Math.PI);
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 6;
    g.beginPath();
    g.arc(100, 100, 70, 0, Math.PI * 2);
    g.stroke();
    // Spreading the title's code points is left to the caller; the glyph is drawn as given, inside
    // the ring of radius 70.
    centredText(g, glyph, 100, 104, 64, '#FFFFFF');
  });
}

/** A real, scannable QR code of the text, as a poster's WeChat QR picture would be. */
export function qrPicture(text: string): Picture {
  // Level M lets a reader recover from roughly 15% damage.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 8;
  // Four modules of white on every side is the quiet zone that QR readers expect.
  const margin = 4 * scale;
  // The smallest code has 21 modules, giving 21 * 8 + 64 = 232 pixels; longer text makes a larger
  // picture.
  const size = modules.size * scale + margin * 2;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col) === 1) g.fillRect(margin + col * scale, margin + row * scale, scale, scale);
    }
  }
  // PNG is lossless and keeps the module edges sharp. Whoever stores these bytes must label them
  // image/png.
  return { bytes: canvas.toBuffer('image/png'), width: size, height: size };
}
