import { lazy, Suspense } from 'react';
import { useStoreSelector } from '../core/stores/storeContainer';
import { UserStore } from './userStore';

const QuickLoginPanel = lazy(() =>
  import('./signin/QuickLoginPanel').then((m) => ({ default: m.QuickLoginPanel })),
);

/**
 * The home page's standing invitation to sign in, along the bottom of its body. It waits
 * for the stored user to be read, so a signed-in start never shows it for a moment, and
 * its drawing comes after the first frame; it is gone while a user is signed in.
 */
export function QuickLoginBanner() {
  const shown = useStoreSelector(UserStore, (store) => store.restoreSettled && !store.isSignedIn);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <QuickLoginPanel />
    </Suspense>
  );
}
