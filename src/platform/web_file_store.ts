/**
 * The browser gives a picked file as a Blob, not a path. The web build keeps such files (and the
 * converted ones) here, under paths of its own that end in the file's name: the conversion and
 * the upload decide by the name's extension, and the community client passes a path with a
 * scheme through unchanged.
 */
export const WEB_FILE_SCHEME = 'webfile:';

export function isWebFilePath(path: string): boolean {
  return path.startsWith(WEB_FILE_SCHEME);
}

export class WebFileStore {
  readonly temporaryDirectory = `${WEB_FILE_SCHEME}/tmp`;
  private readonly _files = new Map<string, Blob>();
  private readonly _shown = new Map<Blob, string>();

  /** Keeps a picked file under its own folder, so two picks of one name never collide. */
  addPicked(blob: Blob, fileName: string, id: string): string {
    // A name is one path segment; an empty one still needs a segment to end the path.
    const name = fileName.replace(/\//g, '_') || 'imagen';
    const path = `${WEB_FILE_SCHEME}/picked/${id}/${name}`;
    this._files.set(path, blob);
    return path;
  }

  /** Writes `blob` at `path`, replacing what was there. */
  write(path: string, blob: Blob): void {
    if (!isWebFilePath(path)) throw new Error(`Ruta fuera del almacén de archivos: ${path}`);
    this._files.set(path, blob);
  }

  /** An object URL of the file for image views, made once per file. */
  displayUri(path: string): string {
    const blob = this.read(path);
    let uri = this._shown.get(blob);
    if (uri === undefined) {
      uri = URL.createObjectURL(blob);
      this._shown.set(blob, uri);
    }
    return uri;
  }

  has(path: string): boolean {
    return this._files.has(path);
  }

  read(path: string): Blob {
    const blob = this._files.get(path);
    if (blob === undefined) throw new Error(`No existe el archivo: ${path}`);
    return blob;
  }
}

/** The page's one store, shared by the picker, the conversion and the uploads. */
export const webFileStore = new WebFileStore();
