/**
 * `BBCodeConverter.toHtml` on ordinary blog text and on text made of unclosed tags, at three
 * sizes. The time must grow in proportion to the size: the ratio between successive sizes is the
 * figure to watch (10 from 100 KB to 1 MB, 2 from 1 MB to 2 MB).
 */
import { BBCodeConverter } from '../src/utils/bbcode_converter';
import { BenchRow, median, printTable } from './bench_table';

const KB = 1024;
/**
 * Sizes count 1024 bytes to the KB, so 1 MB is 1,048,576 bytes against 102,400 for the first size.
 * Linear growth therefore shows as about ×10.2 on the second row and ×2.0 on the third.
 */
const SIZES = [
  { label: '100 KB', bytes: 100 * KB },
  { label: '1 MB', bytes: 1024 * KB },
  { label: '2 MB', bytes: 2048 * KB },
];
const WARM_UP_RUNS = 3;
/**
 * An odd count, so the median is a time that was really measured: the fourth of seven once sorted.
 */
const MEASURED_RUNS = 7;

/** A small seeded generator, so every run converts the same text. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise steps leave a signed 32-bit number. `>>> 0` makes it unsigned, so dividing by
    // 2^32 gives a value from 0 up to but not including 1, and multiplying it by an array's length
    // can never index past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const WORDS = (
  'el la los las un una de del en con por para que se su sus al como más pero sin sobre ' +
  'artículo noticia semana ciudad equipo proyecto versión móvil aplicación usuarios comunidad ' +
  'nuevo nueva primera última gran pequeño año días según también después durante hoy ayer ' +
  'presentó anunció explicó publicó mejora cambios datos imagen vídeo enlace comentario'
).split(' ');

/** Blog-like paragraphs: sentences, with bold, italics, links, images and quotes now and then. */
function blogText(bytes: number): string {
  // The generator starts from the same seed at each call, so a smaller text is the exact beginning
  // of a larger one and the sizes differ in length, not in their mix of tags.
  const random = seededRandom(47);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)] ?? 'texto';
  const phrase = (length: number) => Array.from({ length }, pick).join(' ');
  const decorations = [
    () => `[b]${phrase(3)}[/b]`,
    () => `[i]${phrase(2)}[/i]`,
    () => `[url=https://velmora.es/${pick()}]${phrase(3)}[/url]`,
    () => `[img]https://velmora.es/img/${pick()}.jpg[/img]`,
    () => `[quote=${pick()}]${phrase(8)}[/quote]`,
    () => `[color=#c0392b]${phrase(2)}[/color]`,
    () => `[size=18]${phrase(2)}[/size]`,
  ];
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    const sentences: string[] = [];
    for (let s = 0; s < 4; s++) {
      // The first draw decides whether the sentence is decorated (four in ten on average), and
      // only then does a second draw pick which kind. Adding, removing or reordering draws changes
      // all the text after it, and with it the comparison with earlier figures.
      const decoration =
        random() < 0.4 ? decorations[Math.floor(random() * decorations.length)] : null;
      const sentence = `${phrase(6)}${decoration ? ` ${decoration()} ` : ' '}${phrase(5)}.`;
      sentences.push(sentence.charAt(0).toUpperCase() + sentence.slice(1));
    }
    const paragraph = `${sentences.join(' ')}\n\n`;
    parts.push(paragraph);
    // Counted in UTF-8 bytes because accented letters such as "ó" take two. The loop stops after
    // the paragraph that reaches the target, so the text can exceed it by part of a paragraph.
    size += Buffer.byteLength(paragraph);
  }
  return parts.join('');
}

function repeatedTo(unit: string, bytes: number): string {
  // Dividing by the length in characters gives bytes only while the unit is plain ASCII. For "[b]"
  // at 102,400 bytes it rounds 34,133.3 up to 34,134 repeats, which is 102,402 bytes.
  return unit.repeat(Math.ceil(bytes / unit.length));
}

const TEXTS: readonly { name: string; make: (bytes: number) => string }[] = [
  { name: 'texto de blog', make: blogText },
  { name: 'hostil "[b]" sin cierre', make: (bytes) => repeatedTo('[b]', bytes) },
  { name: 'hostil "[url=x]" sin cierre', make: (bytes) => repeatedTo('[url=x]', bytes) },
];

function timeToHtml(text: string): number {
  for (let run = 0; run < WARM_UP_RUNS; run++) BBCodeConverter.toHtml(text);
  const times: number[] = [];
  for (let run = 0; run < MEASURED_RUNS; run++) {
    const started = performance.now();
    BBCodeConverter.toHtml(text);
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function bbcodeBench(): Promise<BenchRow[]> {
  // The first sizes would otherwise also pay for compiling the converter.
  for (const { make } of TEXTS) timeToHtml(make(SIZES[0]?.bytes ?? KB));
  const rows: BenchRow[] = [];
  for (const { name, make } of TEXTS) {
    // Reset for each text, so a ratio compares two sizes of the same text and never two different
    // texts.
    let previous: { label: string; ms: number } | null = null;
    for (const { label, bytes } of SIZES) {
      const ms = timeToHtml(make(bytes));
      // The smallest size has nothing to be compared with and states the number of runs instead.
      // If 100 KB took 4 ms and 1 MB took 44 ms, the second row would read "×11.0 de 100 KB".
      const note = previous
        ? `×${(ms / previous.ms).toFixed(1)} de ${previous.label}`
        : `mediana de ${MEASURED_RUNS}`;
      rows.push({ name: `BBCode a HTML, ${name}, ${label}`, value: `${ms.toFixed(1)} ms`, note });
      previous = { label, ms };
    }
  }
  return rows;
}

// True only when this module is the one Node was started with, so importing `bbcodeBench`
// elsewhere does not start a run.
if (require.main === module) {
  bbcodeBench()
    .then(printTable)
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
