import { ReactElement, ReactNode, useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Route, TabBar, TabView } from 'react-native-tab-view';

import { AuthProvider } from '../providers/auth_provider';
import { MentionKind, MentionOf, MentionProvider } from '../providers/mention_provider';
import { useRead, useWatch } from '../providers/provider_root';
import { MaterialIconName } from '../ui/controls/material_icon';
import { EmptyState } from '../ui/lists/list_states';
import { PagedList } from '../ui/lists/paged_list';
import { usePagedListView } from '../ui/lists/use_paged_list';
import { useColumnWidth } from '../ui/page/content_column';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { EmptyLooks, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { BlogMentionCard } from '../widgets/blog_mention_card';
import { CommunityMentionCard } from '../widgets/community_mention_card';
import { useOpenLogin } from './open_login';

/**
 * Where the signed-in user has been mentioned, in two tabs: blog comments and community
 * messages. Everything shown lives in the mention state, so it survives the screen.
 */
export function MentionsScreen() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const mentions = useRead(MentionProvider);
  const { user } = useWatch(AuthProvider);
  const signedIn = user !== null;
  const width = useColumnWidth();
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
    <PageFrame title="Menciones">
      <TabView
        navigationState={{ index: _tabController, routes: ROUTES }}
        onIndexChange={setTabIndex}
        initialLayout={{ width }}
        renderScene={({ route }) =>
          route.key === 'blog' ? (
            <MentionsTab tab={TABS.blog} />
          ) : (
            <MentionsTab tab={TABS.community} />
          )
        }
        options={{
          blog: { accessibilityLabel: tabName(TABS.blog.title, alerts?.blog ?? 0) },
          community: {
            accessibilityLabel: tabName(TABS.community.title, alerts?.community ?? 0),
          },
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
    </PageFrame>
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
  const styles = useStyles();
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

/** What sets one tab apart: its list in the mention state, its texts and its cards. */
interface MentionTabSpec<K extends MentionKind> {
  kind: K;
  title: string;
  /** Names the spinner and the error view. */
  place: string;
  empty: { icon: MaterialIconName; title: string; look: keyof EmptyLooks };
  renderItem: (mention: MentionOf<K>) => ReactElement;
  keyExtractor: (mention: MentionOf<K>) => string;
  testID: string;
}

const TABS: { [K in MentionKind]: MentionTabSpec<K> } = {
  blog: {
    kind: 'blog',
    title: 'Blog',
    place: 'del blog',
    empty: {
      icon: 'chat-bubble-outline',
      title: 'No tienes menciones en el blog',
      look: 'quiet',
    },
    renderItem: (mention) => <BlogMentionCard mention={mention} />,
    keyExtractor: (mention) => String(mention.idMencion),
    testID: 'blog-mentions',
  },
  community: {
    kind: 'community',
    title: 'Comunidad',
    place: 'de la comunidad',
    empty: {
      icon: 'forum-outline',
      title: 'No tienes menciones en la comunidad',
      look: 'quiet',
    },
    renderItem: (mention) => <CommunityMentionCard mention={mention} />,
    // A message ID may be empty on several mentions; with the mention's date keys stay apart.
    keyExtractor: (mention) => `${mention.idMensaje}@${mention.fechaMencion}`,
    testID: 'community-mentions',
  },
};

const ROUTES: Route[] = [TABS.blog, TABS.community].map(({ kind, title }) => ({
  key: kind,
  title,
}));

/**
 * One tab: its list as the mention state holds it, one page that a pull-down or "Reintentar"
 * loads again (the counters are not reloaded).
 */
function MentionsTab<K extends MentionKind>({ tab }: { tab: MentionTabSpec<K> }) {
  const styles = useStyles();
  const { emptyLooks } = useAppTheme();
  const mentions = useWatch(MentionProvider);
  const { kind } = tab;
  const reload = useCallback(() => mentions.loadMentions(kind), [mentions, kind]);
  const list = usePagedListView(mentions.mentionList(kind), { reload });
  return (
    <SignedInOnly>
      <PagedList
        state={list}
        renderItem={tab.renderItem}
        keyExtractor={tab.keyExtractor}
        onRefresh={() => void reload()}
        loadingLabel={`Cargando menciones ${tab.place}`}
        loadingMoreLabel={`Cargando menciones ${tab.place}`}
        errorTitle={`Error al cargar menciones ${tab.place}`}
        empty={{ ...tab.empty, look: emptyLooks[tab.empty.look] }}
        contentContainerStyle={styles.list}
        testID={tab.testID}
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

const useStyles = themedStyles(({ colors }) => ({
  tabBar: { backgroundColor: colors.brandBar },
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
  badgeText: { color: colors.onRed, fontSize: textSizes.badge, fontWeight: 'bold' },
  list: { padding: 16 },
}));
