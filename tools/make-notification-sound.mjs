// Writes assets/notification.wav, the app's notification chime: two soft bell-like tones, a
// rising fourth, each with a gentle attack and a long fade. Deterministic, so rerunning it
// gives the same file. Usage: node tools/make-notification-sound.mjs [output path]
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44_100;
const DURATION_SECONDS = 0.9;
const PEAK = 0.6;

/** Each tone: start time, fundamental frequency, how quickly it fades. */
const TONES = [
  { start: 0, frequency: 659.25, decay: 5.5 }, // E5
  { start: 0.16, frequency: 880, decay: 4.5 }, // A5
];

/** A sine with a little of its octave and twelfth, which sounds like a small bell. */
const PARTIALS = [
  { ratio: 1, level: 1 },
  { ratio: 2, level: 0.25 },
  { ratio: 3, level: 0.08 },
];

function toneAt(tone, time) {
  const t = time - tone.start;
  if (t < 0) return 0;
  const attack = Math.min(1, t / 0.008);
  const envelope = attack * Math.exp(-tone.decay * t);
  let value = 0;
  for (const partial of PARTIALS) {
    value += partial.level * Math.sin(2 * Math.PI * tone.frequency * partial.ratio * t);
  }
  return envelope * value;
}

function renderSamples() {
  const count = Math.round(SAMPLE_RATE * DURATION_SECONDS);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const time = i / SAMPLE_RATE;
    samples[i] = TONES.reduce((sum, tone) => sum + toneAt(tone, time), 0);
  }
  // The last 50 ms fade to silence, so the file never ends on a click.
  const fade = Math.round(SAMPLE_RATE * 0.05);
  for (let i = 0; i < fade; i += 1) samples[count - 1 - i] *= i / fade;
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / loudest) * PEAK);
}

/** 16-bit mono PCM in a RIFF/WAVE container, which every Android version plays. */
function encodeWav(samples) {
  const dataBytes = samples.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  samples.forEach((value, i) => wav.writeInt16LE(Math.round(value * 32_767), 44 + i * 2));
  return wav;
}

const output =
  process.argv[2] ?? fileURLToPath(new URL('../assets/notification.wav', import.meta.url));
writeFileSync(output, encodeWav(renderSamples()));
console.log(`Wrote ${output}`);
