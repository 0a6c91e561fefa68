import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { StoreContainer } from '../../core/stores/storeContainer';
import { hitCount, setupTestHarness } from '../../testing/harness';
import { CommunityTabView } from './CommunityTabView';

const harness = setupTestHarness();

// React may build a state twice before one is kept (strict mode, a suspended first render):
// only the mounted one may load, and the first page's reload adds the second request.
it('asks for the start-up data twice on opening, however often React builds the state', async () => {
  harness.storeAccessToken();
  render(
    <StrictMode>
      <StoreContainer registry={harness.registry}>
        <CommunityTabView />
      </StoreContainer>
    </StrictMode>,
  );
  await waitFor(() => expect(hitCount('/v1/moment/list')).toBeGreaterThan(0));
  await waitFor(() => expect(screen.getAllByTestId('moment-card').length).toBeGreaterThan(0));
  expect(hitCount('/v1/topic/startup')).toBe(2);
});
