import internetFailedImage from '../../../assets/images/internet-failed.svg';
import { VintraButtonType } from '../theme/kitEnums';
import { KitButton } from './KitButton';
import { KitText } from './KitText';
import './stateViews.css';

export interface ErrorStateViewProps {
  onRetry: () => void;
  /** Anything that describes the failure; shown as text. */
  detail?: unknown;
}

export const ERROR_STATE_TITLE = '糟糕，发生错误';
export const ERROR_STATE_RETRY = '立即重试';

/** Shown for a detail that says nothing to a user (an English exception, a status code, an object). */
export const ERROR_DETAIL_FALLBACK = '数据加载失败，请稍后重试';

const CHINESE = /[\u3400-\u9fff]/;

/**
 * The line under the title. Only Chinese texts are meant for users: the message of an
 * error we raise ourselves, or a text a page passes. Anything else (an exception of the
 * runtime, a status code, a record's keys) becomes the fallback line. A text can be a
 * whole server page, so it is cut short: the retry button must stay on screen.
 */
export function errorDetailText(detail: unknown): string | undefined {
  if (detail === undefined || detail === null) return undefined;
  const text = detail instanceof Error ? detail.message : typeof detail === 'string' ? detail : '';
  if (!CHINESE.test(text)) return ERROR_DETAIL_FALLBACK;
  return text.length > MAX_DETAIL_CHARS ? `${text.slice(0, MAX_DETAIL_CHARS)}…` : text;
}

const MAX_DETAIL_CHARS = 300;

/** What a page shows when loading failed, with a way to try again. */
export function ErrorStateView({ onRetry, detail }: ErrorStateViewProps) {
  const detailText = errorDetailText(detail);
  return (
    <div className="kit-state-view kit-state-view--fill" data-testid="error-state">
      <img
        className="kit-state-view__image"
        src={internetFailedImage}
        alt=""
        width={150}
        style={{ width: 150 }}
      />
      <div className="kit-error-state__gap" />
      <KitText text={ERROR_STATE_TITLE} greyFlag size18 fontWeight={700} />
      {detailText !== undefined ? (
        <KitText text={detailText} greyFlag fontSize={16} maxLines={6} overflow="ellipsis" />
      ) : null}
      <div className="kit-error-state__gap" />
      <div className="kit-error-state__button">
        <KitButton type={VintraButtonType.primary} label={ERROR_STATE_RETRY} onPressed={onRetry} />
      </div>
    </div>
  );
}
