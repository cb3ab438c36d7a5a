/**
 * Reads the XML property lists prebuild writes (Info.plist, entitlements): dictionaries, arrays,
 * strings, integers, reals and booleans. Dates and data are not written there and are refused.
 */
export type PlistValue = string | number | boolean | PlistValue[] | PlistDict;
export interface PlistDict {
  [key: string]: PlistValue;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeText(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#x[0-9a-f]+|#[0-9]+);/gi, (_, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? '';
  });
}

/** Tags and the text between them, without the prolog, the doctype and comments. */
function tokens(xml: string): string[] {
  const body = xml.replace(/<\?[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '');
  return body.split(/(<[^>]+>)/).filter((token) => token !== '');
}

function isBlank(token: string | undefined): boolean {
  return token !== undefined && !token.startsWith('<') && token.trim() === '';
}

class PlistParser {
  private index = 0;

  constructor(private readonly items: string[]) {}

  /** Passes over the blanks between elements; gives the token after them. */
  private peek(): string | undefined {
    while (isBlank(this.items[this.index])) this.index++;
    return this.items[this.index];
  }

  private next(): string {
    this.peek();
    const token = this.items[this.index++];
    if (token === undefined) throw new Error('El plist termina antes de tiempo');
    return token;
  }

  private expect(tag: string): void {
    const token = this.next();
    if (token !== tag) throw new Error(`Se esperaba ${tag} y llegó ${token}`);
  }

  /** The text up to the closing tag of `name` (empty when the element is empty). */
  private textUntil(name: string): string {
    const closing = `</${name}>`;
    const token = this.items[this.index] ?? '';
    if (token === closing) {
      this.index++;
      return '';
    }
    this.index++;
    this.expect(closing);
    return decodeText(token);
  }

  value(): PlistValue {
    const tag = this.next();
    switch (tag) {
      case '<dict/>':
        return {};
      case '<array/>':
        return [];
      case '<true/>':
        return true;
      case '<false/>':
        return false;
      case '<string/>':
        return '';
      case '<string>':
        return this.textUntil('string');
      case '<integer>':
        return parseInt(this.textUntil('integer'), 10);
      case '<real>':
        return parseFloat(this.textUntil('real'));
      case '<array>':
        return this.array();
      case '<dict>':
        return this.dict();
      default:
        throw new Error(`Elemento de plist no admitido: ${tag}`);
    }
  }

  private array(): PlistValue[] {
    const values: PlistValue[] = [];
    while (this.peek() !== '</array>') values.push(this.value());
    this.index++;
    return values;
  }

  private dict(): PlistDict {
    const dict: PlistDict = {};
    for (let token = this.next(); token !== '</dict>'; token = this.next()) {
      if (token !== '<key>') throw new Error(`Se esperaba <key> y llegó ${token}`);
      const key = this.textUntil('key');
      dict[key] = this.value();
    }
    return dict;
  }

  document(): PlistValue {
    this.expect('<plist version="1.0">');
    const root = this.value();
    this.expect('</plist>');
    if (this.peek() !== undefined) throw new Error('Hay contenido tras </plist>');
    return root;
  }
}

export function parsePlist(xml: string): PlistValue {
  return new PlistParser(tokens(xml)).document();
}

/** A plist whose root is a dictionary, as Info.plist and entitlements files are. */
export function parsePlistDict(xml: string): PlistDict {
  const root = parsePlist(xml);
  if (typeof root !== 'object' || Array.isArray(root)) {
    throw new Error('La raíz del plist no es un diccionario');
  }
  return root;
}
