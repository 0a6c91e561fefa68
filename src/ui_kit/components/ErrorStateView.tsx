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

/**
 * The text form of a failure detail. A detail can be a whole server page or a deep
 * object, so the text is cut short: the retry button must stay on screen.
 */
export function errorDetailText(detail: unknown): string | undefined {
  if (detail === undefined || detail === null) return undefined;
  let text: string;
  if (typeof detail === 'string') text = detail;
  else if (detail instanceof Error) text = detail.message ? `${detail.name}: ${detail.message}` : detail.name;
  else if (typeof detail === 'object') {
    try {
      text = JSON.stringify(detail) ?? String(detail);
    } catch {
      text = String(detail);
    }
  } else text = String(detail);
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
