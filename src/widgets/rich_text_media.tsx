import { View } from 'react-native';

import { YouTubePlayer } from '../ui/media/youtube_player';
import { HtmlImage, HtmlImageVariant } from '../ui/rich_text/html_image';
import { HtmlElementInfo, HtmlStyle } from '../ui/rich_text/html_view';
import { extractYoutubeVideoId, normalizeImageUrl } from '../utils/media_urls';

export interface RichTextMediaOptions {
  variant: HtmlImageVariant;
  /** The link action, also taken by an image inside a link. */
  onLinkTap: (url: string) => void;
  /** What a tap on an image outside a link does; without it such images ignore taps. */
  onOpenImage?: (url: string) => void;
  /** Space above and below an embedded video. */
  frameSpacing: number;
}

/** The link an image sits in: its parent's `href` when the parent is a link. */
export function imageLinkTarget(element: HtmlElementInfo): string | undefined {
  return element.parentTag === 'a' ? element.parentAttributes.href : undefined;
}

/**
 * How rich text shows its images and frames: images from the site made absolute, a tap that
 * follows the enclosing link or opens the image, and YouTube frames as a player (other frames
 * are left out).
 */
export function richTextMedia({
  variant,
  onLinkTap,
  onOpenImage,
  frameSpacing,
}: RichTextMediaOptions): Pick<HtmlStyle, 'renderImage' | 'renderFrame' | 'onLinkPress'> {
  return {
    onLinkPress: onLinkTap,
    renderImage: (element) => {
      const src = element.attributes.src ?? '';
      if (src === '') return null;
      const url = normalizeImageUrl(src);
      const link = imageLinkTarget(element);
      const onPress =
        link !== undefined && link !== ''
          ? () => onLinkTap(link)
          : onOpenImage
            ? () => onOpenImage(url)
            : undefined;
      return (
        <HtmlImage
          uri={url}
          alt={element.attributes.alt ?? ''}
          variant={variant}
          onPress={onPress}
        />
      );
    },
    renderFrame: (element) => {
      const videoId = extractYoutubeVideoId(element.attributes.src ?? '');
      if (videoId === undefined) return null;
      return (
        <View style={{ marginVertical: frameSpacing }}>
          <YouTubePlayer videoId={videoId} />
        </View>
      );
    },
  };
}
