/*
 * Draws one video moment over the whole screen: the video, a layer that toggles playback, the
 * author's details, the action buttons, a seek bar and a bar that opens the comments. What shows
 * at a given time follows from the phase, the playing flag and the message of one state object.
 * That object is handed the video element when it is mounted, hears the element's load, error,
 * play and pause events, and takes the viewer's presses and seeks. The seek bar gets the same
 * element separately, and only in the ready phase.
 */
import { useState } from 'react';
import { tryParseDateTime } from '../../core/models/dateTime';
import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { playMarkGlyph, reportGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { VideoSeekBar } from '../../ui_kit/components/VideoSeekBar';
import { relativeTime } from '../../ui_kit/helpers/formatting';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import type { Moment } from '../communityRecords';
import { UserFollowButton } from '../people/FollowButtons';
import {
  MomentCollectButton,
  MomentCommentButton,
  MomentLikeButton,
  openMomentCommentSheet,
  reportMoment,
} from './MomentActionButtons';
import { BUFFERING_TEXT, MomentVideoPlayerState } from './momentVideoPlayerState';
import './MomentVideoPlayer.css';

/**
 * Text of the bottom bar, which is a button and takes no typing itself: a press opens the comment
 * sheet.
 */
export const COMMENT_HINT = '文明发言，传递快乐...';

/**
 * Class names handed to the shared seek bar, so that its track, buffered part and played part are
 * styled by this page's own stylesheet.
 */
const MOMENT_VIDEO_SEEK = {
  track: 'moment-video__seek',
  buffered: 'moment-video__seek-buffered',
  played: 'moment-video__seek-played',
};

/**
 * Author, text and age of the moment, laid over the video. The text is cut with an ellipsis after
 * four lines and the name after one, so a long post cannot cover the picture.
 */
function MomentVideoInfo({ moment }: { moment: Moment }) {
  // Without a date that can be parsed, the age line is left out and the rest is still drawn.
  const date = tryParseDateTime(moment.createTime);
  return (
    <div className="moment-video__info">
      <button
        type="button"
        className="moment-video__author"
        onClick={() => {
          // Only an undefined id makes the press do nothing. An id of 12 opens `user/home/12`.
          if (moment.userId !== undefined) void navigateTo({ path: `user/home/${moment.userId}` });
        }}
      >
        <KitText
          text={`@${moment.user.name}`}
          color="#FFFFFF"
          fontWeight={700}
          maxLines={1}
          overflow="ellipsis"
        />
      </button>
      <KitText
        text={moment.content}
        color="rgba(255, 255, 255, 0.7)"
        maxLines={4}
        overflow="ellipsis"
        testId="moment-video-content"
      />
      {date && <KitText text={relativeTime(date)} color="rgba(255, 255, 255, 0.7)" size14 />}
    </div>
  );
}

/**
 * The column of actions beside the video. The avatar's radius is half its size (45 / 2 = 22.5),
 * which makes it a circle; change the two together.
 */
function MomentVideoSideBar({ moment }: { moment: Moment }) {
  return (
    <div className="moment-video__side">
      <span className="moment-video__avatar">
        <UserAvatar size={45} user={moment.user} linkToHome radius={22.5} />
        <span className="moment-video__follow">
          <UserFollowButton
            user={moment.user}
            foregroundColor="#FFFFFF"
            backgroundColor={KitStyle.brandRed}
            iconOnly
          />
        </span>
      </span>
      <span className="moment-video__side-gap" />
      <MomentLikeButton moment={moment} color="#FFFFFF" iconSize={35} direction="vertical" />
      <MomentCommentButton moment={moment} color="#FFFFFF" iconSize={35} direction="vertical" tallSheet />
      <MomentCollectButton moment={moment} color="#FFFFFF" iconSize={35} direction="vertical" />
    </div>
  );
}

/** The full-screen player of a video moment, with our own overlay and seek bar. */
export function MomentVideoPlayer({ moment }: { moment: Moment }) {
  // Playback state lives in this object, not in the component: the drawing below reads its fields,
  // and the handlers only pass events on to it.
  const state = useScreenState(() => new MomentVideoPlayerState(moment));
  // Held in React state and not in a ref object, because the seek bar takes the element as a prop:
  // setting it causes the redraw that delivers it.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Gates the video's visibility, the play layer and the seek bar together. Before that the video
  // is mounted but hidden, since it has to be in place to load and to fire the loaded event.
  const ready = state.phase === 'ready';
  // In the failed phase the video element is removed, so its ref reports null and both the state
  // and the seek bar lose it. The message does not depend on the phase: it is drawn whenever it is
  // defined.
  return (
    <div
      className="moment-video"
      data-testid="moment-video-page"
      data-phase={state.phase}
      data-playing={state.playing}
    >
      <header className="moment-video__bar">
        <KitBackButton />
        <span className="moment-video__bar-spacer" />
        <button
          type="button"
          className="moment-video__report"
          aria-label="举报"
          onClick={() => reportMoment(moment)}
        >
          <KitIcon size={24} icon={reportGlyph} color="#FFFFFF" />
        </button>
      </header>
      <div className="moment-video__body">
        {state.videoUrl !== undefined && state.phase !== 'failed' && (
          <video
            ref={(element) => {
              // This ref function is new on each drawing, so React calls it with null and then
              // with the element again after a redraw. The state therefore hears undefined
              // followed by the same element, not only on mount and unmount. The two setVideo
              // calls are batched and end on the same element, so they do not start an endless
              // redraw.
              state.attachSurface(element ?? undefined);
              setVideo(element);
            }}
            className="moment-video__video"
            style={{ visibility: ready ? 'visible' : 'hidden' }}
            src={state.videoUrl}
            playsInline
            preload="auto"
            data-testid="moment-video"
            onLoadedData={() => void state.onVideoInitialized()}
            onError={() => state.onVideoFailed()}
            onPlay={() => state.onPlaybackChanged()}
            onPause={() => state.onPlaybackChanged()}
          />
        )}
        {state.phase === 'buffering' && (
          <div className="moment-video__centre">
            <KitLoadingIndicator caption={BUFFERING_TEXT} />
          </div>
        )}
        {state.message !== undefined && (
          <div className="moment-video__centre" data-testid="moment-video-message">
            <KitText text={state.message} color="#FFFFFF" size14 textAlign="center" />
          </div>
        )}
        {ready && (
          <button
            type="button"
            className="moment-video__overlay"
            aria-label={state.playing ? '暂停' : '播放'}
            data-testid="moment-video-overlay"
            onClick={() => state.togglePlayback()}
          >
            <span
              className={
                state.playing ? 'moment-video__play moment-video__play--hidden' : 'moment-video__play'
              }
            >
              <KitIcon size={70} icon={playMarkGlyph} color="rgba(255, 255, 255, 0.6)" />
            </span>
          </button>
        )}
        <MomentVideoSideBar moment={moment} />
        <MomentVideoInfo moment={moment} />
      </div>
      <VideoSeekBar
        video={ready ? video : null}
        seekToFraction={(fraction) => state.seekToFraction(fraction)}
        follow="frames"
        classNames={MOMENT_VIDEO_SEEK}
        testId="moment-video-seek"
      />
      <button
        type="button"
        className="moment-video__comment-bar"
        onClick={() => void openMomentCommentSheet(moment, { withList: true, autofocus: false })}
      >
        <KitText text={COMMENT_HINT} greyFlag size14 />
      </button>
    </div>
  );
}
