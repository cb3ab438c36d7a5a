import { VideoPlayer, VideoSize, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Platform, StyleProp, ViewStyle } from 'react-native';

/**
 * The picture of a player, without controls of its own. It reports the video's picture size as
 * soon as it is known: from the player's tracks on Android and iOS, from the video element in a
 * browser (whose player knows no tracks). On the web the stream is opened by this view, so it
 * must be shown, even invisibly, for the player to load.
 */
export function VideoSurface({
  player,
  style,
  onVideoSize,
}: {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  onVideoSize: (size: VideoSize) => void;
}) {
  const view = useRef<VideoView>(null);

  useEffect(() => {
    const report = (size: VideoSize | undefined) => {
      if (size && size.width > 0 && size.height > 0) onVideoSize(size);
    };
    if (Platform.OS === 'web') {
      const element: unknown = view.current?.nativeRef.current;
      if (!(element instanceof HTMLVideoElement)) return;
      const read = () => report({ width: element.videoWidth, height: element.videoHeight });
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) read();
      element.addEventListener('loadedmetadata', read);
      return () => element.removeEventListener('loadedmetadata', read);
    }
    report(player.videoTrack?.size ?? player.availableVideoTracks[0]?.size);
    const loaded = player.addListener('sourceLoad', ({ availableVideoTracks }) =>
      report(availableVideoTracks[0]?.size),
    );
    const track = player.addListener('videoTrackChange', ({ videoTrack }) =>
      report(videoTrack?.size),
    );
    return () => {
      loaded.remove();
      track.remove();
    };
  }, [player, onVideoSize]);

  return (
    <VideoView
      ref={view}
      player={player}
      nativeControls={false}
      contentFit="contain"
      // A texture view, unlike Android's default surface, is clipped by rounded corners.
      surfaceType="textureView"
      style={style}
    />
  );
}
