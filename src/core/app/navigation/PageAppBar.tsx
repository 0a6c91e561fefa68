import type { ReactNode } from 'react';
import { KitText } from '../../../ui_kit/components/KitText';
import { popPage } from './navigateTo';
import { usePageEntry } from './pageEntryContext';
import './pages.css';

function BackGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M15 4 L7 12 L15 20" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The bar of our own pages, in the theme's app bar colours: a full-screen dialog is closed
 * with a cross, other pages go back. The title is centred and cut with an ellipsis before
 * it reaches the leading control or the actions.
 */
export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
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
            onClick={() => (entry ? entry.close() : popPage())}
          >
            {closing ? <CloseGlyph /> : <BackGlyph />}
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
