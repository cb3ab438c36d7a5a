import { useCallback, useRef } from 'react';

import { ImageSource, PickedImage } from '../platform/image_picker';
import { platform } from '../platform/platform';
import { CommunityService } from '../services/community_service';
import { useMounted } from '../ui/hooks/use_mounted';
import { useSnackBar } from '../ui/overlays/snack_bar';
import { SendDraft } from '../utils/send_draft';
import { errorText } from '../utils/service_exception';
import { convertWebPToJpegIfNeeded, WebPConversionOptions } from '../utils/webp_conversion';

/**
 * Picking, converting and uploading an image: the one way replies and new messages take theirs.
 */

/**
 * Asks the platform's picker for one image; null when the reader cancels, or when picking failed,
 * which a red snack bar tells after the given prefix.
 */
export function usePickImage(): (
  source: ImageSource,
  failurePrefix: string,
) => Promise<PickedImage | null> {
  const snackBar = useSnackBar();
  const mounted = useMounted();
  return useCallback(
    async (source, failurePrefix) => {
      try {
        const picked = await platform().imagePicker.pick(source);
        return mounted() ? picked : null;
      } catch (error) {
        if (mounted()) snackBar.show({ message: failurePrefix + errorText(error), tone: 'error' });
        return null;
      }
    },
    [snackBar, mounted],
  );
}

/**
 * The file to upload for a picked image (a WebP converted to JPEG), converted once per picked
 * image: every send of it hands over the same file. With a draft, the draft remembers it, so a
 * draft restored in a later run sends the same file while it is still there.
 */
export function useConvertedImage(
  /** A constant of the form, so the conversion stays the same function. */
  options: WebPConversionOptions,
  draft?: SendDraft,
): (picked: PickedImage) => Promise<string> {
  const converted = useRef(new Map<string, string>());
  return useCallback(
    async ({ path }) => {
      const kept = draft?.convertedFile(path);
      if (kept !== undefined && (await platform().imageFiles.exists(kept))) return kept;
      let file = kept === undefined ? converted.current.get(path) : undefined;
      if (file === undefined) {
        file = await convertWebPToJpegIfNeeded(path, options);
        converted.current.set(path, file);
        draft?.keepConverted(path, file);
      }
      return file;
    },
    [options, draft],
  );
}

/**
 * The URL of a picked image for a draft: uploaded (after `prepare` gives the file to send) with
 * a key of its own the first time, the same URL on every later send of the draft.
 */
export function uploadImage(
  draft: SendDraft,
  service: CommunityService,
  pickedPath: string,
  prepare: () => Promise<string> = async () => pickedPath,
): Promise<string> {
  return draft.uploaded(pickedPath, async (key) => service.uploadMedia(await prepare(), key));
}
