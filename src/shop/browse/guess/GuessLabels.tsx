import { KitText } from '../../../ui_kit/components/KitText';
import { withOpacity } from '../../../ui_kit/helpers/colors';

/** White text on the colour at 80 %. */
export function SolidLabelTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="guess-tag" style={{ background: withOpacity(color, 0.8) }} data-testid="guess-solid-tag">
      <KitText text={text} size12 color="#FFFFFF" />
    </span>
  );
}

/** Light text on the colour at 30 %, edged with it at 50 %. */
export function TintedLabelTag({ text, color }: { text: string; color: string }) {
  return (
    <span
      className="guess-tag"
      style={{ background: withOpacity(color, 0.3), border: `0.5px solid ${withOpacity(color, 0.5)}` }}
      data-testid="guess-tinted-tag"
    >
      <KitText text={text} size12 color="rgba(255, 255, 255, 0.92)" maxLines={1} overflow="ellipsis" />
    </span>
  );
}

export function RoundedOutlineButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="guess-outline-button" onClick={onTap}>
      <KitText text={label} size14 color="#FFFFFF" />
    </button>
  );
}

/** The slide's place among the goods loaded so far (not the server's total). */
export function PageIndexBadge({ index, count }: { index: number; count: number }) {
  return (
    <span className="guess-index-badge" data-testid="guess-index-badge">
      <KitText text={`${index + 1}/${count}`} size12 color="#FFFFFF" />
    </span>
  );
}
