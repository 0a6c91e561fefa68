import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { AppShell } from './AppShell';
import { StartupGateState } from './startupGateState';

export interface StartupGateProps {
  /** The routed application shown once the gate lets the user in. */
  renderApp: () => ReactNode;
  renderOverlayHost?: () => ReactNode;
}

export function StartupGate({ renderApp, renderOverlayHost }: StartupGateProps) {
  const [state] = useState(() => new StartupGateState());
  useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.load,
  );
  useEffect(() => {
    state.mounted = true;
    state.startNewLoad();
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const load = state.load;
  if (load.done && load.error !== undefined) {
    return (
      <AppShell viewKey="failed" home={<StartupFailedPlaceholder onRetry={() => state.startNewLoad()} />} />
    );
  }
  if (!load.done)
    return (
      <AppShell viewKey="loading" home={<div className="startup-loading" data-testid="startup-loading" />} />
    );
  return <AppShell viewKey="app" router={renderApp()} overlayHost={renderOverlayHost?.()} />;
}

function StartupFailedPlaceholder({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="startup-failed" data-testid="startup-failed">
      <p>网络链接失败，重新加载</p>
      <button type="button" onClick={onRetry}>
        网络太慢，重新加载
      </button>
    </div>
  );
}
