import { cardFont } from './textLayout';

const kSample = '模卡NAME身高';
const kFontWaitLimitMs = 3000;

let generation = 0;
let watching = false;
const listeners = new Set<() => void>();

/** Node has no document, and jsdom's has no font set. */
function fontSet(): FontFaceSet | undefined {
  if (typeof document === 'undefined') return undefined;
  const fonts: FontFaceSet | undefined = document.fonts;
  return fonts;
}

function watchFontLoads(): void {
  if (watching) return;
  watching = true;
  const fonts = fontSet();
  if (typeof fonts?.addEventListener === 'function')
    fonts.addEventListener('loadingdone', noteCardFontsChanged);
}

/**
 * Counts the font loads seen so far: text measured under one count may measure differently under the
 * next, since a face that arrives after the first paint replaces the fallback.
 */
export function cardFontGeneration(): number {
  watchFontLoads();
  return generation;
}

/** Notes that the faces the card's text is measured with may have changed. */
export function noteCardFontsChanged(): void {
  generation++;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the card's faces may have changed; returns the unsubscribe. */
export function onCardFontsChanged(listener: () => void): () => void {
  watchFontLoads();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Resolves once the card's font faces are loaded, so the first paint and an export do not measure
 * with a fallback font. Resolves at once where there is no document (Node), and never rejects; a font
 * that does not arrive within a few seconds is given up on rather than blocking the composer.
 */
export async function waitForCardFont(): Promise<void> {
  const fonts = fontSet();
  if (fonts === undefined) return;
  const loaded = Promise.all([
    fonts.load(cardFont(false, 16), kSample),
    fonts.load(cardFont(true, 16), kSample),
  ])
    .then(() => fonts.ready)
    .then(
      () => undefined,
      () => undefined,
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, kFontWaitLimitMs);
  });
  try {
    await Promise.race([loaded, limit]);
  } finally {
    clearTimeout(timer);
  }
}
