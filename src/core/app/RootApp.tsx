/*
 * Puts the start-up gate around the routed application, passing it and the overlay host as
 * callbacks that run once the gate opens.
 */
import { OverlayHost } from '../../ui_kit/components/OverlayHost';
import { RoutedApp } from './navigation/RoutedApp';
import { StartupGate } from './StartupGate';
import type { StartupGateState } from './startupGateState';

export function RootApp({ gate }: { gate?: StartupGateState }) {
  return (
    <StartupGate
      gate={gate}
      renderApp={() => <RoutedApp initialLocation="/" />}
      renderOverlayHost={() => <OverlayHost />}
    />
  );
}
