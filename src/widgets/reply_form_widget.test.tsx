/*
 * Drives the reply form as a user would, through its text field, image button and send button, and
 * checks what reaches the host's onSubmit and what the form keeps afterwards. Each test gets a
 * fresh in-memory platform whose image picker gives the answers queued for it, while image files
 * are handled by the Node implementation on real files. showForm mounts the form with spies for
 * the host, and deferred holds the host's answer back so that the sending state can be observed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppFrame } from '../app_frame';
import { NodeImageFiles } from '../platform/image_files_node';
import { createMemoryPlatform, MemoryPlatform } from '../platform/memory_platform';
import { configurePlatform } from '../platform/platform';
import { ReplyFormWidget, ReplyFormWidgetProps } from './reply_form_widget';

/**
 * A PNG needs no conversion, so tests expect this very path to arrive at onSubmit.
 */
const SEED_PNG = path.join(__dirname, '../../server/seed/media/posts/baloncesto.png');
const WEBP_FIXTURE = path.join(__dirname, '../testing/fixtures/picked_image.webp');
/**
 * The platform's clock is set to this value, which makes the name of a converted file predictable:
 * reply_1718000000456.jpg.
 */
const NOW_MS = 1_718_000_000_456;

/**
 * Shared by the tests and the helpers below, and replaced before each test so that queued picker
 * answers and the list of requests to the picker do not leak between tests.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform(
    () => {
      // Any request fails loudly, because sending is the host's job and the form only calls
      // onSubmit.
      throw new Error('the reply form makes no requests');
    },
    NOW_MS,
    new NodeImageFiles(),
  );
  // Must happen before a form is shown, as the form asks platform() for the picker and for the
  // preview's address.
  configurePlatform(memory);
});

type Submit = ReplyFormWidgetProps['onSubmit'];

interface Shown {
  onSubmit: jest.Mock<ReturnType<Submit>, Parameters<Submit>>;
  onCancel: jest.Mock<void, []>;
  /**
   * Renders the same form again with another handle; calling it with none takes the banner away.
   */
  rerender: (replyingTo?: string) => void;
}

/** The form in the app's frame; the host sends successfully unless told otherwise. */
function showForm(replyingTo?: string, submit: Submit = async () => true): Shown {
  // Both spies are created once, outside tree, so calls made before and after a rerender are
  // counted together.
  const onSubmit = jest.fn(submit);
  const onCancel = jest.fn<void, []>();
  const tree = (handle?: string) => (
    <AppFrame>
      <ReplyFormWidget replyingTo={handle} onCancel={onCancel} onSubmit={onSubmit} />
    </AppFrame>
  );
  const { rerender } = render(tree(replyingTo));
  return { onSubmit, onCancel, rerender: (handle) => rerender(tree(handle)) };
}

/** An answer the test gives when it chooses. */
function deferred<T>() {
  // The two placeholders are replaced at once, because a Promise runs its executor synchronously.
  // By the time the object is returned, resolve and reject are the real ones.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * These helpers are functions so that each use looks the element up again and sees the props of
 * the latest render.
 */
const input = () => screen.getByTestId('reply-input');
const sendButton = () => screen.getByRole('button', { name: 'Enviar' });
/** The file the preview shows (expo-image hands its native view a list of sources). */
const previewUri = () =>
  (screen.getByTestId('reply-image-preview').props.source as { uri: string }[])[0]?.uri;
/**
 * Queries instead of getting, so a missing box gives null and its absence can be asserted.
 */
const nsfwBox = () => screen.queryByRole('checkbox', { name: 'Contenido sensible (NSFW)' });

/** Ticks or unticks the box, and lets its check animation (two 100 ms steps) run out. */
async function toggleSensitive(): Promise<void> {
  // The box exists only beside a picked image, so call pickImage first.
  fireEvent.press(nsfwBox()!);
  // The 300 ms outlast the 2 × 100 ms of animation, and act lets React apply the updates that
  // happen meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** Picks the file through the image button and waits for its preview. */
async function pickImage(file: string): Promise<void> {
  // The answer has to be queued before the press, which is what calls the picker.
  memory.imagePicker.answerNext({ path: file });
  fireEvent.press(screen.getByRole('button', { name: 'Añadir imagen' }));
  // Waits for this file's address, not just for a preview, so a second pick is not mistaken for
  // the first. Picking the file already on show would pass at once.
  await waitFor(() => expect(previewUri()).toBe(memory.imageFiles.displayUri(file)));
}

/** The WebP fixture under a picked file's name, in the temporary directory. */
function pickedWebP(name: string): string {
  // The content is the same WebP whatever the name, so a test can vary the name alone, such as an
  // upper-case extension.
  const file = path.join(memory.imageFiles.temporaryDirectory(), name);
  writeFileSync(file, readFileSync(WEBP_FIXTURE));
  return file;
}

describe('ReplyFormWidget when it opens', () => {
  it('mentions the user answered, with the cursor at the end, focused and ready to send', async () => {
    // Spied on the prototype because the field's instance does not exist until the form renders.
    // The finally block restores it even when an expectation fails, so later tests get the real
    // focus.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      showForm('ana');
      expect(screen.getByText('Respondiendo a @ana')).toBeOnTheScreen();
      expect(input().props.value).toBe('@ana ');
      expect(input().props.selection).toEqual({ start: 5, end: 5 });
      expect(sendButton()).toBeEnabled();
      await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    } finally {
      focus.mockRestore();
    }
  });

  it('starts empty without a banner when nobody is answered', () => {
    showForm();
    expect(input().props.value).toBe('');
    expect(screen.queryByText(/Respondiendo a/)).toBeNull();
    expect(sendButton()).toBeDisabled();
  });

  it('follows a new handle in the banner but keeps the text', () => {
    const { rerender } = showForm('ana');
    fireEvent.changeText(input(), '@ana gracias');
    // The first text is a useState initialiser, which runs on mount only; a rerender therefore
    // reaches the banner but not the field.
    rerender('luis');
    expect(screen.getByText('Respondiendo a @luis')).toBeOnTheScreen();
    expect(input().props.value).toBe('@ana gracias');
  });

  it('gives up through the banner close button', () => {
    const { onCancel } = showForm('ana');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar respuesta' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ReplyFormWidget send button', () => {
  it.each([
    { label: 'empty', text: '', enabled: false },
    { label: 'only spaces and line breaks', text: '   \n ', enabled: false },
    { label: 'words', text: ' hola ', enabled: true },
  ])('with $label text and no image is enabled: $enabled', ({ text, enabled }) => {
    showForm('ana');
    fireEvent.changeText(input(), text);
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('is enabled by an image alone, which is sent with an empty text', async () => {
    const { onSubmit } = showForm();
    await pickImage(SEED_PNG);
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    // With no text typed the trimmed text is empty, and the image alone satisfies the form's
    // check.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('', SEED_PNG, 0));
  });

  it('sends the trimmed text, and the keyboard action key only writes a line break', async () => {
    const { onSubmit } = showForm('ana');
    expect(input().props).toMatchObject({ multiline: true, submitBehavior: 'newline' });
    // On native platforms numberOfLines would cap the field's growth, so the form sets it for the
    // web alone.
    expect(input().props.numberOfLines).toBeUndefined();
    expect(input().props.maxLength).toBeUndefined();
    fireEvent.changeText(input(), '@ana hola\nmundo\n');
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '@ana hola\nmundo\n' } });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(sendButton());
    // Trimming takes the final line break and keeps the one between the words.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('@ana hola\nmundo', null, 0));
  });
});

describe('ReplyFormWidget image', () => {
  it('converts a picked WebP named in any case, and passes a PNG on', async () => {
    const { onSubmit } = showForm('ana');
    await pickImage(pickedWebP('foto.WEBP'));
    fireEvent.press(sendButton());
    const converted = `${memory.imageFiles.temporaryDirectory()}/reply_${NOW_MS}.jpg`;
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith('@ana', converted, 0));

    // The first send succeeded and emptied the form, so this second one carries no text. The PNG's
    // path must come through unchanged.
    await pickImage(SEED_PNG);
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith('', SEED_PNG, 0));
  });

  it('offers the sensitive-content box only with an image, and sends 1 only with one', async () => {
    const { onSubmit } = showForm('ana');
    expect(nsfwBox()).toBeNull();
    await pickImage(SEED_PNG);
    await toggleSensitive();
    expect(nsfwBox()).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Quitar imagen' }));
    expect(nsfwBox()).toBeNull();
    // The tick is still stored at this point, but the form sends 1 only when there is an image
    // too, so the host gets 0.
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith('@ana', null, 0));

    fireEvent.changeText(input(), 'mira');
    await pickImage(SEED_PNG);
    // The successful send above also cleared the tick, so this press sets it. Had it survived, the
    // press would untick the box and 0 would be sent.
    await toggleSensitive();
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSubmit).toHaveBeenLastCalledWith('mira', SEED_PNG, 1));
  });

  it('keeps the tick of a removed image for the next one', async () => {
    showForm();
    await pickImage(SEED_PNG);
    await toggleSensitive();
    // Removing drops the image alone. The tick is cleared by a successful send, not here.
    fireEvent.press(screen.getByRole('button', { name: 'Quitar imagen' }));
    await pickImage(pickedWebP('otra.webp'));
    expect(nsfwBox()).toBeChecked();
  });

  it('changes nothing when the reader cancels the picker', async () => {
    showForm();
    await pickImage(SEED_PNG);
    memory.imagePicker.answerNext(null);
    fireEvent.press(screen.getByRole('button', { name: 'Añadir imagen' }));
    // The first entry comes from pickImage and the second from the cancelled attempt. Waiting for
    // both proves the picker was asked again before the preview is compared.
    await waitFor(() => expect(memory.imagePicker.asked).toEqual(['gallery', 'gallery']));
    expect(previewUri()).toBe(memory.imageFiles.displayUri(SEED_PNG));
  });

  it('reports a picker failure in red and keeps the image picked before', async () => {
    showForm();
    await pickImage(SEED_PNG);
    memory.imagePicker.answerNext(new Error('Permiso denegado'));
    fireEvent.press(screen.getByRole('button', { name: 'Añadir imagen' }));
    // The word "Error" appears twice because the form's own prefix is followed by the error's
    // text, which includes its type name.
    expect(
      await screen.findByText('Error al seleccionar imagen: Error: Permiso denegado'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    expect(previewUri()).toBe(memory.imageFiles.displayUri(SEED_PNG));
  });
});

describe('ReplyFormWidget sending', () => {
  it('waits for the host, busy and deaf to a second tap, and empties after a success', async () => {
    // Left pending until the test resolves it, which keeps the form in its sending state for the
    // checks in between.
    const answer = deferred<boolean>();
    const { onSubmit } = showForm('ana', () => answer.promise);
    await pickImage(SEED_PNG);
    await toggleSensitive();
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());
    expect(sendButton()).toBeDisabled();
    // The button is disabled while busy, so this press must not start a second send.
    fireEvent.press(sendButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The field keeps its text during the send; emptying it earlier would lose the reply if the
    // host refused it.
    expect(input().props.value).toBe('@ana ');

    answer.resolve(true);
    await waitFor(() => expect(input().props.value).toBe(''));
    expect(screen.queryByTestId('reply-image-preview')).toBeNull();
    expect(sendButton()).not.toBeBusy();
    // No longer busy, yet still disabled, because neither text nor image is left to send.
    expect(sendButton()).toBeDisabled();
    // The tick went with the sent image.
    await pickImage(SEED_PNG);
    expect(nsfwBox()).not.toBeChecked();
  });

  it.each([
    ['answers false', (answer: ReturnType<typeof deferred<boolean>>) => answer.resolve(false)],
    ['fails', (answer: ReturnType<typeof deferred<boolean>>) => answer.reject(new Error('red'))],
  ])('keeps text, image and tick when the host %s', async (_label, settle) => {
    const answer = deferred<boolean>();
    const { onSubmit } = showForm('ana', () => answer.promise);
    fireEvent.changeText(input(), '@ana otra vez');
    await pickImage(SEED_PNG);
    await toggleSensitive();
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());

    // Both outcomes lead to the same state: a false answer leaves sent false, and a rejection is
    // caught before sent is assigned.
    settle(answer);
    await waitFor(() => expect(sendButton()).not.toBeBusy());
    // Text and image are still there, so the reader can try again straight away.
    expect(sendButton()).toBeEnabled();
    expect(input().props.value).toBe('@ana otra vez');
    expect(screen.getByTestId('reply-image-preview')).toBeOnTheScreen();
    expect(nsfwBox()).toBeChecked();
    expect(onSubmit).toHaveBeenCalledWith('@ana otra vez', SEED_PNG, 1);
  });
});
