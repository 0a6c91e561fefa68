/*
 * Ties the small start-up table to the full ApiPaths table: both must give the same literal
 * address under a test host, so an edit to only one of them fails.
 */
import { describe, expect, it } from 'vitest';
import { setupTestEnvironment } from '../../testing/testEnvironment';
import { ApiPaths } from './apiPaths';
import { StartupPaths } from './startupPaths';

setupTestEnvironment({ apiHost: 'https://api.example.test' });

describe('the start-up addresses', () => {
  it.each([
    ['bootstrap', 'https://api.example.test/v1/bootstrap'],
    ['startUp', 'https://api.example.test/s1/startUp'],
  ] as const)('%s is the address the path table gives: %s', (name, address) => {
    expect(StartupPaths[name]).toBe(address);
    expect(ApiPaths[name]).toBe(address);
  });
});
