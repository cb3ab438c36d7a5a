import { StyleProp, Text, View, ViewStyle } from 'react-native';

import { MaterialIcon, MaterialIconName } from '../controls/material_icon';
import { Spinner } from '../controls/spinner';
import { StateButton } from '../controls/state_button';
import { useAppTheme } from '../theme/app_theme';
import { EmptyLook, textSizes } from '../theme/theme';
import { themedStyles } from '../theme/themed_styles';

/**
 * The states a list or a loaded part of a page shows instead of its content. A `page` state
 * fills what the list would have filled and centres itself; a `block` state is a compact part of
 * a longer page (the article body, the comments under it).
 */
export type StateLayout = 'page' | 'block';

export interface StateAction {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}

/** A centred spinner. */
export function LoadingState({ label, layout = 'page' }: { label: string; layout?: StateLayout }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={layout === 'page' ? styles.page : styles.block}>
      <Spinner color={colors.brand} label={label} />
    </View>
  );
}

/**
 * A failure: the error icon, a title when the place has one, the failure's text, "Reintentar",
 * and on a page, optionally, one other way out. As a `row` it is one line under a list's last
 * row (a further page failed), about as tall as the spinner row it takes the place of.
 */
export function ErrorState({
  title,
  message,
  onRetry,
  other,
  icon = 'error',
  layout = 'page',
}: {
  title?: string;
  message: string;
  onRetry: () => void;
  other?: StateAction;
  icon?: MaterialIconName;
  layout?: StateLayout | 'row';
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const retry: StateAction = { label: 'Reintentar', icon: 'refresh', onPress: onRetry };
  if (layout === 'row') {
    return (
      <View style={styles.row}>
        <MaterialIcon name={icon} size={20} color={colors.red} />
        <Text style={styles.rowError}>{message}</Text>
        {/* A row is thin: the button keeps a full touch height of its own. */}
        <ActionButton action={retry} mode="text" contentStyle={styles.rowButton} />
      </View>
    );
  }
  if (layout === 'block') {
    return (
      <View style={styles.block}>
        <MaterialIcon name={icon} size={44} color={colors.red} />
        <Text style={styles.blockError}>{message}</Text>
        <ActionButton action={retry} mode="text" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <MaterialIcon name={icon} size={64} color={colors.red} />
      {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.detail}>{message}</Text>
      <ActionButton action={retry} mode="contained" />
      {other !== undefined ? <ActionButton action={other} mode="text" /> : null}
    </View>
  );
}

/** Nothing to show: an icon, a title, an optional subtitle and an optional button. */
export function EmptyState({
  icon,
  title,
  subtitle,
  subtitleSize = textSizes.emptySubtitle,
  action,
  layout = 'page',
  look: chosenLook,
}: {
  icon: MaterialIconName;
  title: string;
  subtitle?: string;
  /** 14 unless given. */
  subtitleSize?: number;
  action?: StateAction;
  layout?: StateLayout;
  /** How a page draws its icon and title; the standard look unless given. */
  look?: EmptyLook;
}) {
  const { colors, emptyLooks } = useAppTheme();
  const styles = useStyles();
  const look: EmptyLook = chosenLook ?? emptyLooks.standard;
  if (layout === 'block') {
    return (
      <View style={styles.block}>
        <MaterialIcon name={icon} size={40} color={colors.mediumGrey} />
        <Text style={styles.blockEmpty}>{title}</Text>
      </View>
    );
  }
  const titleLook = {
    color: look.titleColor,
    fontSize: look.titleSize,
    fontWeight: look.titleWeight,
  } as const;
  return (
    <View style={styles.page}>
      <MaterialIcon name={icon} size={64} color={look.iconColor} />
      <Text style={[styles.emptyTitle, titleLook]}>{title}</Text>
      {subtitle !== undefined ? (
        <Text style={[styles.detail, { fontSize: subtitleSize }]}>{subtitle}</Text>
      ) : null}
      {action !== undefined ? <ActionButton action={action} mode="contained" /> : null}
    </View>
  );
}

/** For readers who are not signed in: a lock, what signing in gives, and "Iniciar sesión". */
export function SignInInvitation({ message, onSignIn }: { message: string; onSignIn: () => void }) {
  return (
    <EmptyState
      icon="lock"
      title={message}
      action={{ label: 'Iniciar sesión', icon: 'login', onPress: onSignIn }}
    />
  );
}

function ActionButton({
  action,
  mode,
  contentStyle,
}: {
  action: StateAction;
  mode: 'text' | 'contained';
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <StateButton
      label={action.label}
      icon={action.icon}
      mode={mode}
      onPress={action.onPress}
      contentStyle={contentStyle}
      style={mode === 'contained' ? styles.pageButton : undefined}
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  block: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  rowError: { flex: 1, color: colors.red, marginHorizontal: 8 },
  rowButton: { minHeight: 44 },
  title: {
    color: colors.strongText,
    fontSize: textSizes.emptyTitle,
    fontWeight: 'bold',
    marginTop: 16,
    textAlign: 'center',
  },
  emptyTitle: { color: colors.strongText, marginTop: 16, textAlign: 'center' },
  detail: { color: colors.grey, marginTop: 8, textAlign: 'center' },
  pageButton: { marginTop: 20 },
  blockError: { color: colors.red, textAlign: 'center', marginVertical: 8 },
  blockEmpty: { color: colors.grey, marginTop: 8 },
}));
