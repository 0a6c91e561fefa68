import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { useNotifier } from '../core/stores/useNotifier';
import { AppShell } from './AppShell';
import { StartupGateState } from './startupGateState';
import './StartupGate.css';

// Neither view is on the way of a start with consent stored, so neither weighs on it.
const PrivacyConsentPage = lazy(() =>
  import('./PrivacyConsentPage').then((m) => ({ default: m.PrivacyConsentPage })),
);
const StartupFailedView = lazy(() =>
  import('./StartupFailedView').then((m) => ({ default: m.StartupFailedView })),
);
// Nor is the loading view's skeleton: a quick start opens the home page without it.
const SkeletonHomePage = lazy(() =>
  import('../ui_kit/components/skeletons').then((m) => ({ default: m.SkeletonHomePage })),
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
  // Read as an external store, so a first frame still being drawn when the load ends is
  // drawn again with the new outcome before it reaches the screen. Every start of a load
  // notifies too: after agreeing, the stored consent opens the app at once.
  const outcome = useNotifier(state, (gate) => gate.outcome());
  useEffect(() => {
    state.start();
    return () => {
      state.mounted = false;
    };
  }, [state]);

  switch (outcome) {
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
              <Suspense fallback={null}>
                <SkeletonHomePage />
              </Suspense>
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
