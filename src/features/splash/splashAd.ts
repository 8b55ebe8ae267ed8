/** The advertisement the splash page shows; every field is "" when there is none. */
export interface SplashAd {
  imagePath: string;
  link: string;
  types: string;
  title: string;
}

export const kNoSplashAd: SplashAd = { imagePath: '', link: '', types: '', title: '' };

interface AdItemLike {
  readonly imagePath: string;
  readonly link: string;
  readonly types: string;
  readonly title: string;
}

/** The first item of the last "ralvo-loading" position that has items. */
export function splashAdOf(
  positions: readonly { position: string; items: readonly AdItemLike[] }[],
): SplashAd {
  let ad = kNoSplashAd;
  for (const position of positions) {
    if (position.position !== 'ralvo-loading' || position.items.length === 0) continue;
    const first = position.items[0];
    ad = { imagePath: first.imagePath, link: first.link, types: first.types, title: first.title };
  }
  return ad;
}

/** Kinds whose bar opens the link above the shell; compared as received. */
export function adBarOpensLink(kind: string): boolean {
  return kind === '10' || kind === '12';
}

export const kSplashCountdownStart = 3;
