import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppFrame } from '../app_frame';
import { RootStackParamList } from '../navigation';
import { AuthProvider } from '../providers/auth_provider';
import { MentionProvider } from '../providers/mention_provider';
import { ProviderRoot } from '../providers/provider_root';
import { RecordStore } from '../stores/record_store';
import { withPaper } from '../ui/deferred/paper_frame';

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES = [
  'Home',
  'Profile',
  '/edit-profile',
  '/change-password',
  'PostDetail',
  'ImageViewer',
  'FullScreenGallery',
  'FullScreenImage',
  '/favorites',
  'HashtagPosts',
  'UserPosts',
  'CreatePost',
  'CommunityPostDetail',
  'Login',
  'NotFound',
] as const satisfies readonly (keyof RootStackParamList)[];

/** Pages of the app by route, each taking its route's parameters. */
export type PageTable = {
  [K in keyof RootStackParamList]?: ComponentType<NativeStackScreenProps<RootStackParamList, K>>;
};

/**
 * Renders one page of the app with the app's shared objects, overlays and stack around it; the
 * other pages are stand-ins that show their route name. The mention state is made on first use.
 */
export function renderPage<K extends keyof RootStackParamList>(
  name: K,
  page: ComponentType<NativeStackScreenProps<RootStackParamList, K>>,
  auth: AuthProvider,
  params?: RootStackParamList[K],
  mentions: () => MentionProvider = () => new MentionProvider(),
) {
  // Pushed pages sit on the home page, so closing them goes back to it.
  const routes = name === 'Home' ? [{ name }] : [{ name: 'Home' as const }, { name, params }];
  const pages: PageTable = { [name]: page };
  return renderStack(pages, routes, auth, mentions);
}

/**
 * Renders the app's stack with the given pages real and the others stand-ins, opened on the
 * given routes (the home page first), so a test can go from one real page to another and back.
 */
export function renderPages(
  pages: PageTable,
  auth: AuthProvider,
  opened: readonly (keyof RootStackParamList)[] = ['Home'],
) {
  return renderStack(
    pages,
    opened.map((name) => ({ name })),
    auth,
    () => new MentionProvider(),
  );
}

function renderStack(
  pages: PageTable,
  routes: { name: keyof RootStackParamList; params?: object }[],
  auth: AuthProvider,
  mentions: () => MentionProvider,
) {
  return render(
    <ProviderRoot
      provided={[
        { type: AuthProvider, create: () => auth },
        { type: MentionProvider, create: mentions },
        { type: RecordStore, create: () => new RecordStore() },
      ]}
    >
      <AppFrame initialState={{ routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ROUTES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={pageOf(pages[route] as ComponentType<object> | undefined) ?? RouteStandIn}
            />
          ))}
        </Stack.Navigator>
      </AppFrame>
    </ProviderRoot>,
  );
}

const framed = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * A real page in the component library's frame the pages are loaded with (the home page, which
 * draws without the library, is untouched by it; a test may show any page as the first one).
 */
function pageOf(page: ComponentType<object> | undefined): ComponentType<object> | undefined {
  if (page === undefined) return undefined;
  let inFrame = framed.get(page);
  if (inFrame === undefined) {
    inFrame = withPaper(page);
    framed.set(page, inFrame);
  }
  return inFrame;
}

/** Shows the route's name and, for a pushed page, what it was given. */
function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
  return <Text>{`página ${route.name}${params}`}</Text>;
}
