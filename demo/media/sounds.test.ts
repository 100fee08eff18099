/*
 * Checks a generated six-second tone byte by byte: the header fields at their offsets, then the
 * samples behind the 44-byte header.
 */
import { writeToneWav } from './sounds';

describe('the demo voice tones', () => {
  it('writes a 16-bit mono PCM WAV of the length asked, the same for one name', () => {
    const wav = writeToneWav('anna-question', 6);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Format 1 is PCM, then one channel and 16 bits a sample.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    const rate = wav.readUInt32LE(24);
    const dataBytes = wav.readUInt32LE(40);
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(dataBytes).toBe(wav.length - 44);
    // Two bytes a sample: 96000 / 2 / 8000 gives 6 seconds.
    expect(dataBytes / 2 / rate).toBe(6);
    expect(writeToneWav('anna-question', 6).equals(wav)).toBe(true);
    // A sound, not silence, and fading in from nothing.
    const samples = Array.from({ length: dataBytes / 2 }, (_, i) => wav.readInt16LE(44 + i * 2));
    expect(Math.max(...samples)).toBeGreaterThan(5000);
    expect(samples[0]).toBe(0);
  });
});
