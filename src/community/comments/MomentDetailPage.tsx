/*
 * Shows one moment with its comments, switching between a loading, a failed and a full screen.
 * MomentDetailPageState holds the phase, the moment and the failure, and a retry goes back to it.
 * Once loaded, the moment itself serves as the comment target for both the list and the input
 * sheet, since it carries the id and contentType they need.
 */
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { SkeletonDetailPlaceholder } from '../../ui_kit/components/skeletons';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { MomentCollectButton, MomentLikeButton } from '../moments/MomentActionButtons';
import { MomentCard } from '../moments/MomentCard';
import { CommentHintBar, CommentList, showCommentInputSheet } from './commentViews';
import { MomentDetailPageState } from './momentDetailState';
import './comments.css';

export const LOADING_TITLE = '正在加载';
export const DETAIL_TITLE = '动态详情';

/** One moment in full, its top-level comments, and the bar to comment, like and collect. */
export function MomentDetailPage({ momentId }: { momentId: number }) {
  const state = useScreenState(() => new MomentDetailPageState(momentId));
  const moment = state.moment;
  // A shown phase without a moment counts as loading, so the failure screen below never appears
  // for it.
  if (state.phase === 'loading' || (state.phase === 'shown' && !moment))
    return (
      <div className="route-page comment-page" data-testid="moment-detail-page" data-phase="loading">
        <PageAppBar title={LOADING_TITLE} />
        <SkeletonDetailPlaceholder />
      </div>
    );
  // Only a phase other than loading and shown gets here without a moment. If a moment is held in
  // such a phase, the page goes on to display it instead of the error.
  if (!moment)
    return (
      <div className="route-page comment-page" data-testid="moment-detail-page" data-phase="failed">
        <PageAppBar title={DETAIL_TITLE} />
        <div className="moment-detail-page__centre">
          <ErrorStateView onRetry={() => state.retryMomentDetail()} detail={state.failure} />
        </div>
      </div>
    );
  // From here the moment is known to exist. Its card is handed to the list as the header, so card
  // and comments share one list, while the bar stays outside it. An empty title falls back to the
  // general one.
  return (
    <div className="route-page comment-page" data-testid="moment-detail-page" data-phase="shown">
      <PageAppBar title={moment.title === '' ? DETAIL_TITLE : moment.title} />
      <div className="comment-page__body">
        <CommentList target={moment} showFloor header={<MomentCard moment={moment} mode="detail" />} />
      </div>
      <CommentHintBar onTap={() => void showCommentInputSheet(moment, { closeAfterPost: true })}>
        <MomentLikeButton moment={moment} iconSize={25} />
        <MomentCollectButton moment={moment} iconSize={25} />
      </CommentHintBar>
    </div>
  );
}
