import {
  type ReactNode,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// A video player over the page's own <video> element, with the browser's on-screen controls.
// It plays inline (never takes over the whole display on its own), keeps still while the page
// is hidden and carries on when the page is shown again, as a phone's player does when the app
// leaves the foreground.

export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export interface VideoLoad {
  /** Seconds; Infinity while the length is not yet known. */
  duration: number;
  naturalSize: { width: number; height: number };
}

export interface VideoProgress {
  /** Seconds into the video. */
  currentTime: number;
}

export interface VideoError {
  /** The media error code (1 aborted, 2 network, 3 decode, 4 not supported); 0 when unknown. */
  code: number;
  message: string;
}

export interface VideoPlayerProps {
  source: { uri?: string };
  /** Stops where it is while true; plays otherwise. */
  paused?: boolean;
  /** Starts again from the beginning when it ends. */
  repeat?: boolean;
  muted?: boolean;
  resizeMode?: VideoResizeMode;
  /** The browser's on-screen controls. */
  controls?: boolean;
  /** The controls start hidden and show for a while after a touch. */
  controlsHiddenAtStart?: boolean;
  /** Leaves the full-screen button out of the controls. */
  disableFullscreen?: boolean;
  /** Shown over the top-left corner together with the controls (a back button). */
  backControl?: ReactNode;
  onLoad?: (load: VideoLoad) => void;
  onProgress?: (progress: VideoProgress) => void;
  onError?: (error: VideoError) => void;
  /** Only when not repeating: a looping video never ends. */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How long the controls stay after the last touch while the video plays. */
export const CONTROLS_SHOWN_MS = 3000;

const OBJECT_FIT: Record<VideoResizeMode, 'contain' | 'cover' | 'fill'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

function subscribeVisibility(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const isPageHidden = (): boolean => document.visibilityState === 'hidden';

/** Whether the page is hidden (another tab, the browser minimised, the screen locked). */
export function usePageHidden(): boolean {
  return useSyncExternalStore(subscribeVisibility, isPageHidden, () => false);
}

const isNotAllowed = (error: unknown): boolean =>
  error instanceof Error && error.name === 'NotAllowedError';

/**
 * Starts playback. Browsers refuse sound without a recent touch (a scene opened by a link, for
 * instance); then the video plays muted rather than not at all, and the controls can unmute it.
 */
function startPlaying(video: HTMLVideoElement): void {
  let started: Promise<void> | undefined;
  try {
    started = video.play() as Promise<void> | undefined;
  } catch {
    return;
  }
  void Promise.resolve(started).catch((error: unknown) => {
    if (!isNotAllowed(error) || video.muted) return;
    video.muted = true;
    void Promise.resolve(video.play() as Promise<void> | undefined).catch(() => {});
  });
}

export function VideoPlayer({
  source,
  paused = false,
  repeat = false,
  muted = false,
  resizeMode = 'contain',
  controls = true,
  controlsHiddenAtStart = false,
  disableFullscreen = false,
  backControl,
  onLoad,
  onProgress,
  onError,
  onEnd,
  style,
  testID,
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageHidden = usePageHidden();
  const [controlsShown, setControlsShown] = useState(controls && !controlsHiddenAtStart);
  const [isPlaying, setIsPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  const uri = source.uri;
  const shouldPause = paused || pageHidden;

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !uri) return;
    if (shouldPause) video.pause();
    else startPlaying(video);
  }, [shouldPause, uri]);

  // Controls that start hidden go again a while after the last touch, but never while the
  // video stands still, or the shopper could not find the play button.
  const scheduleHide = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), CONTROLS_SHOWN_MS);
  }, []);

  useEffect(() => {
    if (!controlsHiddenAtStart || !controlsShown || !isPlaying || failed) {
      clearTimeout(hideTimer.current);
      return;
    }
    scheduleHide();
  }, [controlsHiddenAtStart, controlsShown, isPlaying, failed, scheduleHide]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const onTouch = () => {
    if (!controls) return;
    if (!controlsShown) setControlsShown(true);
    else if (controlsHiddenAtStart && isPlaying && !failed) scheduleHide();
  };

  const reportLoad = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    onLoad?.({
      duration: video.duration,
      naturalSize: { width: video.videoWidth, height: video.videoHeight },
    });
  };

  const reportError = (event: SyntheticEvent<HTMLVideoElement>) => {
    const error = event.currentTarget.error;
    setFailed(true);
    onError?.({ code: error?.code ?? 0, message: error?.message ?? '' });
  };

  // Nothing to play or nothing playable: the controls (and the way back) stay in view.
  const showControls = controls && (controlsShown || failed || !uri);

  return (
    <View style={[styles.box, style]} onPointerDown={onTouch} testID={testID}>
      <video
        ref={videoRef}
        src={uri}
        data-testid={testID ? `${testID}_element` : undefined}
        loop={repeat}
        muted={muted}
        playsInline
        preload="auto"
        controls={showControls}
        controlsList={disableFullscreen ? 'nofullscreen' : undefined}
        disablePictureInPicture={disableFullscreen}
        onLoadedData={reportLoad}
        onTimeUpdate={(event) => onProgress?.({ currentTime: event.currentTarget.currentTime })}
        onPlaying={() => setIsPlaying(true)}
        onPause={() => setIsPlaying(false)}
        onEnded={() => onEnd?.()}
        onError={reportError}
        style={{
          width: '100%',
          height: '100%',
          objectFit: OBJECT_FIT[resizeMode],
          display: 'block',
        }}
      />
      {showControls && backControl ? <View style={styles.back}>{backControl}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  back: { position: 'absolute', top: 0, left: 0 },
});
