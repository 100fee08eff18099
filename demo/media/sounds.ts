/** Short sounds for voice messages, written by the demo itself as 16-bit mono PCM WAV. */

const SAMPLE_RATE = 8000;
export const MAX_SOUND_SECONDS = 30;

/** A small stable hash, so one name always sounds the same. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The 44-byte RIFF header of a PCM WAV holding `dataBytes` of samples. */
function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/**
 * A tone of `seconds` that rises and falls a few times a second, like syllables of speech;
 * its pitch follows the name.
 */
export function writeToneWav(name: string, seconds: number): Buffer {
  const count = Math.round(seconds * SAMPLE_RATE);
  const pitch = 180 + (hash(name) % 160);
  const samples = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    const syllable = Math.abs(Math.sin(Math.PI * 2.5 * t)) ** 0.6;
    const edges = Math.min(1, t / 0.05, (seconds - t) / 0.05);
    const wave =
      Math.sin(2 * Math.PI * pitch * t + 2 * Math.sin(2 * Math.PI * 5 * t)) * 0.8 +
      Math.sin(4 * Math.PI * pitch * t) * 0.2;
    samples.writeInt16LE(Math.round(12000 * syllable * edges * wave), i * 2);
  }
  return Buffer.concat([wavHeader(samples.length), samples]);
}
