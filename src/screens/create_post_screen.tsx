/*
 * Lets the reader write a community message with up to four images and publishes it. Text, image
 * slots and the sensitive mark live in the screen's state, and KeptDraft reads them and puts them
 * back. Publishing goes through one SendDraft: its send step uploads the images in slot order and
 * then creates the message, and its find step looks in the timeline for a message whose answer was
 * lost. Success returns to the home page with the new id; failure leaves the editor as it was.
 * After an await the code checks that the screen is still mounted before it navigates or reports.
 */
import { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readBool, readString } from '../models/json_readers';
import { RootStackParamList } from '../navigation';
import { ImageSource, PickedImage } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { CommunityService } from '../services/community_service';
import { FLOATING_BUTTON_CLEARANCE, FloatingButton } from '../ui/controls/floating_button';
import { MaterialIcon, MaterialIconName } from '../ui/controls/material_icon';
import { touchArea } from '../ui/controls/touch_area';
import { useMounted } from '../ui/hooks/use_mounted';
import { useOneAtATime } from '../ui/hooks/use_one_at_a_time';
import { useOwned } from '../ui/hooks/use_owned';
import { useBottomSheet } from '../ui/overlays/bottom_sheet';
import { CloseOverlay } from '../ui/overlays/overlay_stack';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { PageFrame } from '../ui/page/page_frame';
import { useAppTheme } from '../ui/theme/app_theme';
import { shapes, textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { sameImages, SendDraft } from '../utils/send_draft';
import { errorText } from '../utils/service_exception';
import { uploadImage, useConvertedImage, usePickImage } from '../widgets/image_upload';
import { KeptDraft } from '../widgets/restored_draft_note';
import { SensitiveContentRow } from '../widgets/sensitive_content_row';
import { keptImages } from '../widgets/use_stored_draft';

/**
 * Has to agree with the length of NO_IMAGES and with the four image fields of the create call. The
 * texts that mention 4 are written out by hand and do not follow this value.
 */
const MAX_IMAGES = 4;
/**
 * Sizes the round remove badge, whose corner radius is half of it, 16, and also feeds the touch
 * area around it.
 */
const REMOVE_SIZE = 32;
const POST_CONVERSION = { prefix: 'converted_', logged: true } as const;
/**
 * Both the starting value and the cleared one. It is shared, so changes to the slots go through
 * map, which builds a new array and leaves this one alone.
 */
const NO_IMAGES: readonly (PickedImage | null)[] = [null, null, null, null];
/** The one draft of a new message. */
const POST_DRAFT = { scope: 'post' } as const;
const HINT = '¿Qué está pasando?\n\nPuedes usar #hashtags y @menciones';

type Props = NativeStackScreenProps<RootStackParamList, 'CreatePost'>;

/** What a kept new message holds: its text, the picked files by slot, and the NSFW mark. */
interface PostFields {
  text: string;
  /**
   * The index is the slot and null an empty one, so the images come back in their old places.
   */
  images: (string | null)[];
  nsfw: boolean;
}

/** Ends a send the reader left by closing the screen: nothing more is uploaded or said. */
class ScreenClosed extends Error {}

/** The editor of a new community message: text, up to four images, and the NSFW mark. */
export function CreatePostScreen({ navigation }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const _communityService = useOwned(() => new CommunityService());
  const snackBar = useSnackBar();
  const bottomSheet = useBottomSheet();
  const mounted = useMounted();
  const [message, setMessage] = useState('');
  // Four fixed slots: removing an image leaves its slot empty, the others keep their places.
  const [_selectedImages, setSelectedImages] = useState(NO_IMAGES);
  // Covers the whole send and swaps the editor for the progress view; the upload flag below only
  // chooses which progress text is shown.
  const [_isLoading, setIsLoading] = useState(false);
  const [_isUploadingImages, setIsUploadingImages] = useState(false);
  const [_isNsfw, setIsNsfw] = useState(false);
  // One instance for the life of the screen. It remembers the URLs of uploaded files between
  // presses, so a new instance per render would make a retry upload everything again.
  const [draft] = useState(() => new SendDraft());
  const pickImage = usePickImage();
  const _convertWebPToJpegIfNeeded = useConvertedImage(POST_CONVERSION);
  // Counts the filled slots, since the array itself has four entries at any time.
  const _imageCount = _selectedImages.filter((image) => image !== null).length;

  const _pickImage = async (source: ImageSource, failurePrefix: string) => {
    // Takes the lowest empty slot before the picker opens: with slots 0 and 2 filled, the new
    // image goes to slot 1.
    const slot = _selectedImages.indexOf(null);
    if (slot < 0) {
      snackBar.show({ message: 'Máximo 4 imágenes permitidas', tone: 'warning', durationMs: 4000 });
      return;
    }
    const picked = await pickImage(source, failurePrefix);
    // Without a picture the slots stay as they are.
    if (picked === null) return;
    // Works on the latest slots, not on those seen when the picker was opened, so a change made in
    // the meantime is kept.
    setSelectedImages((slots) => slots.map((image, index) => (index === slot ? picked : image)));
  };
  const _pickImageFromGallery = () => _pickImage('gallery', 'Error al seleccionar imagen: ');
  const _pickImageFromCamera = () => _pickImage('camera', 'Error al tomar foto: ');

  const _showMediaSourceDialog = async () => {
    const source = await bottomSheet.open<ImageSource>(
      (close) => <MediaSourceChooser close={close} />,
      'Añadir imágenes',
    );
    // A sheet closed without a source matches neither branch, so the picker is not opened.
    if (source === 'gallery') await _pickImageFromGallery();
    else if (source === 'camera') await _pickImageFromCamera();
  };

  // Puts null in the slot and does not shorten the array, because the remove buttons and cell keys
  // of the other images rely on their slot numbers.
  const _removeImage = (slot: number) =>
    setSelectedImages((slots) => slots.map((image, index) => (index === slot ? null : image)));

  // The bar button and the floating button call this same wrapped function, so the limit of one
  // run at a time covers presses on either.
  const _createPost = useOneAtATime(async () => {
    const mensaje = message.trim();
    const images = _selectedImages.filter((image): image is PickedImage => image !== null);
    // An image alone is enough, and then the message goes out with an empty text. This check comes
    // before the loading flag is set, so the editor stays on screen.
    if (mensaje === '' && images.length === 0) {
      snackBar.show({
        message: 'Escribe un mensaje o selecciona al menos una imagen',
        tone: 'warning',
        durationMs: 4000,
      });
      return;
    }
    setIsLoading(true);
    // The mark stays in the state when the images are removed, so it counts only together with an
    // image: ticked with no image left gives 0.
    const nsfw = _isNsfw && images.length > 0 ? 1 : 0;
    try {
      // The content string sums up what is being sent: trimmed text, picture paths in slot order,
      // and the flag. An unchanged retry gives the same string and goes out with the same key.
      const outcome = await draft.send({
        content: JSON.stringify([mensaje, images.map((image) => image.path), nsfw]),
        send: async (key) => {
          // The URLs follow slot order with the gaps closed, so a first image URL is there
          // whenever any image is: the server takes the NSFW flag only along with that first one.
          const urls: string[] = [];
          // Uploads one after another, so the URLs stay in slot order. The draft knows which paths
          // are stored already: if the third of three fails, a retry uploads only that one.
          for (const image of images) {
            // Checked before each upload. Closing the screen lets the running upload end but stops
            // the next one from starting.
            if (!mounted()) throw new ScreenClosed();
            setIsUploadingImages(true);
            urls.push(
              await uploadImage(draft, _communityService, image.path, () =>
                _convertWebPToJpegIfNeeded(image),
              ),
            );
          }
          // The loop's check does not cover the time of the last upload, and without this one a
          // message could still be created after the screen was closed.
          if (!mounted()) throw new ScreenClosed();
          setIsUploadingImages(false);
          // Images in slots 1 and 3 give two URLs, so imagen and imagen2 are set and the other two
          // are undefined.
          const [imagen, imagen2, imagen3, imagen4] = urls;
          return _communityService.createPost(
            { mensaje, imagen, imagen2, imagen3, imagen4, nsfw },
            key,
          );
        },
        // Tells the draft whether a send whose answer did not arrive was stored after all.
        // Returning undefined means that it was not found.
        find: async () => {
          // Looks up by picked path the same URLs that the send step used.
          const urls = images.map((image) => draft.uploadedUrl(image.path));
          // An image not uploaded yet: the message cannot have been made.
          if (urls.includes(undefined)) return undefined;
          const { publicaciones } = await _communityService.getTimeline(1);
          // The reader's newest message, when it is this one; an older one with the same words
          // is an earlier message.
          const newest = publicaciones.find((post) => post.esPropio);
          // Text and images must both match. The text is compared with the trimmed version, since
          // that is what was sent.
          return newest !== undefined &&
            newest.mensajeOriginal === mensaje &&
            sameImages([newest.imagen, newest.imagen2, newest.imagen3, newest.imagen4], urls)
            ? newest
            : undefined;
        },
      });
      // A normal answer and a message found afterwards both carry the id, so the rest does not
      // depend on which way the message was confirmed.
      const post = outcome.kind === 'sent' ? outcome.answer : outcome.item;
      // A reader who has already left is not pulled back to the home page, even though the message
      // exists.
      if (!mounted()) return;
      // Pages hand back plain data: the home page learns of the new message by its id, and a
      // new id there reloads the timeline. Closing any other way leaves the param unchanged.
      navigation.popTo('Home', { screen: 'Comunidad', params: { createdPostId: post.idMensaje } });
      snackBar.show({
        message: '¡Publicación creada exitosamente!',
        tone: 'success',
        durationMs: 2000,
      });
    } catch (error) {
      // ScreenClosed ends up here too and stays silent, because it is thrown only when the screen
      // is no longer mounted.
      if (!mounted()) return;
      // Only a failure resets the flags, since success closes the screen. Text, images and mark
      // are not touched, so the reader can press publish again.
      setIsLoading(false);
      setIsUploadingImages(false);
      snackBar.show({ message: `Error al crear publicación: ${errorText(error)}`, tone: 'error' });
    }
  });

  // The bar shows either the spinner or the button, so it offers no second send while one is
  // running.
  const sendAction = _isLoading ? (
    <View style={styles.barSpinner}>
      <ActivityIndicator size={20} color={colors.white} accessibilityLabel="Publicando" />
    </View>
  ) : (
    <Button
      mode="text"
      textColor={colors.white}
      onPress={() => void _createPost()}
      testID="create-post-bar-send"
    >
      Publicar
    </Button>
  );

  return (
    <PageFrame
      title="Nueva publicación"
      onBack={() => navigation.goBack()}
      actions={sendAction}
      barElevation={shapes.communityAppBarElevation}
    >
      <KeptDraft<PostFields>
        target={POST_DRAFT}
        sendDraft={draft}
        fields={{
          text: message,
          images: _selectedImages.map((image) => image?.path ?? null),
          nsfw: _isNsfw,
        }}
        isEmpty={message.trim() === '' && _imageCount === 0}
        toJson={(fields) => ({ ...fields })}
        fromJson={async (json) => {
          // The stored JSON may have any shape; anything but a list is read as no images.
          const stored = Array.isArray(json.images) ? json.images : [];
          // Mapping over NO_IMAGES yields exactly four entries whatever was stored. A list with
          // one path becomes that path and three nulls, and entries past the fourth are ignored.
          const kept = await keptImages(
            NO_IMAGES.map((_, slot) => {
              const path = stored[slot];
              return typeof path === 'string' ? path : null;
            }),
          );
          return {
            fields: {
              text: readString(json, 'text', ''),
              images: kept.paths,
              nsfw: readBool(json, 'nsfw', false),
            },
            lostImage: kept.lostImage,
          };
        }}
        apply={({ text, images, nsfw }) => {
          setMessage(text);
          // A restored image consists of its path alone, which is what the uploads and the preview
          // work from. Null entries stay empty slots.
          setSelectedImages(images.map((path) => (path === null ? null : { path })));
          setIsNsfw(nsfw);
        }}
        clear={() => {
          setMessage('');
          setSelectedImages(NO_IMAGES);
          setIsNsfw(false);
        }}
        hidden={_isLoading}
        style={styles.draftNote}
      />
      {_isLoading ? (
        <View style={styles.progress}>
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.progressText}>
            {_isUploadingImages ? 'Subiendo imágenes...' : 'Creando publicación...'}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <MessageField value={message} onChangeText={setMessage} />
          <View style={styles.gap16} />
          {_imageCount > 0 ? (
            <>
              <SelectedImagesGrid slots={_selectedImages} onRemove={_removeImage} />
              <View style={styles.gap16} />
              <SensitiveContentRow
                checked={_isNsfw}
                onToggle={() => setIsNsfw((on) => !on)}
                subtitle="Marca esto si las imágenes contienen contenido sensible o para adultos"
              />
              <View style={styles.gap8} />
            </>
          ) : null}
          {_imageCount < MAX_IMAGES ? (
            <Button
              mode="outlined"
              icon={_imageCount === 0 ? 'add-photo-alternate' : 'add-a-photo'}
              textColor={colors.brand}
              style={styles.addButton}
              contentStyle={styles.addButtonContent}
              onPress={() => void _showMediaSourceDialog()}
              testID="add-images"
            >
              {_imageCount === 0 ? 'Agregar imágenes' : `Agregar más (${_imageCount}/4)`}
            </Button>
          ) : null}
          <View style={styles.gap24} />
          <View style={styles.info}>
            <MaterialIcon name="info-outline" size={20} color={colors.blue} />
            <Text style={styles.infoText}>
              Puedes usar #hashtags para categorizar y @usuario para mencionar a otros. Máximo 4
              imágenes por publicación.
            </Text>
          </View>
        </ScrollView>
      )}
      {_isLoading ? null : (
        <FloatingButton
          icon="send"
          label="Publicar"
          onPress={() => void _createPost()}
          onTop
          testID="create-post-send"
        />
      )}
    </PageFrame>
  );
}

function MessageField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Focus thickens the border from 1 to 2 and cuts the padding from 16 to 15. The sum is 17 both
  // ways, so the text does not shift.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={HINT}
      placeholderTextColor={colors.fieldHint}
      accessibilityLabel="Mensaje"
      multiline
      autoCorrect
      spellCheck
      textAlignVertical="top"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.message, focused && styles.messageFocused]}
      testID="create-post-message"
    />
  );
}

/** The chosen images in slot order: one full-width square alone, else two to a row. */
function SelectedImagesGrid({
  slots,
  onRemove,
}: {
  slots: readonly (PickedImage | null)[];
  /**
   * Expects the original slot number, not the position in the grid.
   */
  onRemove: (slot: number) => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Pairs each image with its slot before the gaps are dropped, because removal needs the slot.
  // The label counts only what is shown: images in slots 1 and 3 are read out as 1 and 2.
  const chosen = slots
    .flatMap((image, slot) => (image ? [{ image, slot }] : []))
    .map((entry, at) => ({ ...entry, label: `Imagen seleccionada ${at + 1}` }));
  const columns = chosen.length === 1 ? 1 : 2;
  const rows: (typeof chosen)[] = [];
  // Cuts the images into rows: three of them in two columns are taken at 0 and 2, giving rows of
  // two and one.
  for (let at = 0; at < chosen.length; at += columns) rows.push(chosen.slice(at, at + columns));
  return (
    <View style={styles.grid} testID="selected-images">
      {rows.map((row) => (
        <View key={row.map(({ slot }) => slot).join('-')} style={styles.row} testID="image-row">
          {row.map(({ image, slot, label }) => (
            <View key={slot} style={styles.cell} testID={`selected-image-${slot}`}>
              <Image
                source={{ uri: platform().imageFiles.displayUri(image.path) }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                accessibilityLabel={label}
                accessibilityIgnoresInvertColors
              />
              <Pressable
                onPress={() => onRemove(slot)}
                accessibilityRole="button"
                accessibilityLabel="Quitar imagen"
                style={styles.removeTouch}
              >
                <View style={styles.remove}>
                  <MaterialIcon name="close" size={20} color={colors.white} />
                </View>
              </Pressable>
            </View>
          ))}
          {/* A lone image of a two-column grid keeps its half width. */}
          {row.length < columns ? <View style={styles.cellSpacer} testID="image-spacer" /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The entry without a source is the cancel row: pressing it closes the sheet with undefined. The
 * titles also serve as list keys, so they have to differ.
 */
const SOURCES: { icon: MaterialIconName; title: string; source?: ImageSource }[] = [
  { icon: 'photo-library', title: 'Galería de fotos', source: 'gallery' },
  { icon: 'camera-alt', title: 'Tomar foto', source: 'camera' },
  { icon: 'cancel', title: 'Cancelar' },
];

/** Where the next image comes from; closing with no source is a cancel. */
function MediaSourceChooser({ close }: { close: CloseOverlay<ImageSource> }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  // The bottom inset keeps the last row clear of the system area at the edge of the screen.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      {SOURCES.map(({ icon, title, source }) => (
        <List.Item
          key={title}
          title={title}
          left={() => <MaterialIcon name={icon} size={24} color={colors.grey} />}
          onPress={() => close(source)}
          style={styles.sourceItem}
        />
      ))}
    </View>
  );
}

/**
 * The message field's least height is 142: five lines of 22 plus the padding of 16 above and
 * below. The spacer shares flex 1 with the cells, which is why a lone image in a two-column row
 * keeps half the width.
 */
const useStyles = themedStyles(({ colors }) => ({
  barSpinner: { marginHorizontal: 16 },
  draftNote: { marginTop: 16, marginHorizontal: 16 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  progressText: { color: colors.grey },
  // Room at the end so the floating button never covers the info box.
  content: { padding: 16, paddingBottom: 16 + FLOATING_BUTTON_CLEARANCE },
  message: {
    minHeight: 5 * 22 + 32,
    padding: 16,
    fontSize: textSizes.input,
    lineHeight: 22,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  messageFocused: { borderWidth: 2, borderColor: colors.brand, padding: 15 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.mediaPlaceholder,
  },
  cellSpacer: { flex: 1 },
  removeTouch: {
    position: 'absolute',
    top: 8,
    right: 8,
    ...touchArea({ width: REMOVE_SIZE, height: REMOVE_SIZE }),
  },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediaBadge,
  },
  addButton: { borderRadius: 12, borderColor: colors.brand },
  addButtonContent: { height: 48 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.infoBorder,
    backgroundColor: colors.infoBackground,
  },
  infoText: { flex: 1, color: colors.infoText },
  sourceItem: { paddingHorizontal: 20 },
}));
