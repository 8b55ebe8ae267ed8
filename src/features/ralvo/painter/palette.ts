/** The card's colours; the dark column on a black card, the light one on a white card. */
export interface CardPalette {
  readonly background: string;
  readonly placeholder: string;
  readonly selectedLine: string;
  readonly accent: string;
  readonly nameValue: string;
  readonly nameTag: string;
  readonly rowLabel: string;
  readonly rowValue: string;
  readonly floatBar: string;
  readonly floatText: string;
}

export const kDarkPalette: CardPalette = Object.freeze({
  background: '#000000',
  placeholder: '#3A3E46',
  selectedLine: '#E91E63',
  accent: '#FC496B',
  nameValue: '#E4ECEE',
  nameTag: '#999999',
  rowLabel: '#AAAAAA',
  rowValue: '#CCCCCC',
  // The bar is laid over the photo at alpha 102 of 255.
  floatBar: 'rgba(0, 0, 0, 0.4)',
  floatText: '#FFFFFF',
});

export const kLightPalette: CardPalette = Object.freeze({
  background: '#FFFFFF',
  placeholder: '#CCCCCC',
  selectedLine: '#E91E63',
  accent: '#FC496B',
  nameValue: '#FC496B',
  nameTag: '#FC496B',
  rowLabel: '#888888',
  rowValue: '#555555',
  floatBar: 'rgba(255, 255, 255, 0.4)',
  floatText: '#000000',
});

export function paletteOf(dark: boolean): CardPalette {
  return dark ? kDarkPalette : kLightPalette;
}
