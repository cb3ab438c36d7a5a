import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Ref, Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { HomeTabParamList, RootStackParamList } from '../navigation';
import {
  CommunityTimelineScreen,
  FloatingButton,
  MentionsScreen,
  ProfileMenu,
} from '../page_loaders';
import { AuthProvider } from '../providers/auth_provider';
import { MentionProvider } from '../providers/mention_provider';
import { useWatch } from '../providers/provider_root';
import { PreferencesService } from '../services/preferences_service';
import { BarAction } from '../ui/controls/bar_action';
import { MaterialIcon, MaterialIconName } from '../ui/controls/material_icon';
import { Spinner } from '../ui/controls/spinner';
import { useMounted } from '../ui/hooks/use_mounted';
import { LoadingState } from '../ui/lists/list_states';
import { useBottomSheet } from '../ui/overlays/bottom_sheet';
import { Tooltip } from '../ui/overlays/tooltip';
import { useColumnWidth } from '../ui/page/content_column';
import { FixedTabBar } from '../ui/page/fixed_tab_bar';
import { PageFrame, usePageSurface } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { FONT_FAMILY, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { UserAvatarView } from '../widgets/user_avatar_view';
import type { CommunityTimelineScreenState } from './community_timeline_screen';
import { useOpenLogin } from './open_login';
import { PostsListScreen } from './posts_list_screen';

const Tab = createMaterialTopTabNavigator<HomeTabParamList>();
type TabName = keyof HomeTabParamList;

/** The start tab: Comunidad when stored as "community", else Blog. */
export async function readStartTab(): Promise<TabName> {
  let tab = 'blog';
  try {
    tab = await new PreferencesService().getDefaultTab();
  } catch {
    // An unreadable preference opens the default tab.
  }
  return tab === 'community' ? 'Comunidad' : 'Blog';
}

/** The start tab is read once, here: a change on the profile screen applies at the next start. */
function useStartTab(): TabName | null {
  const [startTab, setStartTab] = useState<TabName | null>(null);
  const mounted = useMounted();
  useEffect(() => {
    const _loadInitialTab = async () => {
      const tab = await readStartTab();
      if (mounted()) setStartTab(tab);
    };
    void _loadInitialTab();
  }, [mounted]);
  return startTab;
}

function TabLabel({
  icon,
  label,
  color,
  fontSize = textSizes.tabLabel,
}: {
  icon: MaterialIconName;
  label: string;
  color: string;
  fontSize?: number;
}) {
  const styles = useStyles();
  return (
    <View style={styles.tabLabel}>
      <MaterialIcon name={icon} size={24} color={color} />
      <Text style={[styles.tabText, { color, fontSize }]}>{label}</Text>
    </View>
  );
}

function UnreadDot({ visible }: { visible: boolean }) {
  const styles = useStyles();
  return visible ? <View style={styles.dot} testID="unread-dot" /> : <View />;
}

/** A tab not built yet: the bare page. */
function TabPlaceholder() {
  return <View style={usePageSurface()} />;
}

/** Only the Menciones tab watches the mention state, so a poll redraws nothing else. */
function MentionsUnreadDot() {
  const { hasUnreadMentions } = useWatch(MentionProvider);
  return <UnreadDot visible={hasUnreadMentions} />;
}

/**
 * The mentions page is built afresh each time its tab is shown again (first tab, reloaded
 * lists); its code loads with the first showing, meanwhile a spinner.
 */
function MentionsTab() {
  const navigation = useNavigation();
  const [showing, setShowing] = useState(0);
  // Only a showing after the tab was left counts as a new one, however the focus events fall.
  const left = useRef(false);
  useEffect(() => {
    const stopBlur = navigation.addListener('blur', () => {
      left.current = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left.current) return;
      left.current = false;
      setShowing((count) => count + 1);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
  return (
    <Suspense fallback={<LoadingState label="Cargando" />}>
      <MentionsScreen key={showing} />
    </Suspense>
  );
}

/** The timeline's code loads with its first showing; meanwhile the tab shows a spinner. */
function CommunityTab({ timelineRef }: { timelineRef: Ref<CommunityTimelineScreenState> }) {
  return (
    <Suspense fallback={<LoadingState label="Cargando" />}>
      <CommunityTimelineScreen ref={timelineRef} />
    </Suspense>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

/** The app's main page: app bar with the account button, and the three tabs. */
export function HomeScreen({ navigation, route }: Props) {
  const auth = useWatch(AuthProvider);
  const user = auth.user;
  const { colors } = useAppTheme();
  const styles = useStyles();
  const pageSurface = usePageSurface();
  const focused = useIsFocused();
  const startTab = useStartTab();
  const [selectedTab, setSelectedTab] = useState<TabName | null>(null);
  // The tabs share the column's width, so the pages' width is known before they are laid out.
  const width = useColumnWidth();
  const timelineKey = useRef<CommunityTimelineScreenState>(null);
  const openLogin = useOpenLogin();
  const bottomSheet = useBottomSheet();
  const mounted = useMounted();

  // The create-post page closes onto this page with the new message's id as a param; each new
  // id reloads the timeline once. Closing it any other way leaves the param as it was.
  const createdPostId =
    route.params?.screen === 'Comunidad' ? route.params.params?.createdPostId : undefined;
  useEffect(() => {
    if (createdPostId !== undefined) void timelineKey.current?.loadTimeline();
  }, [createdPostId]);

  if (startTab === null) {
    return (
      <View style={[pageSurface, styles.centre]}>
        <Spinner color={colors.brand} label="Cargando" />
      </View>
    );
  }

  const shownTab = selectedTab ?? startTab;
  const _navigateToCreatePost = () => navigation.push('CreatePost');

  const _showProfileMenu = () =>
    void bottomSheet.open(
      (close) => (
        <ProfileMenu
          close={close}
          openProfile={() => navigation.navigate('Profile')}
          isMounted={mounted}
        />
      ),
      'Menú de la cuenta',
    );

  const accountAction = user ? (
    // The avatar itself names the button: a label on the button would leave out the initials
    // it shows.
    <Pressable
      accessibilityRole="button"
      onPress={_showProfileMenu}
      style={styles.accountButton}
      testID="account-avatar"
    >
      <UserAvatarView
        user={user}
        radius={16}
        initialsSize={textSizes.appBarInitials}
        accessibilityLabel="Mi cuenta"
      />
    </Pressable>
  ) : (
    <Tooltip title="Iniciar sesión">
      <BarAction
        icon="login"
        color={colors.white}
        accessibilityLabel="Iniciar sesión"
        onPress={openLogin}
        testID="login-button"
      />
    </Tooltip>
  );

  return (
    <PageFrame title="Velmora" actions={accountAction}>
      <Tab.Navigator
        initialRouteName={startTab}
        initialLayout={{ width }}
        tabBar={(props) => <FixedTabBar {...props} />}
        screenListeners={({ route: tab }) => ({
          focus: () => setSelectedTab(tab.name),
        })}
        screenOptions={{
          // A page is built when first shown, so a tab not visited costs nothing; until then it
          // is a bare page, also while a swipe brings it in.
          lazy: true,
          lazyPlaceholder: () => <TabPlaceholder />,
          tabBarStyle: styles.tabBar,
          tabBarIndicatorStyle: styles.indicator,
          tabBarActiveTintColor: colors.white,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarPressColor: colors.tabPress,
        }}
      >
        <Tab.Screen
          name="Blog"
          component={PostsListScreen}
          options={{
            tabBarLabel: ({ color }) => <TabLabel icon="article" label="Blog" color={color} />,
          }}
        />
        <Tab.Screen
          name="Comunidad"
          options={{
            tabBarLabel: ({ color }) => <TabLabel icon="forum" label="Comunidad" color={color} />,
          }}
        >
          {() => <CommunityTab timelineRef={timelineKey} />}
        </Tab.Screen>
        <Tab.Screen
          name="Menciones"
          component={MentionsTab}
          options={{
            tabBarLabel: ({ color }) => (
              <TabLabel
                icon="alternate-email"
                label="Menciones"
                color={color}
                fontSize={textSizes.tabLabelCompact}
              />
            ),
            tabBarBadge: () => <MentionsUnreadDot />,
          }}
        />
      </Tab.Navigator>
      {user && shownTab === 'Comunidad' ? (
        <Suspense fallback={null}>
          <FloatingButton
            icon="edit"
            label="Publicar"
            onPress={_navigateToCreatePost}
            onTop={focused}
            testID="create-post-fab"
          />
        </Suspense>
      ) : null}
    </PageFrame>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  // 48 × 48 around the 32-pixel avatar, like the bar's icon buttons.
  accountButton: { padding: 8, marginHorizontal: 4 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: colors.brandBar },
  indicator: { backgroundColor: colors.white },
  tabLabel: { alignItems: 'center' },
  tabText: { fontFamily: FONT_FAMILY, fontWeight: 'bold' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.red,
  },
}));
