/*
 * Renders the banner against the test server and moves the user store through restore, logout and
 * a direct user change, checking after each step whether the banner is present.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseUser } from '../core/models/userRecords';
import { closeAllModals, modalEntries } from '../core/navigation/modalStack';
import { readStore } from '../core/stores/storeRegistry';
import { QuickLoginBanner } from './QuickLoginBanner';
import { settle, setupSigninTestServer } from './signinTestServer';
import { UserStore } from './userStore';

const ctx = setupSigninTestServer();
// Loads the panel that the banner imports lazily, along with the sign-in views, before any test,
// so rendering does not wait for a module to load.
await import('./signin/QuickLoginPanel');
await import('./signin/signinViews');

const banner = () => screen.queryByTestId('quick-login-banner');

describe('QuickLoginBanner', () => {
  it('waits for the stored user, shows while nobody is signed in, and a tap opens the login sheet', async () => {
    render(<QuickLoginBanner />);
    // Nobody is signed in yet, but the restore has not settled, so the banner must still be
    // absent.
    expect(banner()).toBeNull();
    await act(() => settle(readStore(UserStore).restoreSignedInUser()));
    expect(banner()).toHaveTextContent('dazuze');
    expect(banner()).toHaveTextContent('登录出茶找茶积分换茶');
    expect(banner()).toHaveTextContent('极速登录');
    act(() => banner()!.click());
    await act(() => settle(Promise.resolve()));
    expect(modalEntries()).toHaveLength(1);
    act(() => closeAllModals());
  });

  it('hides for a signed-in user and comes back right after logout', async () => {
    // The stored user has to be in place before the restore reads it.
    ctx.platform.secureStore.values.set('product_users', JSON.stringify({ id: 1, name: '茶友小王' }));
    render(<QuickLoginBanner />);
    await act(() => settle(readStore(UserStore).restoreSignedInUser()));
    expect(banner()).toBeNull();
    await act(() => readStore(UserStore).logout());
    expect(banner()).not.toBeNull();
    act(() => readStore(UserStore).setUser(parseUser({ id: 2 })));
    expect(banner()).toBeNull();
  });
});
