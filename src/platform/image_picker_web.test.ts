/*
 * Drives WebImagePicker with fake inputs in place of a browser dialog. setUp hands the picker a
 * factory that keeps the inputs it makes, and a test then sets files and fires change or cancel on
 * the latest one. pick attaches its listeners and clicks before it returns, so a test can fire the
 * outcome straight away and await the promise afterwards.
 */
import { FileInput, WebImagePicker } from './image_picker_web';
import { SequenceUuid } from './uuid';
import { WebFileStore } from './web_file_store';

/** An input that records how it was set up; the test plays the dialog's outcome. */
class FakeInput implements FileInput {
  type = '';
  accept = '';
  files: File[] | null = null;
  readonly attributes: Record<string, string> = {};
  clicks = 0;
  removed = false;
  private readonly _listeners: Record<string, (() => void)[]> = {};

  setAttribute(name: string, value: string): void {
    this.attributes[name] = value;
  }

  addEventListener(type: 'change' | 'cancel', listener: () => void): void {
    // Listeners are kept per event type in the order added, and fire runs them synchronously.
    (this._listeners[type] ??= []).push(listener);
  }

  click(): void {
    this.clicks += 1;
  }

  remove(): void {
    this.removed = true;
  }

  fire(type: 'change' | 'cancel'): void {
    for (const listener of this._listeners[type] ?? []) listener();
  }
}

function setUp() {
  const inputs: FakeInput[] = [];
  const store = new WebFileStore();
  const picker = new WebImagePicker(store, new SequenceUuid(), () => {
    const input = new FakeInput();
    inputs.push(input);
    return input;
  });
  // Usable only after a pick, since the picker makes its input then.
  const lastInput = () => inputs[inputs.length - 1]!;
  return { store, picker, lastInput };
}

describe('WebImagePicker', () => {
  it.each([
    ['gallery', {}],
    ['camera', { capture: 'environment' }],
  ] as const)('opens an image file dialog for the %s', (source, attributes) => {
    const { picker, lastInput } = setUp();
    // No event is fired, so the promise stays pending and must not be awaited.
    void picker.pick(source);
    expect(lastInput()).toMatchObject({ type: 'file', accept: 'image/*', clicks: 1, attributes });
  });

  it('stores the chosen file under a path ending in its name and removes the input', async () => {
    const { store, picker, lastInput } = setUp();
    const picking = picker.pick('gallery');
    const file = new File(['webp'], 'Foto.WEBP', { type: 'image/webp' });
    // The files are set before the event because the change listener reads them when it runs.
    lastInput().files = [file];
    lastInput().fire('change');
    const picked = await picking;
    expect(picked).toEqual({
      path: 'webfile:/picked/00000000-0000-4000-8000-000000000001/Foto.WEBP',
    });
    // toBe asks for the very File that was picked, not an equal one.
    expect(store.read(picked!.path)).toBe(file);
    expect(lastInput().removed).toBe(true);
  });

  it.each([
    ['closed without a choice', (input: FakeInput) => input.fire('cancel')],
    ['changed to no file', (input: FakeInput) => input.fire('change')],
  ])('answers null when the dialog is %s', async (_case, close) => {
    const { picker, lastInput } = setUp();
    const picking = picker.pick('camera');
    close(lastInput());
    await expect(picking).resolves.toBeNull();
    expect(lastInput().removed).toBe(true);
  });

  it('keeps the first outcome when a cancel follows a choice', async () => {
    const { picker, lastInput } = setUp();
    const picking = picker.pick('gallery');
    lastInput().files = [new File(['png'], 'a.png')];
    lastInput().fire('change');
    // The pick is already settled by now, so the path from the change stands.
    lastInput().fire('cancel');
    await expect(picking).resolves.toEqual({ path: expect.stringMatching(/\/a\.png$/) });
  });

  it('fails, rather than waiting for ever, when the chosen file cannot be kept', async () => {
    const store = new WebFileStore();
    const input = new FakeInput();
    const brokenUuid = {
      // The throw happens inside the change listener, after the input is removed; unless the
      // picker turns it into a rejection, the promise would stay pending.
      v4: (): string => {
        throw new TypeError('crypto.randomUUID is not a function');
      },
    };
    const picking = new WebImagePicker(store, brokenUuid, () => input).pick('gallery');
    input.files = [new File(['png'], 'a.png')];
    input.fire('change');
    await expect(picking).rejects.toThrow('crypto.randomUUID is not a function');
    expect(input.removed).toBe(true);
  });
});
