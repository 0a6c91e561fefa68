/*
 * Draws the page for a location the router refused. The reason picks the message and is repeated
 * in a data attribute, while the button leaves through the surrounding page entry, or through
 * popPage when there is none.
 */
import { popPage } from '../../core/navigation/activeNavigator';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import type { RouteErrorReason } from '../../core/navigation/routeTypes';
import { KitText } from '../components/KitText';
import { PageAppBar } from './PageAppBar';
import './pages.css';

/**
 * The record is keyed by the whole reason type, so adding a reason does not compile until it has a
 * message.
 */
const MESSAGES: Readonly<Record<RouteErrorReason, string>> = {
  notFound: '页面不存在',
  badParameter: '链接参数有误',
};

/** Shown for a location that no route takes, or whose parameter is not a whole number. */
export function RouteErrorPage({ reason }: { reason: RouteErrorReason }) {
  const entry = usePageEntry();
  return (
    <div className="route-page" data-testid="route-error-page" data-reason={reason}>
      <PageAppBar title="提示" />
      <div className="route-page-note">
        <KitText text={MESSAGES[reason]} size18 fontWeight={600} textAlign="center" />
        <button
          type="button"
          className="route-page-button"
          onClick={() => (entry ? entry.close() : popPage())}
        >
          <KitText text="返回" size14 />
        </button>
      </div>
    </div>
  );
}
