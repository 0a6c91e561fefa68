import { KitText } from './KitText';
import './RealNameBadge.css';

export const REAL_NAME_GREEN = '#22C55E';

/** The green "实名认证" pill of users whose identity is verified; nothing at all otherwise. */
export function RealNameBadge({ verified }: { verified: boolean }) {
  if (verified !== true) return null;
  return (
    <span className="kit-real-name-badge" data-testid="real-name-badge">
      <KitText text="实名认证" size12 color={REAL_NAME_GREEN} maxLines={1} textAlign="center" />
    </span>
  );
}
