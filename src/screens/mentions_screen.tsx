import { ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Route, TabBar, TabView } from 'react-native-tab-view';

import { BlogMention } from '../models/blog_mention';
import { CommunityMention } from '../models/community_mention';
import { AuthProvider } from '../providers/auth_provider';
import { MentionProvider } from '../providers/mention_provider';
import { useRead, useWatch } from '../providers/provider_root';
import { BrandAppBar } from '../ui/brand_app_bar';
import { EmptyState } from '../ui/list_states';
import { PagedList, PagedListView } from '../ui/paged_list';
import { colors, textSizes } from '../ui/theme';
import { BlogMentionCard } from '../widgets/blog_mention_card';
import { CommunityMentionCard } from '../widgets/community_mention_card';
import { useOpenLogin } from './login_screen';

type MentionKind = 'blog' | 'community';

const ROUTES: Route[] = [
  { key: 'blog', title: 'Blog' },
  { key: 'community', title: 'Comunidad' },
];

/**
 * Where the signed-in user has been mentioned, in two tabs: blog comments and community
 * messages. Everything shown lives in the mention state, so it survives the screen.
 */
export function MentionsScreen() {
  const mentions = useRead(MentionProvider);
  const { user } = useWatch(AuthProvider);
  const signedIn = user !== null;
  const { width } = useWindowDimensions();
  // The tab controller: the selected tab, kept while the screen lives.
  const [_tabController, setTabIndex] = useState(0);
  const { alerts } = useWatch(MentionProvider);
  // A tab's name carries its red count too, as a screen reader would otherwise not hear it.
  const tabName = (title: string, unread: number) =>
    unread > 0 ? `${title}, ${unread} sin leer` : title;

  // Counters and both lists on every fresh showing, and again when someone signs in here.
  useEffect(() => {
    if (signedIn) void mentions.refreshAll();
  }, [signedIn, mentions]);

  return (
    <View style={styles.page}>
      <BrandAppBar title="Menciones" />
      <TabView
        navigationState={{ index: _tabController, routes: ROUTES }}
        onIndexChange={setTabIndex}
        initialLayout={{ width }}
        renderScene={({ route }) =>
          route.key === 'blog' ? <BlogMentionsTab /> : <CommunityMentionsTab />
        }
        options={{
          blog: { accessibilityLabel: tabName('Blog', alerts?.blog ?? 0) },
          community: { accessibilityLabel: tabName('Comunidad', alerts?.community ?? 0) },
        }}
        commonOptions={{
          label: ({ route, color }) => (
            <MentionTabLabel kind={route.key as MentionKind} title={route.title} color={color} />
          ),
        }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.white}
            inactiveColor={colors.tabInactive}
            pressColor={colors.tabPress}
            testID="mentions-tabs"
          />
        )}
      />
    </View>
  );
}

/** A tab's title with its red count of unread mentions, redrawn with the counters. */
function MentionTabLabel({
  kind,
  title,
  color,
}: {
  kind: MentionKind;
  title: string | undefined;
  color: string;
}) {
  const { alerts } = useWatch(MentionProvider);
  const unread = alerts === null ? 0 : kind === 'blog' ? alerts.blog : alerts.community;
  return (
    <View style={styles.label}>
      {/* The blank keeps the title and the count apart in the tab's text, as its name has them. */}
      <Text style={[styles.labelText, { color }]}>{unread > 0 ? `${title} ` : title}</Text>
      {unread > 0 ? (
        <View style={styles.badge} testID={`${kind}-unread-badge`}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </View>
  );
}

function BlogMentionsTab() {
  const mentions = useWatch(MentionProvider);
  const list = useMentionListView<BlogMention>(
    mentions.blogMentions,
    mentions.isLoadingBlog,
    mentions.blogError,
    () => mentions.loadBlogMentions(),
  );
  return (
    <SignedInOnly>
      <PagedList
        state={list}
        renderItem={(mention) => <BlogMentionCard mention={mention} />}
        keyExtractor={(mention) => String(mention.idMencion)}
        onRefresh={() => void mentions.loadBlogMentions()}
        loadingLabel="Cargando menciones del blog"
        loadingMoreLabel="Cargando menciones del blog"
        errorTitle="Error al cargar menciones del blog"
        empty={{ icon: 'chat-bubble-outline', title: 'No tienes menciones en el blog' }}
        contentContainerStyle={styles.list}
        testID="blog-mentions"
      />
    </SignedInOnly>
  );
}

function CommunityMentionsTab() {
  const mentions = useWatch(MentionProvider);
  const list = useMentionListView<CommunityMention>(
    mentions.communityMentions,
    mentions.isLoadingCommunity,
    mentions.communityError,
    () => mentions.loadCommunityMentions(),
  );
  return (
    <SignedInOnly>
      <PagedList
        state={list}
        renderItem={(mention) => <CommunityMentionCard mention={mention} />}
        // A message ID may be empty on several mentions; with the mention's date keys stay apart.
        keyExtractor={(mention) => `${mention.idMensaje}@${mention.fechaMencion}`}
        onRefresh={() => void mentions.loadCommunityMentions()}
        loadingLabel="Cargando menciones de la comunidad"
        loadingMoreLabel="Cargando menciones de la comunidad"
        errorTitle="Error al cargar menciones de la comunidad"
        empty={{ icon: 'forum', title: 'No tienes menciones en la comunidad' }}
        contentContainerStyle={styles.list}
        testID="community-mentions"
      />
    </SignedInOnly>
  );
}

/** Nobody signed in: the invitation to sign in, which opens the login dialog. */
function SignedInOnly({ children }: { children: ReactNode }) {
  const { user } = useWatch(AuthProvider);
  const openLogin = useOpenLogin();
  if (user !== null) return children;
  return (
    <EmptyState
      icon="lock-outline"
      title="Inicia sesión para ver tus menciones"
      action={{ label: 'Iniciar sesión', icon: 'login', onPress: openLogin }}
    />
  );
}

/**
 * A mention list as the shared list view shows it. The items live in the mention state, which
 * loads only the first page, so there is never a further page; the spinner shows while a load
 * has emptied the list.
 */
function useMentionListView<T>(
  items: readonly T[],
  isLoading: boolean,
  error: string | null,
  load: () => Promise<void>,
): PagedListView<T> {
  const offset = useRef(0);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // An emptied list starts again from its top.
  const emptied = items.length === 0;
  useEffect(() => {
    if (emptied) offset.current = 0;
  }, [emptied]);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.y;
  }, []);
  const isAtTop = useCallback(() => offset.current <= 0, []);
  const reload = useCallback(() => latestLoad.current(), []);
  return {
    items,
    isLoading: isLoading && items.length === 0,
    isLoadingMore: false,
    error,
    reload,
    onScroll,
    isAtTop,
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { backgroundColor: colors.brand },
  indicator: { backgroundColor: colors.white },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontSize: textSizes.bodyMedium, fontWeight: '500' },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.red,
  },
  badgeText: { color: colors.white, fontSize: textSizes.badge, fontWeight: 'bold' },
  list: { padding: 16 },
});
