import { cardFont } from './textLayout';

const kSample = '模卡NAME身高';
const kFontWaitLimitMs = 3000;

/**
 * Resolves once the card's font faces are loaded, so the first paint and an export do not measure
 * with a fallback font. Resolves at once where there is no document (Node), and never rejects; a font
 * that does not arrive within a few seconds is given up on rather than blocking the composer.
 */
export async function waitForCardFont(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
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
