import { OverlayHost } from '../../ui_kit/components/OverlayHost';
import { RoutedApp } from './navigation/RoutedApp';
import { StartupGate } from './StartupGate';

export function RootApp() {
  return (
    <StartupGate
      renderApp={() => <RoutedApp initialLocation="/" />}
      renderOverlayHost={() => <OverlayHost />}
    />
  );
}
