import { HTML_EM_SIZE } from './html_engine_defaults';

/** Font size keywords, in pixels, as the HTML engine reads them. */
const FONT_SIZE_KEYWORDS: ReadonlyMap<string, number> = new Map([
  ['xx-small', 8.5],
  ['x-small', 10],
  ['small', 12],
  ['medium', 14],
  ['large', 17],
  ['x-large', 20],
  ['xx-large', 24],
  ['larger', HTML_EM_SIZE * 1.2],
  ['smaller', HTML_EM_SIZE * 0.83],
]);

const POINT = 4 / 3;
const PICA = 12 * POINT;
const INCH = 96;
const CENTIMETRE = INCH * 2.54;

/** Pixels per unit; relative units count from the engine's em, not from the enclosing text. */
const UNITS: ReadonlyMap<string, (value: number) => number> = new Map([
  ['px', (value) => value],
  ['pt', (value) => value * POINT],
  ['pc', (value) => value * PICA],
  ['in', (value) => value * INCH],
  ['cm', (value) => value * CENTIMETRE],
  ['mm', (value) => value * (CENTIMETRE / 10)],
  ['em', (value) => HTML_EM_SIZE * value],
  ['rem', (value) => HTML_EM_SIZE * value],
  ['ex', (value) => HTML_EM_SIZE * (value * 0.63)],
  ['%', (value) => HTML_EM_SIZE * (value / 100)],
]);

function fontSize(value: string): number | undefined {
  const keyword = FONT_SIZE_KEYWORDS.get(value);
  if (keyword !== undefined) return keyword;
  if (value === '0') return 0;
  const match = /^(\d*\.?\d*)\s*(px|pt|pc|in|cm|mm|em|rem|ex|%)$/.exec(value);
  const toPixels = match ? UNITS.get(match[2] ?? '') : undefined;
  return match && toPixels ? toPixels(Number(match[1])) : undefined;
}

/** CSS properties of text that an inline `style` may set, with their style names. */
const TEXT_PROPERTIES: ReadonlyMap<string, string> = new Map([
  ['color', 'color'],
  ['font-family', 'fontFamily'],
  ['font-style', 'fontStyle'],
  ['font-weight', 'fontWeight'],
  ['text-decoration', 'textDecorationLine'],
  ['text-decoration-line', 'textDecorationLine'],
]);

/**
 * The text properties of an inline `style` attribute ("color: red; font-size: 20px"), as a
 * style declaration for the sheet's filters. Declarations the HTML engine skips are skipped:
 * names are matched as written, and a value holding a colon is dropped.
 */
export function inlineCssDeclaration(style: string): Record<string, string | number> {
  const declaration: Record<string, string | number> = {};
  for (const rule of style.split(';')) {
    const parts = rule.split(':');
    if (parts.length !== 2) continue;
    const [name = '', value = ''] = parts.map((part) => part.trim());
    if (name === 'font-size') {
      const size = fontSize(value);
      if (size !== undefined) declaration.fontSize = size;
      continue;
    }
    const property = TEXT_PROPERTIES.get(name);
    if (property === undefined || value === '') continue;
    declaration[property] = value;
    // The shorthand also sets the underline's colour and style, to their initial values.
    if (name === 'text-decoration') {
      declaration.textDecorationColor = 'black';
      declaration.textDecorationStyle = 'solid';
    }
  }
  return declaration;
}
