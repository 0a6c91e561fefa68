/*
 * Checks which view StartupGate draws while a load runs, after it ends and when a new one starts,
 * with consent stored or not. HeldGate swaps the real load for promises the test resolves by hand,
 * and storeConsent writes to the same registry that renderGate provides to the tree. The order of
 * start, release and render decides which moment of a start is reproduced.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppSettingsStore } from '../core/settings/appSettings';
import { StoreContainer } from '../core/stores/storeContainer';
import { setupTestHarness } from '../testing/harness';
import { StartupGate } from './StartupGate';
import { StartupGateState } from './startupGateState';

// The phone platform, where the consent page applies.
const harness = setupTestHarness({ environment: { platform: 'android' } });

/** A gate whose loads end when the test says so. */
class HeldGate extends StartupGateState {
  private releases: Array<() => void> = [];
  override loadStartupState(): Promise<boolean> {
    return new Promise((resolve) => this.releases.push(() => resolve(true)));
  }
  async release(): Promise<void> {
    await act(async () => {
      // splice(0) empties the list before the first resolver runs, so each is called once; the
      // async act lets the promise steps and redraws that follow finish before release returns.
      for (const release of this.releases.splice(0)) release();
    });
  }
}

function storeConsent(agreed: boolean): void {
  harness.registry.lookup(AppSettingsStore).settings = { confrimedPrivacy: agreed };
}

function renderGate(gate: StartupGateState) {
  return render(
    <StoreContainer registry={harness.registry}>
      <StartupGate gate={gate} renderApp={() => <div data-testid="routed-app" />} />
    </StoreContainer>,
  );
}

describe('start gate view', () => {
  it('shows the loading view while the load runs and the app once it has ended', async () => {
    storeConsent(true);
    const gate = new HeldGate();
    gate.start();
    renderGate(gate);
    expect(screen.getByTestId('startup-loading')).toBeInTheDocument();
    await gate.release();
    expect(screen.getByTestId('routed-app')).toBeInTheDocument();
    expect(screen.queryByTestId('startup-loading')).toBeNull();
  });

  it('draws the app at once when the load ended before the first frame', async () => {
    storeConsent(true);
    const gate = new HeldGate();
    gate.start();
    await gate.release();
    renderGate(gate);
    expect(screen.getByTestId('routed-app')).toBeInTheDocument();
  });

  it('opens the app as soon as consent is stored and the new load starts', async () => {
    storeConsent(false);
    const gate = new HeldGate();
    gate.start();
    await gate.release();
    renderGate(gate);
    // The consent page is a lazy chunk, so it has to be awaited.
    expect(await screen.findByTestId('privacy-page')).toBeInTheDocument();
    storeConsent(true);
    // This second load is never released: the app must appear while it is still held.
    act(() => gate.startNewLoad());
    expect(screen.getByTestId('routed-app')).toBeInTheDocument();
  });
});
