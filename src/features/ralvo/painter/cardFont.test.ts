/*
 * Checks how the card font module behaves with a fake, failing, silent or absent document.fonts.
 * The fake is defined on the shared document, so each test that sets one must have it taken away
 * again. The load-count test also needs a fresh copy of the module, while the waiting tests use
 * the one imported here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitForCardFont } from './cardFont';

describe('font loads', () => {
  afterEach(() => {
    Object.defineProperty(document, 'fonts', { value: undefined, configurable: true });
    vi.resetModules();
  });

  it('a finished font load moves the count on and tells whoever listens', async () => {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    vi.resetModules();
    // Imported only after the fake is in place and the module cache is cleared, so this copy
    // cannot have seen an earlier document.fonts.
    const { cardFontGeneration, onCardFontsChanged } = await import('./cardFont');
    const before = cardFontGeneration();
    const heard = vi.fn();
    const stop = onCardFontsChanged(heard);
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(cardFontGeneration()).toBe(before + 1);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(heard).toHaveBeenCalledTimes(1);
    // Stopping removes the listener only; the count goes on rising with each finished load.
    expect(cardFontGeneration()).toBe(before + 2);
  });
});

describe('waitForCardFont', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves at once where the document has no font set', async () => {
    await expect(waitForCardFont()).resolves.toBeUndefined();
  });

  it('waits for both weights to load, and gives up rather than failing', async () => {
    const loads: string[] = [];
    const fonts = {
      load: vi.fn((font: string) => {
        // Each request is recorded before it fails, which shows that one weight's failure does not
        // keep the other from being asked for.
        loads.push(font);
        return Promise.reject(new Error('offline'));
      }),
      ready: Promise.resolve(),
    };
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      await expect(waitForCardFont()).resolves.toBeUndefined();
      // The weight is the first word of the font shorthand.
      expect(loads.map((font) => font.split(' ')[0])).toEqual(['400', '700']);
    } finally {
      Object.defineProperty(document, 'fonts', { value: undefined, configurable: true });
    }
  });

  it('does not hang on a font that never arrives', async () => {
    vi.useFakeTimers();
    const never = new Promise<never>(() => {});
    Object.defineProperty(document, 'fonts', {
      value: { load: () => never, ready: never },
      configurable: true,
    });
    try {
      // Started after the fake clock is installed, so its time limit runs on that clock. Neither
      // load nor ready ever settles, leaving the limit, at most 3000 ms, as the only way out.
      const done = waitForCardFont();
      await vi.advanceTimersByTimeAsync(3000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      Object.defineProperty(document, 'fonts', { value: undefined, configurable: true });
    }
  });
});
