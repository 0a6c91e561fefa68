import { Component, type ReactNode } from 'react';
import { debugLog } from '../../ground/debugLog';
import { KitText } from '../components/KitText';
import { PageAppBar } from './PageAppBar';
import './pages.css';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps one page's failure (its code did not arrive, or it threw while drawing) on that
 * page, so the pages below and the way back stay usable.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode; onRetry?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog('page failed:', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-page" data-testid="page-load-failed">
        <PageAppBar title="提示" />
        <div className="route-page-note">
          <KitText text="页面加载失败" size18 fontWeight={600} textAlign="center" />
          <button
            type="button"
            className="route-page-button"
            onClick={() => {
              this.props.onRetry?.();
              this.setState({ failed: false });
            }}
          >
            <KitText text="重新加载" size14 />
          </button>
        </div>
      </div>
    );
  }
}
