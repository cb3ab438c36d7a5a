import { useState } from 'react';
import { LayoutChangeEvent, View } from 'react-native';
import YoutubeIframe, { InitialPlayerParams } from 'react-native-youtube-iframe';

import {
  YOUTUBE_ASPECT_RATIO,
  youtubeFrameStyle,
  YouTubeLook,
  youtubePlayback,
} from './youtube_settings';

function playerParams(look: YouTubeLook): InitialPlayerParams {
  const playback = youtubePlayback(look);
  return {
    controls: playback.controls,
    showClosedCaptions: playback.captions,
    cc_lang_pref: playback.captionLanguage,
    start: playback.startSeconds,
    color: playback.progressColor,
    rel: playback.relatedFromOtherChannels,
  };
}

const PLAYER_PARAMS: Record<YouTubeLook, InitialPlayerParams> = {
  article: playerParams('article'),
  community: playerParams('community'),
};

/**
 * An embedded YouTube video at the full width of its parent, 16:9 with rounded corners. The
 * player lives in a web view that needs its size in pixels, so it waits for the first layout.
 */
export function YouTubePlayer({
  videoId,
  look = 'article',
}: {
  videoId: string;
  look?: YouTubeLook;
}) {
  const [width, setWidth] = useState(0);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setWidth(layout.width);
  return (
    <View style={youtubeFrameStyle(look)} testID="youtube-player" onLayout={onLayout}>
      {width > 0 ? (
        <YoutubeIframe
          videoId={videoId}
          width={width}
          height={width / YOUTUBE_ASPECT_RATIO}
          play={youtubePlayback(look).autoplay}
          initialPlayerParams={PLAYER_PARAMS[look]}
        />
      ) : null}
    </View>
  );
}
