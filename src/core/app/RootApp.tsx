import { HomePage } from '../home/HomePage';
import { StartupGate } from './StartupGate';

export function RootApp() {
  return <StartupGate renderApp={() => <HomePage />} />;
}
