import { createElement } from 'react';
import { View } from 'react-native';

import { youtubeEmbedUrl, youtubeFrameStyle, YouTubeLook } from './youtube_settings';

const ALLOWED_FEATURES =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/**
 * An embedded YouTube video at the full width of its parent, 16:9 with rounded corners: in a
 * browser the player is YouTube's own iframe, from its privacy-enhanced host.
 */
export function YouTubePlayer({
  videoId,
  look = 'article',
}: {
  videoId: string;
  look?: YouTubeLook;
}) {
  return (
    <View style={youtubeFrameStyle(look)} testID="youtube-player">
      {createElement('iframe', {
        src: youtubeEmbedUrl(videoId, look),
        title: 'Vídeo de YouTube',
        allow: ALLOWED_FEATURES,
        allowFullScreen: true,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}
