// @vitest-environment node
import {
  collectFirstPhotos,
  counterLine,
  isCardPhoto,
  keptCardPhotos,
  makeButtonLabel,
  tapCell,
} from './photoSelectState';

describe('photo selection rules', () => {
  // Columns are the selection before the tap, the tapped path, the required count and the
  // selection after it. Removal is tried at the full count too, since a refusal there must not
  // block deselecting. The empty path stands for a cell whose file is still resolving.
  it.each<[string, string[], string, number, string[]]>([
    ['appends in tap order', ['a'], 'b', 3, ['a', 'b']],
    ['removes a chosen photo', ['a', 'b'], 'a', 3, ['b']],
    ['refuses beyond the count', ['a', 'b', 'c'], 'd', 3, ['a', 'b', 'c']],
    ['still removes at the count', ['a', 'b', 'c'], 'b', 3, ['a', 'c']],
    ['replaces in single mode', ['a'], 'b', 1, ['b']],
    ['ignores an unresolved cell', ['a'], '', 3, ['a']],
  ])('%s', (_, selection, path, required, expected) => {
    expect(tapCell(selection, path, required)).toEqual(expected);
  });

  it('lists images without a MIME type, newest first', () => {
    const assets = [
      { id: '1', type: 'image', mimeType: 'image/png' },
      { id: '2', type: 'image' },
      { id: '3', type: 'image', mimeType: 'image/heic' },
      { id: '4', type: 'image', mimeType: 'image/webp' },
    ];
    // HEIC is dropped and the missing MIME type kept, leaving 1, 2, 4, which reversed gives 4, 2,
    // 1.
    expect(keptCardPhotos(assets).map((a) => a.id)).toEqual(['4', '2', '1']);
  });

  it('fills from the grid in order, skipping chosen and unresolvable photos', async () => {
    const files: Record<string, string | undefined> = {
      1: 'p1',
      2: undefined,
      3: 'p3',
      4: '',
      5: 'p5',
      6: 'p6',
    };
    const resolve = vi.fn((id: string) => Promise.resolve(files[id]));
    const collected = await collectFirstPhotos(['1', '2', '3', '4', '5', '6'], resolve, ['p3'], 2);
    expect(collected).toEqual(['p1', 'p5']);
    // Photo 1 is taken, 2 and 4 do not resolve, 3 is already chosen and 5 fills the second place.
    // The walk stops there, so 6 is never resolved: five calls.
    expect(resolve).toHaveBeenCalledTimes(5);
  });

  it('writes the counter and the make button as given', () => {
    expect(counterLine(9, 3)).toBe('本模板需 9 张照片，已选 3/9 张');
    expect(makeButtonLabel(9, 0)).toBe('制作(0/9)');
  });

  // The upper-case type passes because it is lowered before the lookup, and an empty type counts
  // like a missing one.
  it.each([
    [{ type: 'image', mimeType: 'image/JPEG' }, true],
    [{ type: 'image' }, true],
    [{ type: 'image', mimeType: '' }, true],
    [{ type: 'image', mimeType: 'image/gif' }, false],
    [{ type: 'video', mimeType: 'video/mp4' }, false],
  ])('lists %o: %s', (asset, kept) => {
    expect(isCardPhoto(asset)).toBe(kept);
  });
});
