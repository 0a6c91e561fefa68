/*
 * Draws a video's played and buffered shares as two bars and turns pointer positions on the track
 * into seek fractions. One effect copies the element's progress into state, either from media
 * events or on every animation frame, and its cleanup stops whichever source it started. Pointer
 * handlers only call `seekToFraction`; the bars move once the element itself reports the new
 * position.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { videoProgress } from '../helpers/videoPlayback';

export interface VideoSeekBarProps {
  readonly video: HTMLVideoElement | null;
  readonly seekToFraction: (fraction: number) => void;
  /**
   * `events`: redrawn on the element's time, buffer and seek events; `frames`: on every
   * animation frame, for a bar whose played part should glide.
   */
  readonly follow: 'events' | 'frames';
  readonly classNames: { readonly track: string; readonly buffered: string; readonly played: string };
  readonly testId: string;
}

/** A player's progress bar: played and buffered parts, seeking on a tap or a drag along it. */
export function VideoSeekBar({ video, seekToFraction, follow, classNames, testId }: VideoSeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState({ played: 0, buffered: 0 });
  useEffect(() => {
    if (!video) return;
    const update = () => setProgress(videoProgress(video));
    // `frame` is replaced on each tick, so the cleanup cancels the request still pending and the
    // loop ends there.
    if (follow === 'frames') {
      let frame = 0;
      const tick = () => {
        update();
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
      return () => cancelAnimationFrame(frame);
    }
    const events = ['timeupdate', 'progress', 'durationchange', 'seeked'] as const;
    for (const name of events) video.addEventListener(name, update);
    // The element may already have data whose events fired before this effect ran, so read it once
    // now.
    update();
    return () => {
      for (const name of events) video.removeEventListener(name, update);
    };
  }, [video, follow]);
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    // A track starting at 20 and 200 wide gives 0.25 for a pointer at 70. A captured drag can go
    // past the ends, giving values below 0 or above 1.
    seekToFraction((event.clientX - box.left) / box.width);
  };
  return (
    <div
      ref={track}
      className={classNames.track}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress.played * 100)}
      tabIndex={0}
      data-testid={testId}
      onPointerDown={(event) => {
        // Capture keeps moves coming to the track after the pointer slides off it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(event);
      }}
      onPointerMove={(event) => {
        // A mouse merely hovering has no button down and must not seek.
        if (event.buttons > 0 || event.pointerType === 'touch') seek(event);
      }}
    >
      <div className={classNames.buffered} style={{ width: `${progress.buffered * 100}%` }} />
      <div className={classNames.played} style={{ width: `${progress.played * 100}%` }} />
    </div>
  );
}
