/** A kind of file the community accepts, told by its first bytes. */
export interface MediaKind {
  mimeType: string;
  extension: string;
}

const KINDS = {
  png: { mimeType: 'image/png', extension: 'png' },
  jpeg: { mimeType: 'image/jpeg', extension: 'jpg' },
  gif: { mimeType: 'image/gif', extension: 'gif' },
  webp: { mimeType: 'image/webp', extension: 'webp' },
  mp4: { mimeType: 'video/mp4', extension: 'mp4' },
  webm: { mimeType: 'video/webm', extension: 'webm' },
} as const satisfies Record<string, MediaKind>;

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0): boolean =>
  bytes.length >= at + signature.length &&
  signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

/** The kind of a file from its magic number, or undefined for anything else. */
export function detectMediaKind(bytes: Buffer): MediaKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return KINDS.jpeg;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return KINDS.gif;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return KINDS.webp;
  if (startsWith(bytes, ascii('ftyp'), 4)) return KINDS.mp4;
  // EBML header; Matroska files that are not WebM name another DocType in it.
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]) && bytes.subarray(0, 64).includes('webm')) {
    return KINDS.webm;
  }
  return undefined;
}

/** Names some clients use for the same types. */
const ALIASES: Readonly<Record<string, string>> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
};

/**
 * Whether the declared content type agrees with the bytes. A client that could not tell the
 * type sends application/octet-stream, and then the bytes decide alone.
 */
export function declaredTypeMatches(declared: string, kind: MediaKind): boolean {
  const type = declared.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === '' || type === 'application/octet-stream') return true;
  return (ALIASES[type] ?? type) === kind.mimeType;
}
