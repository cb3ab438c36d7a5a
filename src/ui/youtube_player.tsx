import { useState } from 'react';
import { LayoutChangeEvent, View } from 'react-native';
import YoutubeIframe, { InitialPlayerParams } from 'react-native-youtube-iframe';

import { YOUTUBE_ASPECT_RATIO, YOUTUBE_FRAME_STYLE, YOUTUBE_PLAYBACK } from './youtube_settings';

const PLAYER_PARAMS: InitialPlayerParams = {
  controls: YOUTUBE_PLAYBACK.controls,
  showClosedCaptions: YOUTUBE_PLAYBACK.captions,
  cc_lang_pref: YOUTUBE_PLAYBACK.captionLanguage,
  start: YOUTUBE_PLAYBACK.startSeconds,
  color: YOUTUBE_PLAYBACK.progressColor,
  rel: YOUTUBE_PLAYBACK.relatedFromOtherChannels,
};

/**
 * An embedded YouTube video at the full width of its parent, 16:9 with rounded corners. The
 * player lives in a web view that needs its size in pixels, so it waits for the first layout.
 */
export function YouTubePlayer({ videoId }: { videoId: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setWidth(layout.width);
  return (
    <View style={YOUTUBE_FRAME_STYLE} testID="youtube-player" onLayout={onLayout}>
      {width > 0 ? (
        <YoutubeIframe
          videoId={videoId}
          width={width}
          height={width / YOUTUBE_ASPECT_RATIO}
          play={YOUTUBE_PLAYBACK.autoplay}
          initialPlayerParams={PLAYER_PARAMS}
        />
      ) : null}
    </View>
  );
}
