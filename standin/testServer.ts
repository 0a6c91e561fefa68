import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { clearFaults } from './faults';
import { handlers as allHandlers } from './handlers/index';
import { resetStandinState } from './state';

export type StandinServer = ReturnType<typeof setupServer>;
export type StandinHandler = Parameters<typeof setupServer>[number];

/**
 * The stand-in served in-process for one test file: every test starts from the seed,
 * with no faults, no counted hits and none of the previous test's extra handlers. A
 * request no handler takes fails the test instead of leaving the machine.
 */
export function setupStandinServer(handlers: readonly StandinHandler[] = allHandlers): StandinServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
  beforeEach(() => resetStandinState());
  afterEach(() => {
    server.resetHandlers();
    clearFaults();
  });
  afterAll(() => server.close());
  return server;
}
