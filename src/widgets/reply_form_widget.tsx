/*
 * Holds a reply while it is written and hands it to the host to be sent. Text, picked image and
 * sensitive flag live in local state; a send trims the text, has the image converted if needed,
 * awaits the host's answer and empties the form only on true. When a draft target is given, the
 * same three values are also passed to the draft keeper, which can put them back through the
 * form's setters. Host failures and conversion failures leave the fields as they were.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { readBool, readOptString, readString } from '../models/json_readers';
import { PickedImage } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { DraftTarget } from '../services/draft_store';
import { GrowingTextInput } from '../ui/controls/growing_text_input';
import { MaterialIcon, MaterialIconName } from '../ui/controls/material_icon';
import { touchArea } from '../ui/controls/touch_area';
import { useKeyboardHeight } from '../ui/hooks/keyboard';
import { useMounted } from '../ui/hooks/use_mounted';
import { useOneAtATime } from '../ui/hooks/use_one_at_a_time';
import { useAppTheme } from '../ui/theme/app_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { SendDraft } from '../utils/send_draft';
import { useConvertedImage, usePickImage } from './image_upload';
import { KeptDraft } from './restored_draft_note';
import { SensitiveContentRow } from './sensitive_content_row';
import { keptImages } from './use_stored_draft';

export interface ReplyFormWidgetProps {
  /** The handle of the user answered, shown in the banner and mentioned in the first text. */
  replyingTo?: string;
  /** The banner's close button. */
  onCancel: () => void;
  /**
   * Sends the reply: the trimmed text, the path to upload (a WebP already converted) and the
   * sensitive-content flag. Resolves whether it was sent; only then does the form empty.
   */
  onSubmit: (text: string, imagePath: string | null, nsfw: 0 | 1) => Promise<boolean>;
  /** Where what is written is kept as a draft, with the sends of that draft. */
  draft?: { target: DraftTarget; sendDraft: SendDraft };
}

/** What a kept reply holds. */
interface ReplyFields {
  /**
   * Kept as typed, not trimmed, so a restored reply reads just as it was left.
   */
  text: string;
  /**
   * The path of the picked file, not of its converted copy; null when there is no image.
   */
  image: string | null;
  nsfw: boolean;
}

/**
 * Lives outside the component because the conversion callback depends on this object's identity;
 * an object made in each render would give a new callback each time.
 */
const REPLY_CONVERSION = { prefix: 'reply_', logged: false } as const;
const PREVIEW_HEIGHT = 120;
const BANNER_CLOSE_ICON = 20;
/**
 * Icon plus 4 on each side: 20 + 8 = 28. The visible patch and the touch area are both worked out
 * from this, so change the icon and both follow.
 */
const BANNER_CLOSE_SIZE = BANNER_CLOSE_ICON + 2 * 4;
const REMOVE_ICON = 18;
/**
 * Icon plus 6 on each side: 18 + 12 = 30, and half of it is the radius that makes the button
 * round.
 */
const REMOVE_SIZE = REMOVE_ICON + 2 * 6;
const ROUND_BUTTON_ICON = 24;

/**
 * The bar in which a comment is written: the banner of the user answered, the picked image and
 * its sensitive-content box, the image button, a growing text field and the send button. It
 * hands what was written to its host and empties itself once the host has sent it.
 */
export function ReplyFormWidget({ replyingTo, onCancel, onSubmit, draft }: ReplyFormWidgetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const mounted = useMounted();
  // Added to the bar's bottom padding, which lifts the field above the keyboard: a height of 300
  // gives a padding of 316, and 0 gives the plain 16.
  const keyboardHeight = useKeyboardHeight();
  // The mention is written once, when the form opens; a later handle only changes the banner.
  const [mention] = useState(() => (replyingTo === undefined ? '' : `@${replyingTo} `));
  const [_text, setText] = useState(mention);
  const [_initialSelection, setInitialSelection] = useState(() =>
    _text.length > 0 ? { start: _text.length, end: _text.length } : undefined,
  );
  const [_selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [_isNsfw, setIsNsfw] = useState(false);
  const [_isSubmitting, setIsSubmitting] = useState(false);
  const [_isFocused, setIsFocused] = useState(false);
  const _focusNode = useRef<TextInput>(null);
  const pickImage = usePickImage();
  // Each send asks this for the file, so a retry after a failed send can use the file already
  // converted.
  const _convertWebPToJpegIfNeeded = useConvertedImage(REPLY_CONVERSION, draft?.sendDraft);
  const _hasText = _text.trim().length > 0;
  // An image without text is enough to send. While a send runs this is false, which greys the icon
  // colour and disables the button.
  const canSend = (_hasText || _selectedImage !== null) && !_isSubmitting;

  // The empty list makes this run once, when the form opens; with dependencies it could pull the
  // focus back while the reader is doing something else.
  useEffect(() => {
    _focusNode.current?.focus();
  }, []);

  const _pickImage = async () => {
    const picked = await pickImage('gallery', 'Error al seleccionar imagen: ');
    // Null stands for a cancelled or failed pick, so an image chosen earlier stays in place.
    if (picked !== null) setSelectedImage(picked);
  };

  // Leaves the sensitive tick alone. The box is hidden without an image, and the send passes 0
  // then, whatever the tick says.
  const _removeImage = () => setSelectedImage(null);

  // Empties the text completely and doesn't bring the opening mention back. The draft keeper below
  // uses this same function, so a new field of the form has to be reset here too.
  const clear = () => {
    setText('');
    setSelectedImage(null);
    setIsNsfw(false);
  };

  // Order matters: the busy flag goes up before the first wait, and is taken down after success
  // and failure alike, as both paths meet below the try.
  const _handleSubmit = useOneAtATime(async () => {
    const text = _text.trim();
    const image = _selectedImage;
    // Blank text counts as none, so spaces alone never reach the host. Leaving here, before the
    // busy flag is set, means there is nothing to undo.
    if (text.length === 0 && image === null) return;
    setIsSubmitting(true);
    // Starts as false, so a throw from the conversion or from the host counts as not sent and the
    // fields survive.
    let sent = false;
    try {
      const imagePath = image === null ? null : await _convertWebPToJpegIfNeeded(image);
      // The flag describes the image, so it is 1 only when the box is ticked and an image goes
      // along. A ticked box with the image removed sends 0.
      sent = await onSubmit(text, imagePath, _isNsfw && image !== null ? 1 : 0);
    } catch {
      // The host reports its own failures; the form just keeps what was written.
    }
    // The host may have taken the form away during the wait; then there is no state left to
    // update.
    if (!mounted()) return;
    setIsSubmitting(false);
    if (sent) clear();
  });

  return (
    <View style={[styles.bar, { paddingBottom: 16 + keyboardHeight }]} testID="reply-form">
      {replyingTo !== undefined ? <ReplyBanner handle={replyingTo} onCancel={onCancel} /> : null}
      {draft !== undefined ? (
        <KeptDraft<ReplyFields>
          style={styles.draftNote}
          target={draft.target}
          sendDraft={draft.sendDraft}
          fields={{ text: _text, image: _selectedImage?.path ?? null, nsfw: _isNsfw }}
          // The mention the form opens with is not something the reader wrote.
          isEmpty={_selectedImage === null && (_hasText ? _text.trim() === mention.trim() : true)}
          toJson={(fields) => ({ ...fields })}
          fromJson={async (json) => {
            // The helper works on lists, so the single path goes in as a list of one and comes out
            // by destructuring, where the default covers an empty result. Whether an image was
            // lost is passed on beside the fields.
            const kept = await keptImages([readOptString(json, 'image') ?? null]);
            const [image = null] = kept.paths;
            return {
              fields: {
                text: readString(json, 'text', ''),
                image,
                nsfw: readBool(json, 'nsfw', false),
              },
              lostImage: kept.lostImage,
            };
          }}
          apply={({ text, image, nsfw }) => {
            setText(text);
            // Text set by code needs its caret set as well, or it could stay where the old text
            // had it. A restored "Hola" gets 4 for both start and end.
            setInitialSelection({ start: text.length, end: text.length });
            // A draft holds just the path, so the picked image is rebuilt from that alone; the
            // preview and the conversion need no more.
            setSelectedImage(image === null ? null : { path: image });
            setIsNsfw(nsfw);
          }}
          clear={clear}
        />
      ) : null}
      {_selectedImage !== null ? (
        <>
          <PickedImagePreview image={_selectedImage} onRemove={_removeImage} />
          <View style={styles.nsfwRow}>
            <SensitiveContentRow
              checked={_isNsfw}
              onToggle={() => setIsNsfw((ticked) => !ticked)}
              titleSize={textSizes.replySensitiveTitle}
            />
          </View>
        </>
      ) : null}
      <View style={styles.inputRow}>
        <RoundIconButton
          icon="image"
          label="Añadir imagen"
          patchColor={colors.iconButtonPatch}
          iconColor={colors.iconButtonIcon}
          onPress={() => void _pickImage()}
        />
        <GrowingTextInput
          ref={_focusNode}
          value={_text}
          onChangeText={(text) => {
            setText(text);
            // Hands the caret back to the field at the first edit. A selection left in place would
            // pin the caret to its old position while the reader types. The selection handler
            // below does the same when the caret is moved.
            setInitialSelection(undefined);
          }}
          selection={_initialSelection}
          onSelectionChange={() => setInitialSelection(undefined)}
          placeholder="Escribe tu respuesta..."
          placeholderTextColor={colors.fieldHint}
          accessibilityLabel="Tu respuesta"
          lineHeight={INPUT_LINE_HEIGHT}
          paddingVertical={INPUT_PADDING_Y}
          borderWidth={INPUT_BORDER}
          // The keyboard's action key writes a line break; only the send button sends.
          submitBehavior="newline"
          returnKeyType="default"
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.input, { borderColor: _isFocused ? colors.brand : colors.lightGrey }]}
          testID="reply-input"
        />
        <RoundIconButton
          icon="send"
          label="Enviar"
          patchColor={canSend || _isSubmitting ? colors.brand : colors.lightGrey}
          iconColor={canSend ? colors.onBrand : colors.mediumGrey}
          disabled={!canSend}
          busy={_isSubmitting}
          onPress={() => void _handleSubmit()}
        />
      </View>
    </View>
  );
}

/**
 * The pressable is the touch area and the patch inside it is what the reader sees, so the pressed
 * state is handed down by the child function to tint the patch alone.
 */
function ReplyBanner({ handle, onCancel }: { handle: string; onCancel: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <MaterialIcon name="reply" size={20} color={colors.brand} />
      <Text style={styles.bannerText}>{`Respondiendo a @${handle}`}</Text>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancelar respuesta"
        style={styles.bannerCloseTouch}
      >
        {({ pressed }) => (
          <View style={[styles.bannerClose, pressed && styles.bannerClosePressed]}>
            <MaterialIcon name="close" size={BANNER_CLOSE_ICON} color={colors.brand} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** The picked file at its own proportions, 120 high, with the button that drops it. */
function PickedImagePreview({ image, onRemove }: { image: PickedImage; onRemove: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The preview is a 120 by 120 square until the file has loaded and its real size is known. The
  // height is fixed, so the ratio sets the width: 600 by 300 pixels give 2, and a preview 240
  // wide.
  const [aspectRatio, setAspectRatio] = useState(1);
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: platform().imageFiles.displayUri(image.path) }}
        style={[styles.previewImage, { aspectRatio }]}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Imagen seleccionada"
        onLoad={({ source }) => {
          // A size of zero would give a ratio of 0, Infinity or NaN, so the last usable ratio is
          // kept instead.
          if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
        }}
        testID="reply-image-preview"
      />
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Quitar imagen"
        style={styles.removeTouch}
      >
        <View style={styles.removeButton}>
          <MaterialIcon name="close" size={REMOVE_ICON} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

function RoundIconButton({
  icon,
  label,
  patchColor,
  iconColor,
  onPress,
  disabled = false,
  busy = false,
}: {
  icon: MaterialIconName;
  label: string;
  patchColor: string;
  iconColor: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and blocks presses by itself, whatever disabled says. The spinner
   * has the colour meant for the brand patch, so the caller should keep that patch while busy, as
   * the send button does.
   */
  busy?: boolean;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      style={[styles.roundButton, { backgroundColor: patchColor }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onBrand} style={styles.roundButtonIcon} />
      ) : (
        <MaterialIcon name={icon} size={ROUND_BUTTON_ICON} color={iconColor} />
      )}
    </Pressable>
  );
}

const INPUT_PADDING_Y = 12;
const INPUT_LINE_HEIGHT = 20;
const INPUT_BORDER = 1;

/**
 * The round buttons are 24 of icon and 12 of padding on each side, 48 in all, so the radius of (24
 * + 24) / 2 = 24 makes them circles. The spinner's style has the icon's size, which keeps the
 * button from changing size while a send runs. The input row aligns to its end, so both buttons
 * stay at the bottom as the text grows.
 */
const useStyles = themedStyles(({ colors }) => ({
  bar: {
    backgroundColor: colors.surface,
    paddingTop: 16,
    paddingHorizontal: 16,
    borderTopWidth: 2,
    borderTopColor: colors.brandEdge,
    boxShadow: `0px -3px 12px ${colors.bottomBarShadow}`,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brandEdge,
    backgroundColor: colors.brandTint,
  },
  bannerText: { flex: 1, color: colors.brand, fontSize: textSizes.bodyMedium, fontWeight: '500' },
  bannerCloseTouch: touchArea({ width: BANNER_CLOSE_SIZE, height: BANNER_CLOSE_SIZE }),
  bannerClose: {
    width: BANNER_CLOSE_SIZE,
    height: BANNER_CLOSE_SIZE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerClosePressed: { backgroundColor: colors.brandTint },
  preview: { alignSelf: 'flex-start', marginBottom: 12 },
  previewImage: { height: PREVIEW_HEIGHT, borderRadius: 8 },
  removeTouch: {
    position: 'absolute',
    top: 8,
    right: 8,
    ...touchArea({ width: REMOVE_SIZE, height: REMOVE_SIZE }),
  },
  removeButton: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediaLabel,
  },
  nsfwRow: { marginBottom: 12, alignItems: 'flex-start' },
  draftNote: { marginBottom: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    flex: 1,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.fieldFill,
    fontSize: textSizes.input,
    outlineWidth: 0,
  },
  roundButton: {
    padding: 12,
    borderRadius: (ROUND_BUTTON_ICON + 24) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonIcon: { width: ROUND_BUTTON_ICON, height: ROUND_BUTTON_ICON },
}));
