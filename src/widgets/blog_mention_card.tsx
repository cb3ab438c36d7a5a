/*
 * Shows one mention with its author, date, article title and up to three lines of the comment. A
 * tap on the card, its activate action and the button all run `_navigateToPost`, which loads the
 * article behind a spinner dialog and then pushes the article page. One promise links the two
 * components: the dialog watches it to know when to close, and the card awaits it for the post or
 * the error. The check mark takes a separate path through `MentionProvider` and loads nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { BlogMention } from '../models/blog_mention';
import { Post } from '../models/post';
import { MentionProvider } from '../providers/mention_provider';
import { useRead } from '../providers/provider_root';
import { ApiService } from '../services/api_service';
import { MaterialIcon } from '../ui/controls/material_icon';
import { useMounted } from '../ui/hooks/use_mounted';
import { useDialog } from '../ui/overlays/dialog';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { formatWrittenDateTime } from '../utils/dates';
import { errorText } from '../utils/service_exception';
import { articleParams } from './article_params';
import {
  MarkSeenButton,
  mentionCardColor,
  MentionHeader,
  useMentionCardStyles,
} from './mention_card_parts';
import { AppNavigation } from './use_link_tap';

/** Screen readers open the article through the card's activate action. */
const OPEN_ACTIONS = [{ name: 'activate', label: 'Ver en el blog' }];

/** A mention in a blog comment: opens the article at that comment; only the check marks it seen. */
export const BlogMentionCard = memo(function BlogMentionCard({
  mention,
}: {
  mention: BlogMention;
}) {
  const { colors } = useAppTheme();
  const mentionCardStyles = useMentionCardStyles();
  const styles = useStyles();
  const mentions = useRead(MentionProvider);
  const navigation = useNavigation<AppNavigation>();
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  // When this is undefined the header shows the author's name alone.
  const date = formatWrittenDateTime(mention.fecha);

  // Handles a failed load itself with a message, so its callers can discard the promise. Each run
  // makes its own `ApiService` and disposes of it at the end.
  const _navigateToPost = async () => {
    const api = new ApiService();
    // The request starts before the dialog opens because the dialog needs the promise to know when
    // to close. Awaiting the same promise afterwards sends no second request.
    const loading = api.getPostById(mention.idNoticia);
    // Closes itself once the article has come or failed; nothing else closes it.
    await dialog.open((close) => <ArticleLoadingDialog loading={loading} close={close} />, {
      label: 'Abriendo la mención',
      dismissable: false,
    });
    let post: Post;
    try {
      post = await loading;
    } catch (error) {
      // The reader may have left while the article loaded; a card that is gone reports nothing.
      if (mounted()) {
        snackBar.show({
          message: `Error al cargar el artículo: ${errorText(error)}`,
          tone: 'error',
        });
      }
      // The `finally` block still runs on this return, so the service is disposed of after a
      // failure too. Returning here also means that `post` is always set below.
      return;
    } finally {
      // Comes after `loading` has settled, so the service is not disposed of while its request is
      // still running.
      api.dispose();
    }
    // Without this check a late answer would push the article over whatever page the reader has
    // moved to.
    if (!mounted()) return;
    // `push` adds a new page even when a `PostDetail` is already on the stack, so the target
    // comment is not lost on an article that is already open. The comment's id travels as
    // `targetCommentId`.
    navigation.push('PostDetail', articleParams(post, mention.idComentario));
  };

  return (
    <View
      style={[mentionCardStyles.card, { backgroundColor: mentionCardColor(mention.visto, colors) }]}
      testID={`blog-mention-${mention.idMencion}`}
    >
      <Pressable
        onPress={() => void _navigateToPost()}
        android_ripple={{ color: colors.ripple, borderless: false }}
        style={mentionCardStyles.ripple}
        // The card opens the article on a tap; keyboards and screen readers have its own buttons,
        // which a card-wide button could not hold, and its activate action.
        focusable={false}
        accessibilityActions={OPEN_ACTIONS}
        onAccessibilityAction={() => void _navigateToPost()}
      >
        <View style={mentionCardStyles.body}>
          <MentionHeader
            name={mention.autor}
            mark={
              mention.visto ? null : (
                <MarkSeenButton
                  onPress={() => void mentions.markBlogMentionAsRead(mention.idMencion)}
                  testID={`mark-blog-mention-${mention.idMencion}`}
                />
              )
            }
          >
            <Text style={mentionCardStyles.name}>{mention.autor}</Text>
            {date !== undefined ? <Text style={mentionCardStyles.date}>{date}</Text> : null}
          </MentionHeader>
          <View style={styles.article}>
            <MaterialIcon name="article" size={16} color={colors.grey} />
            <Text style={styles.articleTitle}>{mention.tituloPost}</Text>
          </View>
          <Text style={styles.comment} numberOfLines={3} ellipsizeMode="tail">
            {mention.comentario}
          </Text>
          <View style={styles.actions}>
            <Button
              icon="arrow-forward"
              textColor={colors.brand}
              onPress={() => void _navigateToPost()}
            >
              Ver en el blog
            </Button>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/** A bare spinner over the page while the article loads. */
function ArticleLoadingDialog({ loading, close }: { loading: Promise<Post>; close: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  useEffect(() => {
    // `close` is given for both outcomes because the dialog can't be dismissed by hand: without
    // the second one, a failed load would leave the spinner up. It also handles the rejection
    // here, while the card reads the error from its own await.
    loading.then(close, close);
  }, [loading, close]);
  return (
    <View style={styles.progress}>
      <ActivityIndicator color={colors.brand} accessibilityLabel="Cargando artículo" />
    </View>
  );
}

/**
 * Both components use this sheet: `progress` belongs to the loading dialog, the rest to the card.
 * `flex: 1` on the title makes a long one wrap in the space beside the icon.
 */
const useStyles = themedStyles(({ colors }) => ({
  article: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.paleGrey,
  },
  articleTitle: {
    flex: 1,
    marginLeft: 8,
    fontSize: textSizes.bodyMedium,
    fontWeight: '500',
    color: colors.plainText,
  },
  comment: { fontSize: textSizes.bodyMedium, marginTop: 12, color: colors.plainText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  progress: { padding: 24, alignItems: 'center', justifyContent: 'center' },
}));
