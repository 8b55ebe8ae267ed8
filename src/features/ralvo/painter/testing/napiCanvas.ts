// Test helpers: a real Skia canvas from @napi-rs/canvas, pixel probes and a record of drawn texts.
import { existsSync } from 'node:fs';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { CardCanvas } from '../canvasTypes';
import { noteCardFontsChanged } from '../cardFont';

let fontsRegistered = false;

/** Noto Sans CJK from the system, each face under its own family so both weights resolve. */
export function registerTestFonts(): void {
  if (fontsRegistered) return;
  fontsRegistered = true;
  for (const file of ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc']) {
    const path = `/usr/share/fonts/opentype/noto/${file}`;
    if (existsSync(path)) GlobalFonts.registerFromPath(path);
  }
  noteCardFontsChanged();
}

export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
  /** Font size in pixels and weight, read back from the context's font. */
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
}

export interface DrawnImage {
  readonly source: readonly [number, number, number, number];
  readonly dest: readonly [number, number, number, number];
}

export interface TestCanvas {
  readonly canvas: Canvas;
  /** The context the painter draws on; it records every text and image drawn. */
  readonly ctx: CardCanvas;
  readonly raw: SKRSContext2D;
  readonly texts: DrawnText[];
  readonly images: DrawnImage[];
  /** "#RRGGBB" of the pixel at (x, y), or "transparent" when its alpha is 0. */
  pixel(x: number, y: number): string;
  rgba(x: number, y: number): [number, number, number, number];
  textsDrawn(): string[];
}

function hex(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

export function testCanvas(width: number, height: number): TestCanvas {
  registerTestFonts();
  const canvas = createCanvas(width, height);
  const raw = canvas.getContext('2d');
  const texts: DrawnText[] = [];
  const images: DrawnImage[] = [];
  const ctx = new Proxy(raw, {
    get(target, property) {
      if (property === 'fillText') {
        return (text: string, x: number, y: number) => {
          const font = target.font;
          const size = Number(/([\d.]+)px/.exec(font)?.[1] ?? NaN);
          texts.push({
            text,
            x,
            y,
            font,
            size,
            bold: /\b(bold|700)\b/.test(font),
            color: typeof target.fillStyle === 'string' ? target.fillStyle : '',
          });
          target.fillText(text, x, y);
        };
      }
      if (property === 'drawImage') {
        return (image: never, ...args: number[]) => {
          images.push({
            source: [args[0], args[1], args[2], args[3]],
            dest: [args[4], args[5], args[6], args[7]],
          });
          (target.drawImage as (...all: unknown[]) => void)(image, ...args);
        };
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...all: unknown[]) => unknown).bind(target) : value;
    },
    set(target, property, value) {
      return Reflect.set(target, property, value, target);
    },
  }) as unknown as CardCanvas;
  const rgba = (x: number, y: number): [number, number, number, number] => {
    const data = raw.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
    return [data[0], data[1], data[2], data[3]];
  };
  return {
    canvas,
    ctx,
    raw,
    texts,
    images,
    rgba,
    pixel(x, y) {
      const [r, g, b, a] = rgba(x, y);
      return a === 0 ? 'transparent' : `#${hex(r)}${hex(g)}${hex(b)}`;
    },
    textsDrawn: () => texts.map((text) => text.text),
  };
}

/** A picture made of `columns` × `rows` blocks of solid colours, listed row by row. */
export function blockPicture(width: number, height: number, colors: readonly string[][]): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const rows = colors.length;
  colors.forEach((row, r) => {
    row.forEach((color, c) => {
      ctx.fillStyle = color;
      const bw = width / row.length;
      const bh = height / rows;
      ctx.fillRect(c * bw, r * bh, bw, bh);
    });
  });
  return canvas;
}
