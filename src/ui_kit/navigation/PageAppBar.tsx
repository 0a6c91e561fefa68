import type { ReactNode } from 'react';
import { popPage } from '../../core/navigation/activeNavigator';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { KitIcon } from '../components/KitIcon';
import { KitText } from '../components/KitText';
import { backGlyph, closeGlyph } from '../components/kitGlyphs';
import './pages.css';

/**
 * The bar of our own pages, in the theme's app bar colours: a full-screen dialog is closed
 * with a cross, other pages go back. The title is centred and cut with an ellipsis before
 * it reaches the leading control or the actions.
 */
export function PageAppBar({
  title,
  actions,
  onLeave,
}: {
  title: string;
  actions?: ReactNode;
  /** Runs in place of leaving, for a page that asks first. */
  onLeave?: () => void;
}) {
  const entry = usePageEntry();
  const closing = entry?.kind === 'fullscreenDialog';
  const canLeave = entry === undefined || !entry.isRoot;
  return (
    <header className="page-app-bar">
      <div className="page-app-bar-side">
        {canLeave && (
          <button
            type="button"
            className="page-app-bar-leading"
            aria-label={closing ? '关闭' : '返回'}
            onClick={() => {
              if (onLeave) onLeave();
              else if (entry) entry.close();
              else popPage();
            }}
          >
            <KitIcon size={22} icon={closing ? closeGlyph : backGlyph} noDefaultColorFlag />
          </button>
        )}
      </div>
      <h1 className="page-app-bar-title">
        <KitText text={title} fontSize={16} fontWeight={700} maxLines={1} overflow="ellipsis" />
      </h1>
      <div className="page-app-bar-side page-app-bar-actions">{actions}</div>
    </header>
  );
}
