import { lazy, type ReactNode, useEffect, useState } from 'react';
import { SkeletonHomePage } from '../../ui_kit/components/skeletons';
import { AppShell } from './AppShell';
import { StartupGateState } from './startupGateState';

// Neither view is on the way of a start with consent stored, so neither weighs on it.
const PrivacyConsentPage = lazy(() =>
  import('./PrivacyConsentPage').then((m) => ({ default: m.PrivacyConsentPage })),
);
const StartupFailedView = lazy(() =>
  import('./StartupFailedView').then((m) => ({ default: m.StartupFailedView })),
);

export interface StartupGateProps {
  /** The routed application shown once the gate lets the user in. */
  renderApp: () => ReactNode;
  renderOverlayHost?: () => ReactNode;
  /** A gate the entry point created and started before the first frame. */
  gate?: StartupGateState;
}

export function StartupGate({ renderApp, renderOverlayHost, gate }: StartupGateProps) {
  const [state] = useState(() => gate ?? new StartupGateState());
  const [, setVersion] = useState(0);
  useEffect(() => {
    // Every start of a load redraws too: after agreeing, the stored consent opens the app at once.
    const unsubscribe = state.subscribe(() => setVersion((v) => v + 1));
    state.start();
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
