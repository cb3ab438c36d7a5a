/*
 * Checks the translation between addresses and navigation states in both directions, then the link
 * prefixes and the browser tab titles. Cases that start from an address mostly go through one
 * helper, which boils the parsed state down to a short tuple; cases that start from a state build
 * it by hand and look at the address written from it. The functions are called directly on plain
 * data, so no navigator is mounted and the cases can run in any order.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { Post } from './models/post';
import {
  APP_SCHEME,
  documentTitle,
  getPathFromState,
  getStateFromPath,
  linkPrefixes,
} from './page_addresses';
import { postJson } from './testing/blog_fixtures';
import { articleParams } from './widgets/article_params';

type Opened = [stack: string[], focused: string, params?: object];

/** What an address opens: the root stack's pages, the focused page and its parameters. */
function opened(path: string): Opened {
  const state = getStateFromPath(path);
  if (state === undefined) throw new Error(`no state for ${path}`);
  const focused = findFocusedRoute(state);
  const page: Opened = [state.routes.map((route) => route.name), focused?.name ?? ''];
  // Pushed only when there are parameters: toEqual compares array lengths, so a trailing undefined
  // would not match the two-element entries of the table.
  if (focused?.params !== undefined) page.push(focused.params);
  return page;
}

// Each canonical address, what it opens, and back: the address of those pages.
const PAGES: [path: string, opens: Opened][] = [
  ['/comunidad', [['Home'], 'Comunidad']],
  ['/menciones', [['Home'], 'Menciones']],
  ['/12-mi-articulo', [['Home', 'PostDetail'], 'PostDetail', { id: 12, slug: 'mi-articulo' }]],
  ['/12', [['Home', 'PostDetail'], 'PostDetail', { id: 12 }]],
  [
    '/12-mi-articulo?comentario=5',
    [['Home', 'PostDetail'], 'PostDetail', { id: 12, slug: 'mi-articulo', targetCommentId: 5 }],
  ],
  ['/12-version-1.2', [['Home', 'PostDetail'], 'PostDetail', { id: 12, slug: 'version-1.2' }]],
  ['/comunidad/m1', [['Home', 'CommunityPostDetail'], 'CommunityPostDetail', { postId: 'm1' }]],
  [
    '/comunidad/hashtag/velmora',
    [['Home', 'HashtagPosts'], 'HashtagPosts', { hashtag: 'velmora' }],
  ],
  [
    '/comunidad/hashtag/espa%C3%B1a',
    [['Home', 'HashtagPosts'], 'HashtagPosts', { hashtag: 'españa' }],
  ],
  ['/comunidad/usuario/ana_luz', [['Home', 'UserPosts'], 'UserPosts', { handle: 'ana_luz' }]],
  ['/comunidad/nueva', [['Home', 'CreatePost'], 'CreatePost']],
  ['/favoritos', [['Home', '/favorites'], '/favorites']],
  ['/perfil', [['Home', 'Profile'], 'Profile']],
  ['/perfil/editar', [['Home', '/edit-profile'], '/edit-profile']],
  ['/perfil/contrasena', [['Home', '/change-password'], '/change-password']],
  ['/iniciar-sesion', [['Home', 'Login'], 'Login']],
  [
    '/imagen?imageUrl=https%3A%2F%2Fsitio.test%2Ffoto.jpg',
    [['Home', 'ImageViewer'], 'ImageViewer', { imageUrl: 'https://sitio.test/foto.jpg' }],
  ],
  [
    '/comunidad/imagen?imageUrl=%2Fmedia%2Fa.jpg',
    [['Home', 'FullScreenImage'], 'FullScreenImage', { imageUrl: '/media/a.jpg' }],
  ],
  [
    '/comunidad/galeria?imageUrls=%2Fa.jpg&imageUrls=%2Fb.jpg',
    [['Home', 'FullScreenGallery'], 'FullScreenGallery', { imageUrls: ['/a.jpg', '/b.jpg'] }],
  ],
];

describe('page addresses', () => {
  it.each(PAGES)('%s opens its page and is its address again', (path, opens) => {
    // toEqual passes over members that are undefined, so "/12", read as an ID with slug and
    // targetCommentId undefined, still equals { id: 12 }.
    expect(opened(path)).toEqual(opens);
    // Only canonical addresses can stand in the table. An alias such as "/favorites" opens the
    // same page but is written back as "/favoritos", so aliases are checked below in the reading
    // direction alone.
    expect(getPathFromState(getStateFromPath(path)!)).toBe(path);
  });

  it.each([
    // The Part's route names, kept as aliases.
    ['/favorites', '/favorites'],
    ['/edit-profile', '/edit-profile'],
    ['/change-password', '/change-password'],
    // The same pages with a closing "/", a site's slug of its own, a gallery of one image.
    ['/comunidad/', 'Comunidad'],
    ['/12-mi-articulo/', 'PostDetail'],
    ['/comunidad/galeria?imageUrls=%2Fa.jpg', 'FullScreenGallery'],
    // A device link's path, its prefix cut off.
    ['12-mi-articulo', 'PostDetail'],
    ['comunidad/hashtag/viajes', 'HashtagPosts'],
  ])('%s opens %s', (path, page) => {
    expect(opened(path)[1]).toBe(page);
  });

  it('opens a gallery of one image with a list of one', () => {
    // A single imageUrls key arrives as a text, which the parse function of the gallery's config
    // wraps in a list, as the page's parameter type requires.
    expect(opened('/comunidad/galeria?imageUrls=%2Fa.jpg')[2]).toEqual({ imageUrls: ['/a.jpg'] });
  });

  it.each(['/', '', '/?utm=x'])(
    '%j opens the home page alone, on the start tab the reader chose',
    (path) => {
      // The route carries no nested state, so no tab is forced. Blog's own path is empty, so
      // without the early return in getStateFromPath these addresses could select that tab; the
      // query is dropped too.
      expect(getStateFromPath(path)).toEqual({ routes: [{ name: 'Home' }] });
    },
  );

  it.each([
    '/nada',
    '/0',
    '/0-cero',
    '/12abc',
    '/-12-menos',
    '/comunidad/m1/otra-cosa',
    '/perfil/desconocido',
  ])('%s is no page: "Página no encontrada" over the home page, at the same address', (path) => {
    // Two ways lead here: "/0" and "/0-cero" fit the article segment but fail the positive ID
    // check, while "/12abc" fits no page pattern and falls to the "*" entry.
    const state = getStateFromPath(path)!;
    expect(opened(path).slice(0, 2)).toEqual([['Home', 'NotFound'], 'NotFound']);
    // The route keeps the path it was opened with, since "*" has no address of its own to write
    // back.
    expect(findFocusedRoute(state)?.path).toBe(path);
  });

  it('leaves an ID that does not fit a number out of the pages', () => {
    // Twenty nines pass the digit pattern, but Number gives about 1e20, beyond the safe integers,
    // so the ID is refused rather than rounded to another one.
    expect(opened('/99999999999999999999')[1]).toBe('NotFound');
  });

  it('keeps the post an article was opened with out of its address', () => {
    const post = Post.fromJson(postJson(7, { title: 'Éxito en Málaga' }));
    // Parameters outside the path pattern end up in the query, so the address parameters are built
    // anew from ID, slug and comment; here 7, "exito-en-malaga" and 31.
    const path = getPathFromState({
      routes: [{ name: 'Home' }, { name: 'PostDetail', params: articleParams(post, 31) }],
      index: 1,
    });
    expect(path).toBe('/7-exito-en-malaga?comentario=31');
  });

  it('leaves the message handed back to the Comunidad tab out of its address', () => {
    // The ID stands both in Home's parameters and in the focused tab's. The tab's copy is the one
    // removed before writing; left there, it would show up as "?createdPostId=546".
    const path = getPathFromState({
      routes: [
        {
          name: 'Home',
          params: { screen: 'Comunidad', params: { createdPostId: '546' } },
          state: {
            routes: [{ name: 'Blog' }, { name: 'Comunidad', params: { createdPostId: '546' } }],
            index: 1,
          },
        },
      ],
    });
    expect(path).toBe('/comunidad');
  });

  it('writes the home tab shown, the blog as "/"', () => {
    const tabs = (tab: string) =>
      getPathFromState({ routes: [{ name: 'Home', state: { routes: [{ name: tab }] } }] });
    expect(['Blog', 'Comunidad', 'Menciones'].map(tabs)).toEqual(['/', '/comunidad', '/menciones']);
  });
});

describe('link prefixes', () => {
  it.each([
    ['https://velmora.example', ['https://velmora.example', 'https://www.velmora.example']],
    ['https://www.velmora.example', ['https://velmora.example', 'https://www.velmora.example']],
    ['http://localhost:8080', ['http://localhost:8080', 'http://www.localhost:8080']],
  ])('%s opens the app with and without "www." and by its scheme', (site, prefixes) => {
    expect(linkPrefixes(site)).toEqual([...prefixes, APP_SCHEME]);
  });
});

describe('browser tab titles', () => {
  // A hashtag or handle wins over the page's name, and so does a title of the page's own. Blog has
  // no entry among the page names, so it shows the bare app name, as does a missing route.
  it.each([
    [{ name: 'Blog' }, undefined, 'Velmora'],
    [{ name: 'Comunidad' }, undefined, 'Velmora - Comunidad'],
    [{ name: 'PostDetail', params: { id: 3 } }, 'Mi artículo', 'Velmora - Mi artículo'],
    [{ name: 'PostDetail', params: { id: 3 } }, undefined, 'Velmora - Artículo'],
    [{ name: 'HashtagPosts', params: { hashtag: 'velmora' } }, undefined, 'Velmora - #velmora'],
    [{ name: 'UserPosts', params: { handle: 'ana' } }, undefined, 'Velmora - @ana'],
    [{ name: '/favorites' }, undefined, 'Velmora - Mis Favoritos'],
    [{ name: 'NotFound' }, undefined, 'Velmora - Página no encontrada'],
    [undefined, undefined, 'Velmora'],
  ])('%j (own title %j) is %j', (route, ownTitle, title) => {
    expect(documentTitle(route, ownTitle)).toBe(title);
  });
});
