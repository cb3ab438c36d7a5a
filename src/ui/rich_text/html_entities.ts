// The named references that show up in site texts (Spanish letters and punctuation); any other
// name stays as written, as an unknown reference does in a browser.
const NAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    aacute: 'á',
    eacute: 'é',
    iacute: 'í',
    oacute: 'ó',
    uacute: 'ú',
    Aacute: 'Á',
    Eacute: 'É',
    Iacute: 'Í',
    Oacute: 'Ó',
    Uacute: 'Ú',
    ntilde: 'ñ',
    Ntilde: 'Ñ',
    uuml: 'ü',
    Uuml: 'Ü',
    ccedil: 'ç',
    Ccedil: 'Ç',
    iexcl: '¡',
    iquest: '¿',
    ordf: 'ª',
    ordm: 'º',
    laquo: '«',
    raquo: '»',
    lsquo: '‘',
    rsquo: '’',
    ldquo: '“',
    rdquo: '”',
    ndash: '–',
    mdash: '—',
    hellip: '…',
    middot: '·',
    bull: '•',
    deg: '°',
    euro: '€',
    copy: '©',
    reg: '®',
    trade: '™',
  }),
);

// Old names that need no ";" in text, as parsers have always read them ("&copy 2025").
const LEGACY = new Set(
  'amp lt gt quot nbsp aacute eacute iacute oacute uacute Aacute Eacute Iacute Oacute Uacute ntilde Ntilde uuml Uuml ccedil Ccedil iexcl iquest ordf ordm laquo raquo middot deg copy reg'.split(
    ' ',
  ),
);

const REFERENCE = /&(?:#(\d+)(;?)|#[xX]([0-9a-fA-F]+)(;?)|([A-Za-z][A-Za-z0-9]*)(;?))/g;

function fromCodePoint(code: number): string {
  // As a browser does: no NUL, no surrogates, nothing past Unicode's end.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/** The longest old name at the start of `name`, decoded, with the rest of `name` after it. */
function legacyPrefix(name: string): string | null {
  for (let length = name.length; length > 1; length--) {
    const prefix = name.slice(0, length);
    if (LEGACY.has(prefix)) return `${NAMED.get(prefix) ?? ''}${name.slice(length)}`;
  }
  return null;
}

/**
 * Text with its character references (`&amp;`, `&#241;`, `&#xF1;`) turned into characters. In
 * text the ";" of numeric references and of the old names may be missing; in attribute values
 * (`inAttribute`) it may not.
 */
export function decodeHtmlEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, ...groups: unknown[]) => {
    const [decimal, decimalEnd, hex, hexEnd, name, nameEnd] = groups.map((group) =>
      typeof group === 'string' ? group : undefined,
    );
    const lenient = !inAttribute;
    if (decimal !== undefined) {
      return decimalEnd || lenient ? fromCodePoint(Number.parseInt(decimal, 10)) : whole;
    }
    if (hex !== undefined) {
      return hexEnd || lenient ? fromCodePoint(Number.parseInt(hex, 16)) : whole;
    }
    if (name === undefined) return whole;
    const named = nameEnd ? NAMED.get(name) : undefined;
    if (named !== undefined) return named;
    const legacy = lenient ? legacyPrefix(name) : null;
    return legacy === null ? whole : `${legacy}${nameEnd ?? ''}`;
  });
}
