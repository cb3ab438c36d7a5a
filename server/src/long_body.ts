// A long article body made up for tests and benchmarks: the same text for the same size, built
// from the seed's own media and links so every image loads and every link leads somewhere.
import { articleUrl, mediaUrl, youtubeEmbed } from './blog_seed/markup';

const IMAGES = [
  ['posts/observatorio-cupula.png', 'La cúpula del observatorio al caer la tarde'],
  ['posts/nocturna-luna.png', 'La luna sobre los tejados'],
  ['posts/lagos-montana.png', 'Un lago de montaña al amanecer'],
  ['posts/amanecer-faro.png', 'El faro al amanecer'],
] as const;

const SENTENCES = [
  'La comarca vivió una semana de actividad intensa, con vecinos y visitantes llenando las calles',
  'Los responsables del proyecto explicaron que el calendario se ajustará a la demanda real',
  'Según los datos publicados, la participación creció casi un veinte por ciento respecto al año pasado',
  'Las asociaciones locales pidieron más espacios cubiertos para los meses de invierno',
  'El ayuntamiento estudia ampliar el horario de los servicios durante los fines de semana',
  'Quienes asistieron destacaron la organización y la puntualidad de todas las sesiones',
];

/** The internal link the body carries, to the eclipse article of the seed. */
const LONG_BODY_LINK_TEXT = 'la guía del eclipse parcial';
const LONG_BODY_LINK = articleUrl(112, 'eclipse-parcial-cuando-y-como-observarlo-con-seguridad');
/** The video near the end of the body. */
const LONG_BODY_VIDEO_ID = 'dQw4w9WgXcQ';

function paragraph(n: number): string {
  const sentence = (k: number) => SENTENCES[k % SENTENCES.length] ?? '';
  const [first, second, third] = [sentence(n), sentence(n * 5 + 1), sentence(n * 7 + 3)];
  return `<p>${first} (párrafo ${n}). <strong>${second}</strong>, y además <em>${third.toLowerCase()}</em>. Más datos en <a href="https://es.wikipedia.org/wiki/Especial:Buscar/${n}">la consulta ${n}</a>.</p>\n`;
}

/** The numbered piece `n` of the body: mostly paragraphs, now and then a heading, list or image. */
function section(n: number): string {
  if (n % 12 === 11) {
    const [path, alt] = IMAGES[Math.floor(n / 12) % IMAGES.length]!;
    return `<img src="${mediaUrl(path)}" alt="${alt} (${n})" />\n`;
  }
  if (n % 8 === 4) return `<h2>Apartado ${n}</h2>\n`;
  if (n % 10 === 7) {
    return `<ul>\n<li>Primer punto del apartado ${n}</li>\n<li>Segundo punto, con <b>negrita</b></li>\n<li>Tercer punto, con <i>cursiva</i></li>\n</ul>\n`;
  }
  return paragraph(n);
}

/**
 * About `bytes` bytes of HTML (UTF-8): numbered sections, an internal article link a little
 * past the middle, and a YouTube frame and a last paragraph at the end.
 */
export function longBody(bytes: number): string {
  const ending = `${youtubeEmbed(LONG_BODY_VIDEO_ID)}\n<p>Fin del artículo largo.</p>`;
  const link = `<p>Para saber más, lee <a href="${LONG_BODY_LINK}">${LONG_BODY_LINK_TEXT}</a>.</p>\n`;
  const parts: string[] = [];
  let size = Buffer.byteLength(ending) + Buffer.byteLength(link);
  let linked = false;
  for (let n = 0; size < bytes; n++) {
    if (!linked && size >= bytes * 0.6) {
      parts.push(link);
      linked = true;
    }
    const part = section(n);
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  if (!linked) parts.push(link);
  return parts.join('') + ending;
}
