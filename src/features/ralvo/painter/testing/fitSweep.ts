// The sweep over every template's panel: each case painted at the composer's on-screen size and at the
// 3× export, checked from what was drawn, its QR decoded from the whole 3× card (on a light card too),
// and compared with the hashes of the cards whose content already fitted before panels learnt to fit
// it (those must not change a pixel).
import { describe, expect, it } from 'vitest';
import { kAllTemplates } from '../../../../core/puzzle';
import { checkCard, decodeQr, sweepCases, sweepScene } from './cardAudit';
import reference from './fittingCardHashes.json';

const kHashes = reference as Record<string, string>;

/** Defines the sweep for every `parts`-th template from `part`, so test files can share the work. */
export function defineFitSweep(part: number, parts: number): void {
  const templates = kAllTemplates.filter((template, k) => template.infoSlot !== null && k % parts === part);
  describe(`panels fit their areas (part ${part + 1} of ${parts})`, () => {
    it.each(templates.map((template) => [template.id, template] as const))('%s', (_, template) => {
      const problems: string[] = [];
      const changed: string[] = [];
      for (const item of sweepCases([template])) {
        const scene = sweepScene(item);
        for (const scale of [1, 3]) {
          const check = checkCard(template, scene, scale);
          const key = `${item.key}|${scale}x`;
          problems.push(...check.problems.map((problem) => `${key}: ${problem}`));
          if (kHashes[key] !== undefined && kHashes[key] !== check.hash) changed.push(key);
          if (scale === 3 && check.qr !== null && decodeQr(check) !== scene.qrText) {
            problems.push(`${key}: the QR does not read`);
          }
        }
        if (item.qr) {
          const light = { ...scene, dark: false, frameColor: '#FFFFFF' };
          if (decodeQr(checkCard(template, light, 3)) !== scene.qrText) {
            problems.push(`${item.key}|light|3x: the QR does not read`);
          }
        }
      }
      expect(problems).toEqual([]);
      expect(changed).toEqual([]);
    });
  });
}

export const kReferenceCount = Object.keys(kHashes).length;
