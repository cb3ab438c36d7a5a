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
] as const satisfies readonly (keyof RootStackParamList)[];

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
  const others = ROUTES.filter((route) => route !== name);
  // Pushed pages sit on the home page, so closing them goes back to it.
  const routes = name === 'Home' ? [{ name }] : [{ name: 'Home' as const }, { name, params }];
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
          <Stack.Screen name={name} component={page} />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={RouteStandIn} />
          ))}
        </Stack.Navigator>
      </AppFrame>
    </ProviderRoot>,
  );
}

/** Shows the route's name and, for a pushed page, what it was given. */
function RouteStandIn({ route }: { route: { name: string; params?: object } }) {
  const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
  return <Text>{`página ${route.name}${params}`}</Text>;
}
