/*
 * Draws one mention and offers two separate actions, each depending on its own ID.
 * `idMensajeOriginal` decides whether the conversation can be opened, and `idMensaje` whether the
 * mention can be marked as seen, so a card may offer one without the other. Opening goes through
 * the navigation hook and marking through `MentionProvider`. The card keeps no state of its own:
 * its colour and its mark come from `mention.visto`.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CommunityMention } from '../models/community_mention';
import { MentionProvider } from '../providers/mention_provider';
import { useRead } from '../providers/provider_root';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { formatWrittenDateTime } from '../utils/dates';
import { useOpenPostDetail } from './community_post_row';
import {
  InvalidIdWarning,
  MarkSeenButton,
  mentionCardColor,
  MentionHeader,
  useMentionCardStyles,
} from './mention_card_parts';

/**
 * A mention in a community message. Only the message and "Ver conversación" open the
 * conversation, and only when the mention names it; only the check marks it seen.
 */
export const CommunityMentionCard = memo(function CommunityMentionCard({
  mention,
}: {
  /**
   * Compared by reference by `memo`, so a mention that has been seen must arrive as a new object
   * for the card to change.
   */
  mention: CommunityMention;
}) {
  const { colors } = useAppTheme();
  const mentionCardStyles = useMentionCardStyles();
  const styles = useStyles();
  const mentions = useRead(MentionProvider);
  const openPost = useOpenPostDetail();
  const snackBar = useSnackBar();
  const { idMensaje, idMensajeOriginal } = mention;
  // Governs the message's press, ripple and button role as well as the footer button, so a mention
  // without a conversation is not announced as something to press.
  const canOpen = idMensajeOriginal !== '';
  // May be undefined. The footer then draws an empty view in its place, because `space-between`
  // would otherwise move the lone button to the left edge.
  const date = formatWrittenDateTime(mention.fechaMencion);

  const _navigateToCommunityPost = () => {
    if (canOpen) openPost(idMensajeOriginal);
    else snackBar.show({ message: 'ID de mensaje original no disponible' });
  };

  // Stays null for a seen mention. An unseen one gets the check, or a warning when it has no ID to
  // send.
  let mark = null;
  if (!mention.visto) {
    mark =
      idMensaje !== '' ? (
        <MarkSeenButton
          onPress={() => void mentions.markCommunityMentionAsRead(idMensaje)}
          testID={`mark-community-mention-${idMensaje}`}
        />
      ) : (
        <InvalidIdWarning />
      );
  }

  return (
    <View
      style={[mentionCardStyles.card, { backgroundColor: mentionCardColor(mention.visto, colors) }]}
      testID={`community-mention-${idMensaje}`}
    >
      <View style={mentionCardStyles.body}>
        <MentionHeader name={mention.handlerOrigen} mark={mark}>
          <Text style={mentionCardStyles.name}>{`@${mention.handlerOrigen}`}</Text>
        </MentionHeader>
        <Pressable
          onPress={canOpen ? _navigateToCommunityPost : undefined}
          disabled={!canOpen}
          android_ripple={canOpen ? { color: colors.ripple } : undefined}
          style={styles.message}
          accessibilityRole={canOpen ? 'button' : undefined}
          testID="community-mention-message"
        >
          <Text style={styles.messageText}>{mention.mensaje}</Text>
        </Pressable>
        <View style={styles.footer}>
          {date !== undefined ? <Text style={mentionCardStyles.date}>{date}</Text> : <View />}
          {canOpen ? (
            <Button icon="forum" textColor={colors.brand} onPress={_navigateToCommunityPost}>
              Ver conversación
            </Button>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The message's radius and hidden overflow keep the ripple inside its rounded corners.
 */
const useStyles = themedStyles(({ colors }) => ({
  message: { marginTop: 12, paddingVertical: 4, borderRadius: 4, overflow: 'hidden' },
  messageText: { fontSize: textSizes.bodyMedium, color: colors.plainText },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
}));
