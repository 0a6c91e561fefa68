/*
 * Supplies the pieces a moment card is put together from: pictures, video cover, place, circle,
 * stamp and the delete action. Each takes the moment, or the one value it needs, and draws nothing
 * when there is nothing to show, so the card can place them without asking first. Those that react
 * to a tap stop the click before acting, because the card around them may open the moment's page
 * on it. Deleting runs from the dialog to the request, then to the caller's callback and last to
 * an event that hides the cards of that moment.
 */
import { type MouseEvent, useState } from 'react';
import { fireEvent } from '../../core/events/appEventBus';
import { navigateTo } from '../../core/navigation/navigateTo';
import { debugLog } from '../../ground/debugLog';
import { openImageGallery } from '../../ui_kit/components/ImageGalleryViewer';
import { MultiImageGrid } from '../../ui_kit/components/ImageGrid';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { gridGlyph, locationGlyph, playCircleGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { MomentDeletedEvent } from '../communityEvents';
import { MOMENT_TYPE_VIDEO, type Moment, momentPictures } from '../communityRecords';
import { MomentApi } from '../momentApi';
import { momentPictureLayout, PICTURE_BOX_RATIO } from './momentPictureLayout';
import { momentStampAsset } from './momentStamps';
import './MomentCardParts.css';

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

export interface MomentImageGridProps {
  moment: Moment;
  /** On (feed cards): a picture opens the moment instead of the gallery. */
  pictureOpensDetail: boolean;
  /**
   * Called only while pictureOpensDetail is on; otherwise the gallery opens without the caller's
   * help.
   */
  onOpenDetail: () => void;
  /** The width the pictures may take. */
  width: number;
}

/** The pictures of a picture post, laid out by their number. */
export function MomentImageGrid({ moment, pictureOpensDetail, onOpenDetail, width }: MomentImageGridProps) {
  if (moment.type === MOMENT_TYPE_VIDEO) return null;
  // The two lists are used side by side: the cell shows the thumb at an index, and the gallery
  // starts at the same index among the full pictures. Their order therefore has to agree.
  const { thumbs, urls } = momentPictures(moment);
  if (thumbs.length === 0) return null;
  // Fixes the index first and gives back the handler, so each cell opens the gallery at its own
  // picture.
  const tap = (index: number) => (event: MouseEvent) => {
    // Without this a feed card would open the page twice, once from the picture and once from its
    // own click.
    stop(event);
    if (pictureOpensDetail) {
      onOpenDetail();
      return;
    }
    void openImageGallery({ images: urls, initialIndex: index, caption: moment.content });
  };
  // Shared by the layouts below, so a picture behaves the same in each. The label counts from 1,
  // the index from 0.
  const cell = (index: number) => (
    <button
      type="button"
      className="moment-picture"
      aria-label={`图片${index + 1}`}
      onClick={tap(index)}
      data-testid="moment-picture"
    >
      <NetImage url={thumbs[index] ?? ''} fit="cover" decodeWidth={300} dimPlaceholder />
    </button>
  );
  const layout = momentPictureLayout(thumbs.length);
  // Only the grid works with the width it is given. The other layouts fill the room they have and
  // get their height from an aspect ratio.
  if (layout === 'grid') {
    return (
      <div className="moment-pictures" data-layout={layout}>
        <MultiImageGrid width={width} itemCount={thumbs.length} itemBuilder={cell} />
      </div>
    );
  }
  // The layouts oneAndTwo and threeOverTwo name their cells outright, 0 to 2 and 0 to 4, so
  // momentPictureLayout may choose them only for 3 and 5 pictures. The last branch goes through
  // the thumbs and draws as many as there are.
  return (
    <div
      className={`moment-pictures moment-pictures--${layout}`}
      data-layout={layout}
      style={{ aspectRatio: PICTURE_BOX_RATIO[layout] }}
    >
      {layout === 'oneAndTwo' ? (
        <>
          <div className="moment-pictures__half">{cell(0)}</div>
          <div className="moment-pictures__half moment-pictures__stack">
            {cell(1)}
            {cell(2)}
          </div>
        </>
      ) : layout === 'threeOverTwo' ? (
        <>
          <div className="moment-pictures__row">
            {cell(0)}
            {cell(1)}
            {cell(2)}
          </div>
          <div className="moment-pictures__row">
            {cell(3)}
            {cell(4)}
          </div>
        </>
      ) : (
        thumbs.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture's place is its identity here
          <div key={index} className="moment-pictures__half">
            {cell(index)}
          </div>
        ))
      )}
    </div>
  );
}

/** The cover of a video post with a play mark; a tap opens the player. */
export function MomentVideoTile({ moment }: { moment: Moment }) {
  if (!moment.cover) return null;
  const open = async (event: MouseEvent) => {
    // Has to come before the first await; by the time the player's code is loaded the click has
    // long reached the card.
    stop(event);
    try {
      // The player's code is loaded on a tap, so a feed of covers does not pull it in. A failed
      // load ends in the log and leaves the tile usable for another try.
      const { MomentVideoPlayer } = await import('./MomentVideoPlayer');
      await navigateTo({ child: <MomentVideoPlayer moment={moment} /> });
    } catch (error) {
      debugLog('video page failed to open:', error);
    }
  };
  // The cover prefers the thumb and falls back to the full picture when the thumb's address is
  // empty, which || passes over just like a missing one.
  return (
    <button
      type="button"
      className="moment-video-tile"
      onClick={(event) => void open(event)}
      aria-label="播放视频"
      data-testid="moment-video-tile"
    >
      <img
        className="moment-video-tile__cover"
        src={moment.cover.urlThumb || moment.cover.url}
        alt=""
        loading="lazy"
        decoding="async"
      />
      <span className="moment-video-tile__play">
        <KitIcon size={50} icon={playCircleGlyph} color="rgba(255, 255, 255, 0.6)" />
      </span>
    </button>
  );
}

export function MomentLocationTag({ moment }: { moment: Moment }) {
  // A moment without a location and one with an empty position are treated alike: no tag.
  const position = moment.location?.position ?? '';
  if (position === '') return null;
  return (
    <span className="moment-chip moment-chip--location" data-testid="moment-location">
      <KitIcon size={14} icon={locationGlyph} color={KitStyle.brandRed} />
      <KitText text={position} size14 color={KitStyle.brandRed} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

export function MomentTopicTag({ moment }: { moment: Moment }) {
  // The name comes from the topic record but the link from topicId, so a moment that has only the
  // id shows no tag.
  if (!moment.topic) return null;
  return (
    <button
      type="button"
      className="moment-chip moment-chip--topic"
      data-testid="moment-topic"
      onClick={(event) => {
        stop(event);
        void navigateTo({ path: `topic/detail/${moment.topicId}` });
      }}
    >
      <KitIcon size={14} icon={gridGlyph} color="#999999" />
      <KitText text={moment.topic.name} size14 maxLines={1} overflow="ellipsis" />
    </button>
  );
}

export function MomentStamp({ elite }: { elite: string }) {
  // A value that has no stamp gives no asset, so nothing from the record is used as an image
  // address directly.
  const asset = momentStampAsset(elite);
  if (asset === undefined) return null;
  return <img className="moment-stamp" src={asset} alt="" width={80} data-testid="moment-stamp" />;
}

export const DELETE_QUESTION = '您真的要删除吗，删除后无法恢复';

/** "删除" on the user's own moments: asks first, and hides the moment only once the server agreed. */
export function MomentDeleteButton({ moment, afterDelete }: { moment: Moment; afterDelete: () => void }) {
  const [busy, setBusy] = useState(false);
  // Comes after useState, because a hook may not be skipped on some renders.
  if (!moment.removable) return null;
  const confirmAndDelete = async () => {
    const confirmed = await showKitDialog({
      title: '提示',
      message: DELETE_QUESTION,
      confirmLabel: '继续删除',
      cancelLabel: '取消',
      showCancel: true,
      barrierDismissible: false,
    });
    if (!confirmed || busy) return;
    setBusy(true);
    try {
      // A refused or failed delete keeps the moment on screen; the client has said why.
      if ((await MomentApi.requestMomentDelete(moment.id)) === undefined) return;
      // The callback comes first, so a detail page can start going back; the event then hides each
      // mounted card of this moment, this one included. Neither runs when the request gave
      // nothing.
      afterDelete();
      fireEvent(new MomentDeletedEvent(moment.id));
    } finally {
      // Also reached by the early return and by an error, so the button does not stay locked after
      // a refused delete.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="moment-text-action"
      onClick={(event) => {
        stop(event);
        void confirmAndDelete();
      }}
    >
      <KitText text="删除" greyFlag size14 />
    </button>
  );
}
