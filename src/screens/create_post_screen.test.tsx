import { copyFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logger } from '../platform/logger';
import { AuthProvider } from '../providers/auth_provider';
import { CommunityService } from '../services/community_service';
import { whenRestored } from '../testing/auth_fixtures';
import { requestLog } from '../testing/in_act';
import { renderPage } from '../testing/render_app';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { CreatePostScreen } from './create_post_screen';

const SEED_PNG = path.resolve(__dirname, '../../server/seed/media/posts/huerto.png');
const CREATE = '/api/community/posts';
const UPLOAD = '/api/community/upload';

const ctx = withStandInServer();
let auth: AuthProvider;
let logLines: string[];
// The session is stored before the provider that restores it is created. The log sink starts empty
// for each test, because uploadedNames reads the file names from these lines.
beforeEach(async () => {
  await storeSession(ctx.server, 'ana');
  auth = await whenRestored(new AuthProvider());
  logLines = [];
  logger.setSink((line) => logLines.push(line));
});
afterEach(() => {
  logger.setSink(null);
  auth.dispose();
  // Deletes the copied and converted pictures, so a test starts without the files of the one
  // before.
  rmSync(ctx.platform.imageFiles.temporaryDirectory(), { recursive: true, force: true });
});

/** A real PNG (or the given bytes) under that name in the temporary directory. */
function pictureFile(name: string, content?: string): { path: string } {
  const target = path.join(ctx.platform.imageFiles.temporaryDirectory(), name);
  if (content === undefined) copyFileSync(SEED_PNG, target);
  else writeFileSync(target, content);
  return { path: target };
}

async function showEditor() {
  renderPage('CreatePost', CreatePostScreen, auth);
  await screen.findByText('Nueva publicación');
}

const cells = () => screen.queryAllByTestId(/^selected-image-\d$/);
/**
 * The last character of the test id is the slot number. One digit is enough because the slots run
 * from 0 to 3.
 */
const cellSlots = () => cells().map((cell) => Number(String(cell.props.testID).slice(-1)));
/** The name of the file a cell shows (the image view keeps its sources as a list). */
function shownFile(slot: number): string {
  const image = within(screen.getByTestId(`selected-image-${slot}`)).getByLabelText(/^Imagen/);
  const [source] = image.props.source as { uri: string }[];
  return path.basename(source?.uri ?? '');
}

/** Picks each file from the gallery through the source sheet. */
async function pickImages(...files: { path: string }[]) {
  for (const file of files) {
    const before = cells().length;
    ctx.platform.imagePicker.answerNext(file);
    fireEvent.press(screen.getByTestId('add-images'));
    fireEvent.press(await screen.findByText('Galería de fotos'));
    await waitFor(() => expect(cells()).toHaveLength(before + 1));
  }
}

async function pickPictures(...names: string[]) {
  await pickImages(...names.map((name) => pictureFile(name)));
}

/**
 * Takes the fixed slot number, not the position among the images still shown: after slot 0 is
 * removed, the next image is still slot 1.
 */
const removeSlot = (slot: number) =>
  fireEvent.press(
    within(screen.getByTestId(`selected-image-${slot}`)).getByRole('button', {
      name: 'Quitar imagen',
    }),
  );

const publish = () => fireEvent.press(screen.getByTestId('create-post-send'));

/**
 * Includes requests whose answer was dropped, so its length counts attempts and not stored
 * messages.
 */
async function createBodies(): Promise<unknown[]> {
  return (await requestLog(ctx.server))
    .filter((r) => r.method === 'POST' && r.path === CREATE)
    .map((r) => r.body);
}

/** The file names the editor uploaded, in order, as its client logs them. */
const uploadedNames = () =>
  logLines.flatMap((line) => line.match(/^🌐 POST \/community\/upload: (.+)$/)?.slice(1) ?? []);

/** Waits for the editor to close onto the home page and returns the message id handed back. */
async function handedBackId(): Promise<string> {
  // The page standing in for home prints its name followed by its parameters as JSON. Cutting off
  // the name leaves text that can be parsed.
  const home = await screen.findByText(/^página Home/);
  const params = JSON.parse(String(home.props.children).slice('página Home '.length)) as {
    screen: string;
    params: { createdPostId: string };
  };
  expect(params.screen).toBe('Comunidad');
  return params.params.createdPostId;
}

describe('CreatePostScreen publishing', () => {
  it('refuses spaces alone, and sends the same spaces with one image as an empty message', async () => {
    await showEditor();
    // The editor trims the text, so three spaces count as empty and are refused while there is no
    // image.
    fireEvent.changeText(screen.getByLabelText('Mensaje'), '   ');
    publish();
    expect(
      await screen.findByText('Escribe un mensaje o selecciona al menos una imagen'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-warning')).toBeOnTheScreen();
    expect(await createBodies()).toEqual([]);

    await pickPictures('huerto.png');
    publish();
    const id = await handedBackId();
    expect(await screen.findByText('¡Publicación creada exitosamente!')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-success')).toBeOnTheScreen();
    const [body] = await createBodies();
    // With an image the flag is sent even when it is 0; the message without images further down
    // carries no such field.
    expect(body).toEqual({
      mensaje: '',
      imagen: expect.stringContaining('/media/uploads/'),
      nsfw: 0,
    });
    // The id handed back is the message the server created.
    const service = new CommunityService();
    try {
      const [newest] = (await service.getTimeline(1)).publicaciones;
      expect(newest?.idMensaje).toBe(id);
    } finally {
      service.dispose();
    }
  });

  it('finds its message when the answer is lost after the server stored it, and stores it once', async () => {
    await showEditor();
    await pickPictures('a.png', 'b.png');
    fireEvent.changeText(screen.getByLabelText('Mensaje'), 'Respuesta perdida');
    // With afterHandling the server stores the message first and only then drops the connection,
    // so the editor sees a failure for a message that exists.
    await ctx.server.addFault({ path: CREATE, drop: true, afterHandling: true });
    publish();
    const id = await handedBackId();
    expect(await screen.findByText('¡Publicación creada exitosamente!')).toBeOnTheScreen();
    // One create request shows that the message was found by looking in the timeline, not by
    // sending it again.
    expect(await createBodies()).toHaveLength(1);
    expect(uploadedNames()).toEqual(['a.png', 'b.png']);
    const service = new CommunityService();
    try {
      const stored = (await service.getTimeline(1)).publicaciones.filter(
        (post) => post.mensajeOriginal === 'Respuesta perdida',
      );
      // Filtering by text and expecting a single id rules out a duplicate as well as a wrong id.
      expect(stored.map((post) => post.idMensaje)).toEqual([id]);
      expect(stored[0]?.imagen2).toEqual(expect.stringContaining('/media/uploads/'));
    } finally {
      service.dispose();
    }
  });

  it('sends again with the same key when the lost message is not there, and stores it once', async () => {
    await showEditor();
    await pickPictures('a.png');
    fireEvent.changeText(screen.getByLabelText('Mensaje'), 'Sin guardar');
    // Dropped without afterHandling, the message is not stored. The lookup finds nothing, the
    // error is shown, and the second press has to send it again.
    await ctx.server.addFault({ path: CREATE, drop: true });
    publish();
    expect(await screen.findByText(/^Error al crear publicación: /)).toBeOnTheScreen();
    publish();
    await handedBackId();
    const keys = (await requestLog(ctx.server))
      .filter((r) => r.method === 'POST' && r.path === CREATE)
      .map((r) => r.query.idempotency_key);
    // The first entry may be any string, and comparing the second with keys[0] demands that both
    // sends used the same key.
    expect(keys).toEqual([expect.any(String), keys[0]]);
    // The image was stored the first time; the second send reuses it.
    expect(uploadedNames()).toEqual(['a.png']);
  });

  it('sends no NSFW flag once every image is removed, even if it was ticked', async () => {
    await showEditor();
    await pickPictures('a.png');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Contenido sensible (NSFW)' }));
    expect(
      screen.getByRole('checkbox', { name: 'Contenido sensible (NSFW)' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Removing the last image hides the checkbox. The body checked below proves that the earlier
    // tick no longer counts.
    removeSlot(0);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Mensaje'), ' Hola #velmora ');
    publish();
    await handedBackId();
    // The spaces around the text are trimmed off, and neither an image nor the flag is in the
    // body.
    expect(await createBodies()).toEqual([{ mensaje: 'Hola #velmora' }]);
    expect(uploadedNames()).toEqual([]);
  });

  it('closes the gaps of removed images, so the NSFW flag goes with the first URL', async () => {
    await showEditor();
    await pickPictures('a.png', 'b.png', 'c.png', 'd.png');
    // The pictures a, b, c and d fill slots 0 to 3. Removing slots 0 and 2 leaves b in slot 1 and
    // d in slot 3, which are then sent as imagen and imagen2.
    removeSlot(0);
    removeSlot(2);
    expect(cellSlots()).toEqual([1, 3]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Contenido sensible (NSFW)' }));
    fireEvent.changeText(screen.getByLabelText('Mensaje'), 'Dos fotos');
    publish();
    await handedBackId();
    const [body] = await createBodies();
    expect(body).toEqual({
      mensaje: 'Dos fotos',
      imagen: expect.any(String),
      imagen2: expect.any(String),
      nsfw: 1,
    });
    expect(uploadedNames()).toEqual(['b.png', 'd.png']);
  });

  it('converts a picked .WEBP before its upload, and leaves a .webp.jpg as it is', async () => {
    await showEditor();
    // The name has .webp in the middle but ends in .jpg, so a check that merely looks for the text
    // anywhere would convert it wrongly.
    const jpeg = pictureFile('foto.webp.jpg');
    // Writes real JPEG data over the copied PNG, so that the content agrees with the file's
    // ending.
    await ctx.platform.imageFiles.convertToJpeg(pictureFile('origen.png').path, jpeg.path, 0.85);
    // FOTO.WEBP is a copy of the PNG, so the conversion is decided by the ending of the name, in
    // capitals here, and not by the content.
    await pickImages(pictureFile('FOTO.WEBP'), jpeg);
    publish();
    await handedBackId();
    const [converted, asPicked] = uploadedNames();
    expect(converted).toMatch(/^converted_\d+\.jpg$/);
    expect(asPicked).toBe('foto.webp.jpg');
    expect(logLines).toContain('🔄 Convirtiendo WebP a JPEG...');
    // Exactly one completed conversion is logged, and its path ends in the very name that was
    // uploaded.
    expect(logLines.filter((line) => line.startsWith('✅ Conversión completada: '))).toEqual([
      `✅ Conversión completada: ${ctx.platform.imageFiles.temporaryDirectory()}/${converted}`,
    ]);
  });

  it('shows what it is doing while sending, in place of both Publicar controls', async () => {
    await showEditor();
    expect(screen.getByTestId('appbar-header-root-layer')).toHaveStyle({ elevation: 1 });
    await pickPictures('a.png');
    // The two delays hold each stage on screen for 300 ms, long enough for both progress texts to
    // be seen in turn.
    await ctx.server.addFault({ path: UPLOAD, delayMs: 300 });
    await ctx.server.addFault({ path: CREATE, method: 'POST', delayMs: 300 });
    publish();
    expect(await screen.findByText('Subiendo imágenes...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Publicando')).toBeOnTheScreen();
    // Covers both controls at once: the button in the bar and the floating one.
    expect(screen.queryByText('Publicar')).toBeNull();
    expect(await screen.findByText('Creando publicación...')).toBeOnTheScreen();
    await handedBackId();
  });

  it('stays open and idle with everything chosen when the third upload fails', async () => {
    await showEditor();
    await pickPictures('a.png', 'b.png', 'c.png');
    fireEvent.changeText(screen.getByLabelText('Mensaje'), 'Tres fotos');
    // This almost unnoticeable delay uses up the first two uploads, which leaves the failure added
    // next for the third.
    await ctx.server.addFault({ path: UPLOAD, delayMs: 1, times: 2 });
    await ctx.server.addFault({
      path: UPLOAD,
      status: 500,
      body: '{"success":false,"message":"Disco lleno"}',
    });
    publish();
    expect(
      await screen.findByText('Error al crear publicación: Exception: Disco lleno'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    expect(cellSlots()).toEqual([0, 1, 2]);
    expect(screen.getByLabelText('Mensaje').props.value).toBe('Tres fotos');
    expect(screen.getByTestId('create-post-send')).toBeOnTheScreen();
    expect(await createBodies()).toEqual([]);
    // A name is logged for each attempt, so the failed c.png is listed too. After the retry it
    // appears a second time, while a.png and b.png do not.
    expect(uploadedNames()).toEqual(['a.png', 'b.png', 'c.png']);

    // A retry uploads only the image whose upload failed: the others are stored already.
    publish();
    await handedBackId();
    expect(uploadedNames()).toEqual(['a.png', 'b.png', 'c.png', 'c.png']);
  });
  it('uploads nothing more and reports nothing once closed while sending', async () => {
    await showEditor();
    await pickPictures('a.png', 'b.png');
    // Keeps the first upload running while the reader goes back.
    await ctx.server.addFault({ path: UPLOAD, delayMs: 300 });
    publish();
    expect(await screen.findByText('Subiendo imágenes...')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('página Home')).toBeOnTheScreen();
    // Waits twice the length of the delay, so that a second upload, a create request or a snack
    // bar would have had time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The upload already under way is not taken back, but b.png never starts.
    expect(uploadedNames()).toEqual(['a.png']);
    expect(await createBodies()).toEqual([]);
    expect(screen.queryByTestId(/^snackbar-/)).toBeNull();
  });
});

describe('CreatePostScreen images', () => {
  it('puts a new image into the first empty slot, between the others', async () => {
    await showEditor();
    await pickPictures('a.png', 'b.png', 'c.png');
    // Leaves a gap between slots 0 and 2. The next picture has to fill it and not go to the unused
    // slot 3.
    removeSlot(1);
    expect(cellSlots()).toEqual([0, 2]);
    await pickPictures('d.png');
    expect(cellSlots()).toEqual([0, 1, 2]);
    expect([0, 1, 2].map(shownFile)).toEqual(['a.png', 'd.png', 'c.png']);
  });

  it('hides the add button at four images and brings it back as "Agregar más (3/4)"', async () => {
    await showEditor();
    expect(screen.getByText('Agregar imágenes')).toBeOnTheScreen();
    await pickPictures('a.png', 'b.png');
    expect(screen.getByText('Agregar más (2/4)')).toBeOnTheScreen();
    await pickPictures('c.png', 'd.png');
    expect(screen.queryByTestId('add-images')).toBeNull();
    // With four images chosen the add button is gone; freeing a slot brings it back with the new
    // count.
    removeSlot(2);
    expect(screen.getByText('Agregar más (3/4)')).toBeOnTheScreen();
  });

  // Pairs a number of images with the expected row sizes. One image gets a row to itself, and from
  // two on there are two to a row.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('lays out %i image(s) in rows of %j', async (count, rowSizes) => {
    await showEditor();
    await pickPictures(...['a.png', 'b.png', 'c.png', 'd.png'].slice(0, count));
    const rows = screen.getAllByTestId('image-row');
    expect(rows.map((row) => within(row).getAllByTestId(/^selected-image-/).length)).toEqual(
      rowSizes,
    );
    // A lone image of a two-column grid keeps half the width beside an empty place.
    expect(screen.queryAllByTestId('image-spacer')).toHaveLength(count === 3 ? 1 : 0);
  });

  it.each([
    ['Galería de fotos', 'gallery', 'Error al seleccionar imagen: Error: permiso denegado'],
    ['Tomar foto', 'camera', 'Error al tomar foto: Error: permiso denegado'],
  ])('reports a failed pick from "%s" in red', async (row, source, text) => {
    await showEditor();
    // An Error given as the next answer makes the pick fail, while a file or null makes it succeed
    // or count as cancelled.
    ctx.platform.imagePicker.answerNext(new Error('permiso denegado'));
    fireEvent.press(screen.getByText('Agregar imágenes'));
    fireEvent.press(await screen.findByText(row));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar-error')).toBeOnTheScreen();
    // Shows that the tapped row reached the right source, since both rows fail with the same
    // underlying error.
    expect(ctx.platform.imagePicker.asked).toEqual([source]);
    expect(cells()).toHaveLength(0);
  });

  it('changes nothing when the pick is cancelled or the sheet is', async () => {
    await showEditor();
    ctx.platform.imagePicker.answerNext(null);
    fireEvent.press(screen.getByText('Agregar imágenes'));
    fireEvent.press(await screen.findByText('Galería de fotos'));
    // Waits until the picker has been asked, so that the second opening of the sheet starts after
    // the first pick.
    await waitFor(() => expect(ctx.platform.imagePicker.asked).toEqual(['gallery']));
    fireEvent.press(screen.getByText('Agregar imágenes'));
    fireEvent.press(await screen.findByText('Cancelar'));
    // Gives the sheet time to close and a mistaken pick time to be asked for before the checks
    // that nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(ctx.platform.imagePicker.asked).toEqual(['gallery']);
    expect(cells()).toHaveLength(0);
  });
});
