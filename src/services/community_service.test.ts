import { LoggedRequest } from '../../server/testing/harness';
import { CommunityPagination } from '../models/community_pagination';
import { CommunityPost } from '../models/community_post';
import { CommunityPostDetail } from '../models/community_post_detail';
import { JsonObject, JsonTypeError, JsonValue } from '../models/json_readers';
import { LoginResponse } from '../models/login_response';
import { UploadRequest } from '../platform/http';
import { logger } from '../platform/logger';
import {
  answerCall,
  CommunityCallName,
  communityCalls,
  pagination,
  removeUploadFiles,
  uploadFile,
} from '../testing/community_calls';
import { communityPostJson } from '../testing/community_fixtures';
import { failureOf, failureTextOf } from '../testing/failures';
import { storeSession } from '../testing/session_fixtures';
import { withStandInServer } from '../testing/test_platform';
import { CommunityService } from './community_service';

const ctx = withStandInServer();

let service: CommunityService;
let login: LoginResponse;
// The session has to be stored and the log emptied before a test runs: login supplies the token
// that the header checks expect, and onlyRequest counts every entry in the log.
beforeEach(async () => {
  login = await storeSession(ctx.server, 'ana');
  await ctx.server.clearRequests();
  service = new CommunityService();
});
afterEach(() => service.dispose());
afterAll(removeUploadFiles);

const ok = (data: JsonValue | undefined): JsonObject => ({ success: true, message: 'OK', data });

/** Answers the call at `path` (its own by default) with a good answer carrying `data`. */
function answer(name: CommunityCallName, data?: JsonValue, path?: string, status = 200) {
  // Undefined data means the usual data of the call, whereas null is sent as null. Tests that need
  // an answer with no data at all therefore cannot use this helper and call addFault themselves.
  const call = communityCalls[name];
  return answerCall(
    ctx.server,
    { ...call, path: path ?? call.path },
    {
      status,
      body: ok(data === undefined ? call.data : data),
    },
  );
}

/**
 * Demands exactly one logged request, so a repeated or additional call by the service fails the
 * test as well.
 */
async function onlyRequest(): Promise<LoggedRequest> {
  const requests = await ctx.server.requests();
  expect(requests).toHaveLength(1);
  return requests[0] as LoggedRequest;
}

const HEADER_NAMES = ['authorization', 'x-api-key', 'content-type', 'accept'];

/**
 * Filtering keeps the order in which the headers were sent, so order is compared too. "accept" is
 * among the filtered names but in neither set, which means that sending it fails the check. The
 * "key" set also rules out a content type.
 */
function expectHeaderSet(request: LoggedRequest, set: 'json' | 'key') {
  const names = Object.keys(request.headers).filter((name) => HEADER_NAMES.includes(name));
  expect(names).toEqual(
    set === 'json'
      ? ['authorization', 'x-api-key', 'content-type']
      : ['authorization', 'x-api-key'],
  );
  expect(request.headers.authorization).toBe(`Bearer ${login.accessToken}`);
  expect(request.headers['x-api-key']).toBe(ctx.server.apiKey);
  if (set === 'json') expect(request.headers['content-type']).toBe('application/json');
}

/**
 * One row of the table below. The call selects which usual answer is forced, run makes the real
 * call, and path is written without the "/api" prefix that the server sees.
 */
interface Sent {
  call: CommunityCallName;
  run: (community: CommunityService) => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  headers: 'json' | 'key';
  /** The exact JSON text of the body, keys in order. */
  body?: JsonValue;
}

describe('requests', () => {
  it.each<[string, Sent]>([
    [
      'the timeline page 3, twenty to a page',
      {
        call: 'getTimeline',
        // The timeline asks for 20 per page and sends a content type although it has no body; the
        // other three lists ask for 10 and send only the token and the key.
        run: (community) => community.getTimeline(3),
        method: 'GET',
        path: '/community/timeline',
        query: [
          ['page', '3'],
          ['limit', '20'],
        ],
        headers: 'json',
      },
    ],
    [
      'a message detail',
      {
        call: 'getPostDetail',
        run: (community) => community.getPostDetail('m1'),
        method: 'GET',
        path: '/community/posts/m1',
        headers: 'json',
      },
    ],
    [
      'a message detail whose ID needs escaping',
      {
        call: 'getPostDetail',
        // The ID must stay a single path segment: the space becomes %20, "/" becomes %2F and "?"
        // becomes %3F. Unescaped, the slash would start a new segment and the question mark would
        // start the query.
        run: (community) => community.getPostDetail('m 1/2?x'),
        method: 'GET',
        path: '/community/posts/m%201%2F2%3Fx',
        headers: 'json',
      },
    ],
    [
      'the favourites page 2, ten to a page',
      {
        call: 'getFavorites',
        run: (community) => community.getFavorites(2),
        method: 'GET',
        path: '/community/favorites',
        query: [
          ['page', '2'],
          ['limit', '10'],
        ],
        headers: 'key',
      },
    ],
    [
      'an escaped hashtag',
      {
        call: 'getHashtagPosts',
        // Each "é" is two bytes in UTF-8 and so becomes %C3%A9. The "#" has to become %23, or the
        // rest would be taken as a fragment and never reach the server.
        run: (community) => community.getHashtagPosts('café y té/#1', 4),
        method: 'GET',
        path: '/community/hashtag/caf%C3%A9%20y%20t%C3%A9%2F%231',
        query: [
          ['page', '4'],
          ['limit', '10'],
        ],
        headers: 'key',
      },
    ],
    [
      'the posts of a user, page 1',
      {
        call: 'getUserPosts',
        // The dot is allowed in a path and stays as it is; only the "í" is escaped, as %C3%AD.
        run: (community) => community.getUserPosts('ana.garcía', 1),
        method: 'GET',
        path: '/community/users/ana.garc%C3%ADa',
        query: [
          ['page', '1'],
          ['limit', '10'],
        ],
        headers: 'key',
      },
    ],
    [
      'a post with only its text',
      {
        call: 'createPost',
        run: (community) => community.createPost({ mensaje: 'Hola #velmora' }),
        method: 'POST',
        path: '/community/posts',
        headers: 'json',
        body: { mensaje: 'Hola #velmora' },
      },
    ],
    [
      'a post without image, whose nsfw is left out',
      {
        call: 'createPost',
        // The nsfw flag describes images, so it is dropped when the post has none, even if the
        // caller set it to 1.
        run: (community) => community.createPost({ mensaje: 'Hola', nsfw: 1 }),
        method: 'POST',
        path: '/community/posts',
        headers: 'json',
        body: { mensaje: 'Hola' },
      },
    ],
    [
      'a sensitive post with one image',
      {
        call: 'createPost',
        run: (community) => community.createPost({ mensaje: 'Hola', imagen: 'u1', nsfw: 1 }),
        method: 'POST',
        path: '/community/posts',
        headers: 'json',
        body: { mensaje: 'Hola', imagen: 'u1', nsfw: 1 },
      },
    ],
    [
      'a post with four images',
      {
        call: 'createPost',
        // The images are passed in reverse to show that the body has its own fixed order. With an
        // image present and no flag given, nsfw is sent as 0.
        run: (community) =>
          community.createPost({
            mensaje: 'Galería',
            imagen4: 'u4',
            imagen3: 'u3',
            imagen2: 'u2',
            imagen: 'u1',
          }),
        method: 'POST',
        path: '/community/posts',
        headers: 'json',
        body: {
          mensaje: 'Galería',
          imagen: 'u1',
          imagen2: 'u2',
          imagen3: 'u3',
          imagen4: 'u4',
          nsfw: 0,
        },
      },
    ],
    [
      'a comment without image',
      {
        call: 'createComment',
        // Comments differ from posts here: a missing image is sent as an explicit null, while nsfw
        // is still left out.
        run: (community) => community.createComment('m1', { mensaje: 'Gracias', nsfw: 1 }),
        method: 'POST',
        path: '/community/posts/m1/comments',
        headers: 'json',
        body: { mensaje: 'Gracias', imagen: null },
      },
    ],
    [
      'a comment with an image',
      {
        call: 'createComment',
        run: (community) => community.createComment('m1', { mensaje: 'Mira', imagen: 'u1' }),
        method: 'POST',
        path: '/community/posts/m1/comments',
        headers: 'json',
        body: { mensaje: 'Mira', imagen: 'u1', nsfw: 0 },
      },
    ],
    [
      'a down vote',
      {
        call: 'votePost',
        // Zero is a real vote and has to reach the server; a truthiness test on the value would
        // lose it.
        run: (community) => community.votePost('m1', 0),
        method: 'POST',
        path: '/community/posts/m1/vote',
        headers: 'json',
        body: { tipo_voto: 0 },
      },
    ],
    [
      'a favourite toggle',
      {
        call: 'toggleFavorite',
        // No state is sent. The server flips the favourite and its answer tells the new value, so
        // sending this twice undoes it.
        run: (community) => community.toggleFavorite('m1'),
        method: 'POST',
        path: '/community/posts/m1/favorite',
        headers: 'key',
      },
    ],
  ])('sends %s', async (_label, sent) => {
    // The answer is registered under the row's own path, because escaped IDs lead to a path other
    // than the usual one of the call.
    await answer(sent.call, undefined, sent.path);
    await sent.run(service);
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: sent.method, path: `/api${sent.path}` });
    // Comparing entries instead of objects makes the order of the query parameters count.
    expect(Object.entries(request.query)).toEqual(sent.query ?? []);
    expectHeaderSet(request, sent.headers);
    // Comparing JSON text makes key order count and tells a null field from a missing one. A row
    // without a body expects null, which is how the log shows an empty request.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(sent.body ?? null));
  });

  it('logs each request and its status, never the token or the key', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    // The sink is shared by the whole module, so it is reset in finally; otherwise a failure here
    // would leave later tests writing into this list.
    try {
      await answer('getTimeline');
      await service.getTimeline(1);
      await answer('uploadMedia');
      await service.uploadMedia(uploadFile('foto.jpg'));
    } finally {
      logger.setSink(null);
    }
    const log = lines.join('\n');
    // The logged path includes the query but not the "/api" prefix.
    expect(log).toContain('🌐 GET /community/timeline?page=1&limit=20');
    expect(log).toContain('📬 POST /community/upload: 200');
    expect(log).not.toContain(login.accessToken);
    expect(log).not.toContain(ctx.server.apiKey);
  });
});

describe('uploadMedia', () => {
  /** Notes each upload the client hands to the platform, then sends it as usual. */
  function recordUploads(): UploadRequest[] {
    const uploads: UploadRequest[] = [];
    // Keeps the original factory before replacing it, since the replacement still needs it to
    // create the client that does the work.
    const real = ctx.platform.http;
    // Only clients created from now on are wrapped. One obtained before this point keeps sending
    // without being recorded.
    ctx.platform.http = () => {
      const client = real();
      return {
        send: (request) => client.send(request),
        upload: (request) => {
          uploads.push(request);
          // The upload is still passed on, so the same test can check both what the platform was
          // handed and what the server received.
          return client.upload(request);
        },
        close: () => client.close(),
      };
    };
    return uploads;
  }

  // The type comes from the extension without regard to case, so "photo.PNG" gives image/png. An
  // unknown or missing extension gives application/octet-stream instead of an error. The file name
  // itself is sent unchanged.
  it.each<[string, string]>([
    ['photo.PNG', 'image/png'],
    ['foto.jpg', 'image/jpeg'],
    ['foto.JPEG', 'image/jpeg'],
    ['anim.gif', 'image/gif'],
    ['foto.webp', 'image/webp'],
    ['clip.mp4', 'video/mp4'],
    ['clip.WebM', 'video/webm'],
    ['foto.heic', 'application/octet-stream'],
    ['sin_extension', 'application/octet-stream'],
  ])('sends %s as the file part "imagen" of type %s', async (fileName, mimeType) => {
    const uploads = recordUploads();
    // Built after recordUploads, so that it gets a recording client; the shared service was
    // created earlier, in beforeEach.
    const uploading = new CommunityService();
    try {
      await answer('uploadMedia', { url: `https://velmora.test/media/${fileName}` });
      const path = uploadFile(fileName);
      expect(await uploading.uploadMedia(path)).toBe(`https://velmora.test/media/${fileName}`);
      expect(uploads).toHaveLength(1);
      expect(uploads[0]?.file).toEqual({
        field: 'imagen',
        uri: `file://${path}`,
        fileName,
        mimeType,
      });
      // An upload may take up to one minute.
      expect(uploads[0]?.timeoutMs).toBe(60_000);
    } finally {
      uploading.dispose();
    }
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/community/upload' });
    expect(request.headers.authorization).toBe(`Bearer ${login.accessToken}`);
    expect(request.headers['x-api-key']).toBe(ctx.server.apiKey);
    // The content type has to be the multipart one with its boundary, without which the server
    // could not split the body. The JSON content type of the other calls must therefore not be set
    // here.
    expect(request.headers.accept).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The same bytes are sent under every name below, so only the type derived from the name changes
  // between rows.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

  // The name "foto.jpg" declares image/jpeg for PNG content and is refused. The name "foto.heic"
  // is sent as application/octet-stream, which claims no image type, and is accepted.
  it.each<[string, string]>([
    ['photo.PNG', 'stored'],
    ['foto.heic', 'stored'],
    ['foto.jpg', 'El tipo del archivo no coincide con su contenido'],
  ])(
    'lets the server judge a PNG named %s by the type it is sent as: %s',
    async (name, outcome) => {
      const path = uploadFile(name, PNG);
      if (outcome === 'stored') {
        const url = await service.uploadMedia(path);
        // The stored name ends in ".png" even for "foto.heic", so callers should use the returned
        // URL and not build one from the local name.
        expect(url).toMatch(/\/media\/uploads\/[0-9a-f]+\.png$/);
      } else {
        expect(await failureTextOf(service.uploadMedia(path))).toBe(`Exception: ${outcome}`);
      }
    },
  );

  // The number 5 is not turned into text; a wrong type in the answer fails the upload call.
  it('fails when the answer holds no URL text', async () => {
    await answer('uploadMedia', { url: 5 });
    expect(await failureOf(service.uploadMedia(uploadFile('foto.jpg')))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('reading answers', () => {
  it('reads a timeline page into posts in server order and its page record', async () => {
    // The order m2, m1 is deliberate: posts sorted by ID would come out the other way round and
    // fail the check below.
    await answer('getTimeline', {
      publicaciones: [communityPostJson('m2'), communityPostJson('m1', { nsfw: true })],
      paginacion: pagination,
    });
    const timeline = await service.getTimeline(1);
    expect(timeline.publicaciones.map((post) => post.idMensaje)).toEqual(['m2', 'm1']);
    expect(timeline.publicaciones[1]).toBeInstanceOf(CommunityPost);
    // The server sent true, and the model holds it as the number 1.
    expect(timeline.publicaciones[1]?.nsfw).toBe(1);
    expect(timeline.paginacion).toEqual(CommunityPagination.fromJson(pagination));
  });

  it('reads a detail with its comments', async () => {
    const comment = communityPostJson('c1', { es_comentario: true });
    // The comments sit beside the post's own fields in one object, not in a wrapper around it.
    await answer('getPostDetail', { ...communityPostJson('m1'), comentarios: [comment] });
    const detail = await service.getPostDetail('m1');
    expect(detail).toBeInstanceOf(CommunityPostDetail);
    expect(detail.comentarios).toEqual([CommunityPost.fromJson(comment)]);
  });

  it.each<[CommunityCallName, string]>([
    ['createPost', 'm9'],
    ['createComment', 'c1'],
  ])('gives the created record of %s', async (name, id) => {
    // Creation is answered with 201, which has to be accepted just like 200. The two undefined
    // arguments keep the usual data and path.
    await answer(name, undefined, undefined, 201);
    const created = (await communityCalls[name].run(service)) as CommunityPost;
    expect(created).toBeInstanceOf(CommunityPost);
    expect(created.idMensaje).toBe(id);
  });

  // The vote data is handed over without a model: the extra field survives, and the keys keep the
  // server's spelling.
  it('gives the vote answer data as it came', async () => {
    await answer('votePost', { votos_total: 8, mi_voto: 1, extra: 'sí' });
    expect(await service.votePost('m1', 1)).toEqual({ votos_total: 8, mi_voto: 1, extra: 'sí' });
  });

  it.each<[string, JsonValue | undefined, boolean]>([
    ['true', { favorito: true }, true],
    ['false', { favorito: false }, false],
    ['no data', undefined, false],
    ['null data', null, false],
    ['data without favorito', {}, false],
    ['a null favorito', { favorito: null }, false],
  ])('reads a favourite toggle answered with %s', async (_label, data, expected) => {
    // Set up directly, because answer() would replace undefined with the usual data.
    // JSON.stringify leaves out an undefined data key, which gives the "no data" row its missing
    // field.
    await ctx.server.addFault({
      method: 'POST',
      path: '/api/community/posts/m1/favorite',
      status: 200,
      body: JSON.stringify({ success: true, data }),
    });
    expect(await service.toggleFavorite('m1')).toBe(expected);
  });

  // A non-empty text would count as true in a loose test; here it has to be an error, in contrast
  // to a missing or null value, which reads as false.
  it('fails a favourite answer whose favorito is not a boolean', async () => {
    await answer('toggleFavorite', { favorito: 'sí' });
    expect(await failureOf(service.toggleFavorite('m1'))).toBeInstanceOf(JsonTypeError);
  });

  const [a, b] = [communityPostJson('a'), communityPostJson('b')];
  describe.each<CommunityCallName>(['getFavorites', 'getHashtagPosts', 'getUserPosts'])(
    '%s',
    (name) => {
      // The three lists share one reading rule: a list given directly is used as it is; in an
      // object, publicaciones wins unless it is null or missing, then posts is tried, and with
      // neither the result is an empty list.
      it.each<[string, JsonValue, string[]]>([
        ['publicaciones', { publicaciones: [a, b] }, ['a', 'b']],
        ['posts', { posts: [b] }, ['b']],
        ['null publicaciones beside posts', { publicaciones: null, posts: [b] }, ['b']],
        ['publicaciones before posts', { publicaciones: [a], posts: [b] }, ['a']],
        ['an object with neither', { total: 0 }, []],
        ['a bare list', [b, a], ['b', 'a']],
      ])('reads a data object with %s', async (_label, data, ids) => {
        await answer(name, data);
        const posts = (await communityCalls[name].run(service)) as CommunityPost[];
        expect(posts.map((post) => post.idMensaje)).toEqual(ids);
        // This holds trivially for an empty list, so the row with neither key rests on the ID
        // comparison above.
        expect(posts.every((post) => post instanceof CommunityPost)).toBe(true);
      });

      // Missing data is an error here, whereas an object without either key is an empty list. One
      // unreadable post fails the whole list; it is not skipped.
      it.each<[string, JsonValue | undefined]>([
        ['a text as data', 'x'],
        ['no data', undefined],
        ['publicaciones that are an object', { publicaciones: {} }],
        ['one bad post among good ones', [a, communityPostJson('c', { es_favorito: null })]],
      ])('fails %s with the type error', async (_label, data) => {
        await ctx.server.addFault({
          method: 'GET',
          path: `/api${communityCalls[name].path}`,
          status: 200,
          body: JSON.stringify({ success: true, data }),
        });
        expect(await failureOf(communityCalls[name].run(service))).toBeInstanceOf(JsonTypeError);
      });
    },
  );
});

describe('against the stand-in community', () => {
  it('reads the first timeline page and opens its first message with its comments', async () => {
    const { publicaciones, paginacion } = await service.getTimeline(1);
    expect(publicaciones.length).toBeGreaterThan(0);
    expect(paginacion).toMatchObject({ paginaActual: 1, porPagina: 20 });
    const first = publicaciones[0] as CommunityPost;
    const detail = await service.getPostDetail(first.idMensaje);
    // A detail reduced with toPost must equal the timeline entry, so a screen can swap one for the
    // other without the post changing.
    expect(detail.toPost()).toEqual(first);
    expect(detail.comentarios).toHaveLength(first.comentariosCount);
  });

  it('publishes a message and a comment, and finds them in the detail and the lists', async () => {
    const created = await service.createPost({ mensaje: 'Probando #pruebadelcliente' });
    expect(created).toMatchObject({
      mensajeOriginal: 'Probando #pruebadelcliente',
      esPropio: true,
    });
    const comment = await service.createComment(created.idMensaje, {
      mensaje: 'Primer comentario',
    });
    expect(comment).toMatchObject({ esComentario: true, idMensajeOriginal: created.idMensaje });

    const detail = await service.getPostDetail(created.idMensaje);
    expect(detail.comentarios.map((post) => post.idMensaje)).toEqual([comment.idMensaje]);
    const ids = (posts: CommunityPost[]) => posts.map((post) => post.idMensaje);
    // The hashtag is expected on this one post alone, so the list is compared exactly. The user's
    // list may hold other posts, so there the new one only has to be included.
    expect(ids(await service.getHashtagPosts('pruebadelcliente', 1))).toEqual([created.idMensaje]);
    expect(ids(await service.getUserPosts(created.autor.handler, 1))).toContain(created.idMensaje);
  });

  it('publishes a message with an uploaded image', async () => {
    const url = await service.uploadMedia(
      uploadFile('foto.png', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')),
    );
    const created = await service.createPost({ mensaje: 'Con foto', imagen: url, nsfw: 1 });
    // A single image also appears in galeria, as a list with one element.
    expect(created).toMatchObject({ imagen: url, galeria: [url], nsfw: 1 });
  });

  it('votes a message and refuses the same vote again', async () => {
    const { publicaciones } = await service.getTimeline(1);
    // Picks a message without a vote by this user, since an earlier vote could make the first call
    // fail or change the total differently.
    const target = publicaciones.find((post) => post.miVoto === undefined) as CommunityPost;
    const vote = await service.votePost(target.idMensaje, 1);
    // The total grows by exactly one: a message at 7 would come back as 8.
    expect(vote).toEqual({ votos_total: target.votosTotal + 1, mi_voto: 1 });
    expect(await failureTextOf(service.votePost(target.idMensaje, 1))).toMatch(/Ya has votado/);
  });

  it('toggles a favourite on and off, and lists it while it is one', async () => {
    const { publicaciones } = await service.getTimeline(1);
    // Starts from a message that is not yet a favourite, so the first toggle has to give true and
    // the second false.
    const target = publicaciones.find((post) => !post.esFavorito) as CommunityPost;
    expect(await service.toggleFavorite(target.idMensaje)).toBe(true);
    const favorites = await service.getFavorites(1);
    expect(favorites.map((post) => post.idMensaje)).toContain(target.idMensaje);
    expect(favorites.every((post) => post.esFavorito)).toBe(true);
    expect(await service.toggleFavorite(target.idMensaje)).toBe(false);
  });

  it('pages the timeline twenty at a time', async () => {
    // With 45 messages, pages 1 and 2 take 20 each and page 3 gets the remaining 5, so the page
    // count is 3.
    await ctx.server.setCommunity({ messageCount: 45 });
    const last = await service.getTimeline(3);
    expect(last.publicaciones).toHaveLength(5);
    expect(last.paginacion).toEqual(
      new CommunityPagination({ paginaActual: 3, porPagina: 20, totalPaginas: 3 }),
    );
  });

  it('fails the whole page when one of its messages cannot be read', async () => {
    // The page is read once while it is still good, to learn the ID of its second message; that
    // message is then made unreadable.
    const { publicaciones } = await service.getTimeline(1);
    await ctx.server.setCommunity({ undecodableId: publicaciones[1]?.idMensaje });
    // The other messages are still readable, but the service gives no partial page.
    expect(await failureOf(service.getTimeline(1))).toBeInstanceOf(JsonTypeError);
  });

  // The server's text reaches the caller after the usual "Exception: " prefix.
  it('answers a message that does not exist with its own text', async () => {
    expect(await failureTextOf(service.getPostDetail('999999'))).toBe(
      'Exception: Publicación no encontrada',
    );
  });
});
