/** Short demo tracks, synthesised as 16-bit mono WAV: a looping arpeggio over a soft bass note. */

const sampleRate = 16000;

/**
 * Equal temperament: 0 is 440 Hz, 12 is 880 Hz and -12 is 220 Hz.
 */
function noteFrequency(semitonesFromA4: number): number {
  return 440 * 2 ** (semitonesFromA4 / 12);
}

/**
 * The defaults give 96,000 samples, so 192,000 data bytes after the 44-byte header.
 */
export function melodyWav(chord: readonly number[], bass: number, seconds = 6, beat = 0.25): Buffer {
  const samples = Math.floor(sampleRate * seconds);
  const data = Buffer.alloc(samples * 2);
  const beatSamples = Math.floor(sampleRate * beat);
  for (let i = 0; i < samples; i++) {
    const step = Math.floor(i / beatSamples);
    const inBeat = (i % beatSamples) / beatSamples;
    const t = i / sampleRate;
    // The chord repeats one note per beat, and each note decays to about 2% before the next
    // starts.
    const lead =
      Math.sin(2 * Math.PI * noteFrequency(chord[step % chord.length]) * t) * Math.exp(-4 * inBeat);
    const low = Math.sin(2 * Math.PI * noteFrequency(bass) * t) * 0.35;
    // Ramps over 800 samples (50 ms) at both ends, which avoids clicks when the track starts,
    // stops or loops.
    const fade = Math.min(1, i / 800, (samples - i) / 800);
    // The weights peak at 0.45 + 0.35 * 0.25 = 0.5375, well inside the 16-bit range.
    data.writeInt16LE(Math.round((lead * 0.45 + low * 0.25) * fade * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
