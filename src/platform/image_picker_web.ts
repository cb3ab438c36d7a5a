import { ImagePicker, ImageSource, PickedImage } from './image_picker';
import { UuidSource } from './uuid';
import { WebFileStore } from './web_file_store';

/** The parts of an `<input type="file">` the picker uses. */
export interface FileInput {
  type: string;
  accept: string;
  readonly files: ArrayLike<File> | null;
  setAttribute(name: string, value: string): void;
  addEventListener(type: 'change' | 'cancel', listener: () => void): void;
  click(): void;
  remove(): void;
}

/** A hidden input in the page: some browsers open no dialog for an input outside it. */
function pageFileInput(): FileInput {
  const input = document.createElement('input');
  input.style.display = 'none';
  document.body.appendChild(input);
  return input;
}

/**
 * The web: the browser's file dialog (on phones, the camera for "camera"). The picked file is
 * kept in the page's file store and named by a store path that ends in its own name.
 */
export class WebImagePicker implements ImagePicker {
  constructor(
    private readonly _store: WebFileStore,
    private readonly _uuid: UuidSource,
    private readonly _createInput: () => FileInput = pageFileInput,
  ) {}

  pick(source: ImageSource): Promise<PickedImage | null> {
    // Opened before any await: browsers open the dialog only during the tap's user activation.
    const input = this._createInput();
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    return new Promise<PickedImage | null>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => PickedImage | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        // A failure while keeping the file must reach the caller, not stay in the listener.
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
      input.addEventListener('change', () =>
        settle(() => {
          const file = input.files?.[0];
          return file === undefined
            ? null
            : { path: this._store.addPicked(file, file.name, this._uuid.v4()) };
        }),
      );
      input.addEventListener('cancel', () => settle(() => null));
      input.click();
    });
  }
}
