import { type ReactNode, useEffect, useState } from 'react';
import { SkeletonHomePage } from '../../ui_kit/components/skeletons';
import { AppShell } from './AppShell';
import { PrivacyConsentPage } from './PrivacyConsentPage';
import { StartupFailedView } from './StartupFailedView';
import { StartupGateState } from './startupGateState';

export interface StartupGateProps {
  /** The routed application shown once the gate lets the user in. */
  renderApp: () => ReactNode;
  renderOverlayHost?: () => ReactNode;
}

export function StartupGate({ renderApp, renderOverlayHost }: StartupGateProps) {
  const [state] = useState(() => new StartupGateState());
  const [, setVersion] = useState(0);
  useEffect(() => {
    // Every start of a load redraws too: after agreeing, the stored consent opens the app at once.
    const unsubscribe = state.subscribe(() => setVersion((v) => v + 1));
    state.mounted = true;
    state.startNewLoad();
    return () => {
      unsubscribe();
      state.mounted = false;
    };
  }, [state]);

  switch (state.outcome()) {
    case 'failed':
      return (
        <AppShell viewKey="failed" home={<StartupFailedView onRetry={async () => state.startNewLoad()} />} />
      );
    case 'loading':
      return (
        <AppShell
          viewKey="loading"
          home={
            <div className="startup-loading" data-testid="startup-loading">
              <SkeletonHomePage />
            </div>
          }
        />
      );
    case 'privacy':
      return (
        <AppShell viewKey="privacy" home={<PrivacyConsentPage onAgree={() => state.startNewLoad()} />} />
      );
    default:
      return <AppShell viewKey="app" router={renderApp()} overlayHost={renderOverlayHost?.()} />;
  }
}
