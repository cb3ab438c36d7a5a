import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import {
  createNetworkVideoPlayer,
  seekVideo,
  VideoPlayer,
  VideoSize,
} from '../platform/video_player';
import { MaterialIcon } from '../ui/controls/material_icon';
import { VideoProgressBar } from '../ui/media/video_progress_bar';
import { VideoSurface } from '../ui/media/video_surface';
import { useAppTheme } from '../ui/theme/app_theme';
import { usePaperTheme } from '../ui/theme/paper_theme';
import { textSizes } from '../ui/theme/theme';
import { themedStyles } from '../ui/theme/themed_styles';
import { errorText, ServiceException } from '../utils/service_exception';
import { parseUrl } from '../utils/url_parts';

const RADIUS = 12;
/** The height of the player's box while the video loads or after it failed. */
export const VIDEO_BOX_HEIGHT = 200;
const BUTTON_FADE_MS = 300;
const PAUSED_BUTTON_OPACITY = 0.8;
/** The proportions a video is shown in until its own are known. */
const DEFAULT_ASPECT_RATIO = 16 / 9;

/**
 * A duration as minutes and seconds, each of two digits ("03:07"); hours are left out, so an
 * hour and five and a half minutes reads "05:30".
 */
export function _formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A player's own failure, whose message is its whole text. */
class VideoLoadFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

/** Waits until the player has read the video and can play, or fails to. */
function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    if (player.status === 'readyToPlay') {
      resolve();
      return;
    }
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new VideoLoadFailure(error?.message ?? ''));
      }
    });
  });
}

/** The player a video view owns, and whether the view still stands. */
interface VideoSession {
  player: VideoPlayer | null;
  live: boolean;
}

/**
 * A video file played inline: a tap on the picture plays or pauses it, the bar along the bottom
 * seeks, and a label tells the position and the length. It never starts by itself and never
 * loops. A failure to load shows in its place, and the view stays so; the first `videoUrl` is
 * the one played.
 */
export function VideoPlayerWidget({ videoUrl }: { videoUrl: string }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const [firstUrl] = useState(videoUrl);
  const [_controller, setController] = useState<VideoPlayer | null>(null);
  const [_isInitialized, setInitialized] = useState(false);
  const [_hasError, setHasError] = useState(false);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);
  const [duration, setDuration] = useState(0);
  const [aspectRatio, setAspectRatio] = useState(DEFAULT_ASPECT_RATIO);
  const [isPlaying, setPlaying] = useState(false);

  useEffect(() => {
    const session: VideoSession = { player: null, live: true };
    const _initializeVideo = async () => {
      try {
        if (parseUrl(firstUrl) === undefined) {
          throw new ServiceException('URL de video inválida');
        }
        const player = createNetworkVideoPlayer(firstUrl);
        session.player = player;
        // Shown at once: in a browser it is the view that opens the stream.
        setController(player);
        await whenReady(player);
        if (!session.live) return;
        setDuration(player.duration);
        setInitialized(true);
      } catch (error) {
        if (!session.live) return;
        setHasError(true);
        setErrorMessage(errorText(error));
      }
    };
    void _initializeVideo();
    return () => {
      session.live = false;
      session.player?.release();
    };
  }, [firstUrl]);

  useEffect(() => {
    if (!_controller) return;
    const playing = _controller.addListener('playingChange', ({ isPlaying: now }) =>
      setPlaying(now),
    );
    const loaded = _controller.addListener('sourceLoad', ({ duration: seconds }) => {
      if (seconds > 0) setDuration(seconds);
    });
    return () => {
      playing.remove();
      loaded.remove();
    };
  }, [_controller]);

  const onVideoSize = useCallback(
    ({ width, height }: VideoSize) => setAspectRatio(width / height),
    [],
  );

  const _togglePlayPause = () => {
    if (!_controller) return;
    if (_controller.playing) {
      _controller.pause();
      setPlaying(false);
      return;
    }
    // A video played to its end starts over.
    if (duration > 0 && _controller.currentTime >= duration - 0.25) seekVideo(_controller, 0);
    _controller.play();
    setPlaying(true);
  };

  if (_hasError) {
    return (
      <View style={[styles.box, styles.errorBox]} testID="video-error">
        <MaterialIcon name="error-outline" size={48} color={colors.grey} />
        <Text style={styles.errorTitle}>Error al cargar el video</Text>
        {_errorMessage ? <Text style={styles.errorMessage}>{_errorMessage}</Text> : null}
      </View>
    );
  }
  return (
    <View
      style={_isInitialized ? [styles.video, { aspectRatio }] : [styles.box, styles.loadingBox]}
      testID={_isInitialized ? 'video-player' : 'video-loading'}
    >
      {_controller ? (
        <VideoSurface
          player={_controller}
          onVideoSize={onVideoSize}
          style={[styles.surface, _isInitialized ? null : styles.hidden]}
        />
      ) : null}
      {_isInitialized && _controller ? (
        <>
          <PlayPauseButton isPlaying={isPlaying} onPress={_togglePlayPause} />
          <VideoTimeline player={_controller} duration={duration} />
        </>
      ) : (
        <ActivityIndicator accessibilityLabel="Cargando video" />
      )}
    </View>
  );
}

/** The tap area over the whole picture, with its round button that fades out while playing. */
function PlayPauseButton({ isPlaying, onPress }: { isPlaying: boolean; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const opacity = useSharedValue(isPlaying ? 0 : PAUSED_BUTTON_OPACITY);
  useEffect(() => {
    opacity.set(withTiming(isPlaying ? 0 : PAUSED_BUTTON_OPACITY, { duration: BUTTON_FADE_MS }));
  }, [isPlaying, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.centred]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pausar' : 'Reproducir'}
    >
      <Animated.View style={[styles.playButton, fade]}>
        <MaterialIcon name={isPlaying ? 'pause' : 'play-arrow'} size={48} color={colors.white} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The progress bar and the time label, which follow every position the player reports; kept
 * apart so that only they are drawn again as the video plays.
 */
function VideoTimeline({ player, duration }: { player: VideoPlayer; duration: number }) {
  const styles = useStyles();
  const paper = usePaperTheme();
  const [position, setPosition] = useState(() => player.currentTime);
  const [buffered, setBuffered] = useState(() => Math.max(0, player.bufferedPosition));

  useEffect(() => {
    const subscription = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      setPosition(currentTime);
      setBuffered(Math.max(0, bufferedPosition));
    });
    return () => subscription.remove();
  }, [player]);

  const seek = (seconds: number) => {
    seekVideo(player, seconds);
    setPosition(seconds);
  };
  const shown = `${_formatDuration(position)} / ${_formatDuration(duration)}`;
  return (
    <>
      <VideoProgressBar
        position={position}
        buffered={buffered}
        duration={duration}
        playedColor={paper.colors.primary}
        valueText={`${_formatDuration(position)} de ${_formatDuration(duration)}`}
        onSeek={seek}
      />
      <View style={styles.timeLabel} pointerEvents="none">
        <Text style={styles.timeText}>{shown}</Text>
      </View>
    </>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  box: { height: VIDEO_BOX_HEIGHT, borderRadius: RADIUS, overflow: 'hidden' },
  loadingBox: {
    backgroundColor: colors.mediaPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { marginTop: 8, textAlign: 'center' },
  errorMessage: { margin: 8, fontSize: textSizes.caption, color: colors.grey, textAlign: 'center' },
  video: {
    width: '100%',
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.mediaBackdrop,
  },
  // A video element is not stretched by its offsets alone: it needs its size given.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  playButton: { padding: 12, borderRadius: 36, backgroundColor: colors.mediaLabel },
  timeLabel: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.mediaLabel,
  },
  timeText: { color: colors.white, fontSize: textSizes.caption },
}));
