// Makes the two whistle sounds of the cheering tab, "sample.mp3" and "jorv_sample.wav", and the
// breathing cue "inhale_novice.mp3", and writes them to src/assets/sounds. Run with
// `node scripts/assets/makeSounds.mjs`; the output is the same on every run.
//
// Both are a referee's pea whistle: a high tone that trills between two pitches. The WAV is
// plain 16-bit PCM. The MP3 is written by hand as MPEG-1 Layer III, mono, 44.1 kHz, 64 kbit/s:
// each granule carries one non-zero spectral line (a tone at that line's frequency), coded with
// Huffman table 1, so the encoder needs neither psychoacoustics nor a bit reservoir.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'sounds');

// ---------- the WAV ----------

function whistleWav({ seconds, low, high, trillHz }) {
  const frames = Math.round(seconds * RATE);
  const data = Buffer.alloc(frames * 2);
  let phase = 0;
  for (let i = 0; i < frames; i += 1) {
    const t = i / RATE;
    // the pea rattles: the pitch jumps between two tones, softened so it does not click
    const trill = 0.5 + 0.5 * Math.tanh(6 * Math.sin(2 * Math.PI * trillHz * t));
    phase += (2 * Math.PI * (low + (high - low) * trill)) / RATE;
    const attack = Math.min(1, t / 0.03);
    const release = Math.min(1, (seconds - t) / 0.08);
    const tone = Math.sin(phase) + 0.25 * Math.sin(2 * phase);
    const sample = 0.5 * attack * Math.max(0, release) * tone;
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16); // chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------- the MP3 ----------

class Bits {
  bytes = [];
  current = 0;
  count = 0;
  put(value, width) {
    for (let bit = width - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >> bit) & 1);
      this.count += 1;
      if (this.count === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.count = 0;
      }
    }
  }
  get length() {
    return this.bytes.length * 8 + this.count;
  }
  toBuffer(size) {
    const bytes = [...this.bytes];
    if (this.count > 0) bytes.push(this.current << (8 - this.count));
    if (bytes.length > size) throw new Error(`frame overflow: ${bytes.length} > ${size}`);
    return Buffer.concat([Buffer.from(bytes), Buffer.alloc(size - bytes.length)]);
  }
}

const BITRATE_INDEX_64K = 5;
const FRAME_BYTES = Math.floor((144 * 64000) / RATE); // 208, no padding
const LINES = 576;

/** Huffman table 1 codes one pair of values 0 or 1 and then a sign bit per non-zero value. */
function codeGranule(line, negative) {
  const bits = new Bits();
  if (line < 0) return { bits, bigValues: 0 };
  const pairs = Math.floor(line / 2) + 1;
  for (let pair = 0; pair < pairs - 1; pair += 1) bits.put(0b1, 1); // (0, 0)
  if (line % 2 === 0)
    bits.put(0b01, 2); // (1, 0)
  else bits.put(0b001, 3); // (0, 1)
  bits.put(negative ? 1 : 0, 1);
  return { bits, bigValues: pairs };
}

/** A frame of two granules; each granule is [spectral line or -1 for silence, negative, gain]. */
function mp3Frame(granules) {
  const coded = granules.map(([line, negative]) => codeGranule(line, negative));
  const frame = new Bits();
  // header: sync, MPEG-1, Layer III, no CRC, 64 kbit/s, 44.1 kHz, no padding, mono
  frame.put(0x7ff, 11);
  frame.put(0b11, 2);
  frame.put(0b01, 2);
  frame.put(1, 1);
  frame.put(BITRATE_INDEX_64K, 4);
  frame.put(0b00, 2);
  frame.put(0, 1);
  frame.put(0, 1);
  frame.put(0b11, 2);
  frame.put(0b00, 2);
  frame.put(0, 1);
  frame.put(1, 1);
  frame.put(0b00, 2);
  // side information (mono, 17 bytes)
  frame.put(0, 9); // main_data_begin: no reservoir
  frame.put(0, 5); // private bits
  frame.put(0, 4); // scfsi
  granules.forEach(([, , gain], index) => {
    const { bits, bigValues } = coded[index];
    frame.put(bits.length, 12); // part2_3_length: no scale factors, big values only
    frame.put(bigValues, 9);
    frame.put(gain, 8); // global gain
    frame.put(0, 4); // scalefac_compress 0: no scale factor bits
    frame.put(0, 1); // long blocks
    frame.put(1, 5); // table_select: table 1 in all three regions
    frame.put(1, 5);
    frame.put(1, 5);
    frame.put(0, 4); // region0_count
    frame.put(0, 3); // region1_count
    frame.put(0, 1); // preflag
    frame.put(0, 1); // scalefac_scale
    frame.put(0, 1); // count1table_select
  });
  for (const { bits } of coded) {
    for (const byte of bits.bytes) frame.put(byte, 8);
    frame.put(bits.current, bits.count);
  }
  return frame.toBuffer(FRAME_BYTES);
}

// A steady tone at the centre of line k turns its coefficient by a quarter turn plus k half
// turns per granule: with a start at 45 degrees the signs repeat every four granules.
const SIGNS_EVEN = [false, true, true, false];
const SIGNS_ODD = [false, false, true, true];

function whistleMp3({ seconds, low, high, trillGranules }) {
  const lineOf = (hz) => Math.round((hz * 2 * LINES) / RATE - 0.5);
  const lowLine = lineOf(low);
  const highLine = lineOf(high);
  const granuleCount = Math.round((seconds * RATE) / LINES);
  const granules = [];
  // two silent granules first and last, so that the decoder's overlap starts and ends quiet
  granules.push([-1, false, 0], [-1, false, 0]);
  for (let g = 0; g < granuleCount; g += 1) {
    const line = Math.floor(g / trillGranules) % 2 === 0 ? highLine : lowLine;
    const signs = line % 2 === 0 ? SIGNS_EVEN : SIGNS_ODD;
    // 1.5 dB per gain step: a short rise and a longer fall
    const fade = Math.min(g, granuleCount - 1 - g, 6);
    const gain = 204 - 3 * (6 - fade);
    granules.push([line, signs[g % 4], gain]);
  }
  granules.push([-1, false, 0], [-1, false, 0]);
  if (granules.length % 2 === 1) granules.push([-1, false, 0]);
  const frames = [];
  for (let i = 0; i < granules.length; i += 2) frames.push(mp3Frame(granules.slice(i, i + 2)));
  return Buffer.concat(frames);
}

// The breathing cue: a soft tone that rises through a fifth, as a breath in, and fades out.
function inhaleMp3({ seconds, from, to }) {
  const lineOf = (hz) => Math.round((hz * 2 * LINES) / RATE - 0.5);
  const granuleCount = Math.round((seconds * RATE) / LINES);
  const granules = [];
  granules.push([-1, false, 0], [-1, false, 0]);
  for (let g = 0; g < granuleCount; g += 1) {
    const line = lineOf(from + ((to - from) * g) / (granuleCount - 1));
    const signs = line % 2 === 0 ? SIGNS_EVEN : SIGNS_ODD;
    // a gentle swell and a long fall, quieter than the whistle
    const fade = Math.min(g, 2 * (granuleCount - 1 - g), 12);
    const gain = 196 - 2 * (12 - fade);
    granules.push([line, signs[g % 4], gain]);
  }
  granules.push([-1, false, 0], [-1, false, 0]);
  if (granules.length % 2 === 1) granules.push([-1, false, 0]);
  const frames = [];
  for (let i = 0; i < granules.length; i += 2) frames.push(mp3Frame(granules.slice(i, i + 2)));
  return Buffer.concat(frames);
}

mkdirSync(out, { recursive: true });
const files = [
  ['sample.mp3', whistleMp3({ seconds: 0.9, low: 2500, high: 2900, trillGranules: 2 })],
  ['inhale_novice.mp3', inhaleMp3({ seconds: 1.2, from: 440, to: 660 })],
  ['jorv_sample.wav', whistleWav({ seconds: 0.9, low: 2300, high: 2750, trillHz: 22 })],
];
for (const [name, bytes] of files) {
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KiB`);
}
