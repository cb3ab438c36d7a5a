import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  LinkingOptions,
  PathConfigMap,
} from '@react-navigation/native';

import { settings } from './config/settings';
import { HomeTabParamList, RootStackParamList } from './navigation';

/** The app's own scheme, for links that must open the app wherever they come from. */
export const APP_SCHEME = 'velmora://';

/** The article's one path segment: its ID, then "-" and its slug (which may be left out). */
const ARTICLE_SEGMENT = '\\d+(?:-[^/]*)?';
/** The query key of the comment an article address lands on. */
const COMMENT_KEY = 'comentario';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/**
 * The address of every page. The article's segment is read whole and split into ID and slug
 * below; the named routes of the account pages and the favourites ("/favorites" and the like)
 * stay as aliases of their Spanish addresses.
 */
export const pageAddressConfig: Config = {
  initialRouteName: 'Home',
  screens: {
    Home: {
      screens: { Blog: '', Comunidad: 'comunidad', Menciones: 'menciones' },
    } satisfies { screens: PathConfigMap<HomeTabParamList> },
    PostDetail: `:article(${ARTICLE_SEGMENT})`,
    CommunityPostDetail: 'comunidad/:postId',
    HashtagPosts: 'comunidad/hashtag/:hashtag',
    UserPosts: 'comunidad/usuario/:handle',
    CreatePost: 'comunidad/nueva',
    FullScreenGallery: {
      path: 'comunidad/galeria',
      // One image in the query reads as a text; the gallery always takes a list.
      parse: { imageUrls: (url: string) => [url] },
    },
    FullScreenImage: 'comunidad/imagen',
    ImageViewer: 'imagen',
    '/favorites': { path: 'favoritos', alias: ['favorites'] },
    Profile: 'perfil',
    '/edit-profile': { path: 'perfil/editar', alias: ['edit-profile'] },
    '/change-password': { path: 'perfil/contrasena', alias: ['change-password'] },
    Login: 'iniciar-sesion',
    NotFound: '*',
  },
};

type LinkState = Parameters<typeof pathOfState>[0];
type ParsedState = NonNullable<ReturnType<typeof stateOfPath>>;
type ParsedRoute = ParsedState['routes'][number];

const ARTICLE = /^(\d+)(?:-(.*))?$/;

function positiveNumber(text: unknown): number | undefined {
  const value = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** The article's parameters as its address gives them: ID, slug and the comment to land on. */
function articleFromAddress(params: object | undefined): RootStackParamList['PostDetail'] | null {
  const { article, [COMMENT_KEY]: comment } = (params ?? {}) as Record<string, unknown>;
  const match = typeof article === 'string' ? ARTICLE.exec(article) : null;
  const id = positiveNumber(match?.[1]);
  if (match === null || id === undefined) return null;
  const slug = match[2] || undefined;
  return { id, slug, targetCommentId: positiveNumber(comment) };
}

/** The article's address parameters; the post it carries stays out of the address. */
function articleToAddress(params: RootStackParamList['PostDetail']): Record<string, string> {
  const article = params.slug ? `${params.id}-${params.slug}` : `${params.id}`;
  return params.targetCommentId === undefined
    ? { article }
    : { article, [COMMENT_KEY]: String(params.targetCommentId) };
}

const notFound = (path: string): ParsedState => ({
  routes: [{ name: 'Home' }, { name: 'NotFound', path }],
  index: 1,
});

/**
 * The pages of an address. "/" opens the home page on the reader's start tab; an article ID
 * that is no positive number is no page.
 */
export function getStateFromPath(path: string): ParsedState | undefined {
  if (/^\/*(?:[?#].*)?$/.test(path)) return { routes: [{ name: 'Home' }] };
  const state = stateOfPath(path, pageAddressConfig);
  if (state === undefined) return notFound(path);
  const routes: ParsedRoute[] = [];
  for (const route of state.routes) {
    if (route.name !== 'PostDetail') {
      routes.push(route);
      continue;
    }
    const params = articleFromAddress(route.params);
    if (params === null) return notFound(path);
    routes.push({ ...route, params });
  }
  return { ...state, routes };
}

/** The part of a navigation state an address is written from. */
interface AddressState {
  routes: AddressRoute[];
  index?: number;
}
interface AddressRoute {
  name: string;
  params?: object;
  state?: AddressState;
}

/**
 * A route's parameters as its address writes them: the article's ID and slug with the comment,
 * never the post it carries; the Comunidad tab without the message handed back to it.
 */
function addressParams({ name, params }: AddressRoute): object | undefined {
  if (params === undefined) return undefined;
  if (name === 'PostDetail') return articleToAddress(params as RootStackParamList['PostDetail']);
  if (name !== 'Comunidad') return params;
  const rest: Record<string, unknown> = { ...params };
  delete rest.createdPostId;
  return rest;
}

function forAddress(state: AddressState): AddressState {
  const routes = state.routes.map((route) => ({
    ...route,
    params: addressParams(route),
    ...(route.state === undefined ? {} : { state: forAddress(route.state) }),
  }));
  return { ...state, routes };
}

/** The address of the pages shown: the focused page's. */
export function getPathFromState(state: LinkState): string {
  return pathOfState(forAddress(state as AddressState) as LinkState, pageAddressConfig);
}

/** The site's own addresses (with and without "www.") and the app's scheme open the app. */
export function linkPrefixes(siteBaseUrl: string): string[] {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(?:www\.)?(.*)$/i.exec(siteBaseUrl);
  if (match === null) return [APP_SCHEME];
  const [, scheme, rest] = match;
  return [`${scheme}${rest}`, `${scheme}www.${rest}`, APP_SCHEME];
}

/** The app's linking: its prefixes, the addresses of its pages and how they are read. */
export function pageLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(settings().siteBaseUrl),
    config: pageAddressConfig,
    getStateFromPath,
    getPathFromState,
  };
}

type PageName = keyof RootStackParamList | keyof HomeTabParamList;

const PAGE_TITLES: Partial<Record<PageName, string>> = {
  Comunidad: 'Comunidad',
  Menciones: 'Menciones',
  PostDetail: 'Artículo',
  CommunityPostDetail: 'Publicación',
  CreatePost: 'Nueva publicación',
  FullScreenGallery: 'Imágenes',
  FullScreenImage: 'Imagen',
  ImageViewer: 'Imagen',
  '/favorites': 'Mis Favoritos',
  Profile: 'Mi Perfil',
  '/edit-profile': 'Editar Perfil',
  '/change-password': 'Cambiar Contraseña',
  Login: 'Iniciar Sesión',
  NotFound: 'Página no encontrada',
};

/** What a page is called where it shows no title of its own making. */
export function pageTitle(name: string): string | undefined {
  return PAGE_TITLES[name as PageName];
}

/**
 * The browser tab's title: "Velmora", then what the page shows (the article's title, the
 * hashtag, the author, or the page's name). A page that names itself (the article) gives
 * `ownTitle`.
 */
export function documentTitle(
  route: { name: string; params?: object } | undefined,
  ownTitle?: string,
): string {
  const params = (route?.params ?? {}) as { hashtag?: unknown; handle?: unknown };
  let shown = route === undefined ? undefined : pageTitle(route.name);
  if (route?.name === 'HashtagPosts' && typeof params.hashtag === 'string') {
    shown = `#${params.hashtag}`;
  } else if (route?.name === 'UserPosts' && typeof params.handle === 'string') {
    shown = `@${params.handle}`;
  } else if (ownTitle) {
    shown = ownTitle;
  }
  return shown === undefined ? 'Velmora' : `Velmora - ${shown}`;
}
