import { whenIdle } from '../../ground/whenIdle';

/**
 * What navigation needs of the account: whether someone is signed in, and how to ask for
 * it. The views' entry installs it with the user store and the login sheet, so navigation
 * stays below the account code (which opens its sheets through navigation).
 */
export interface LoginGate {
  hasSignedInUser(): boolean;
  /** Opens the login sheet; the caller does not wait for it. */
  askToSignIn(): void;
  /** Fetches the sheet's code ahead of its first opening, in idle time after the start. */
  prefetchSheet?(): Promise<void>;
}

let installed: LoginGate | undefined;

export function installLoginGate(gate: LoginGate): () => void {
  installed = gate;
  return () => {
    if (installed === gate) installed = undefined;
  };
}

export function loginGate(): LoginGate | undefined {
  return installed;
}

/**
 * Signed out, the login sheet's code is fetched in an idle moment, so its first opening
 * draws it at once: any tap that needs an account asks for it. The caller starts this once
 * the home page is drawn, never on the start path. Returns the cancel.
 */
export function prefetchLoginSheetWhenIdle(): () => void {
  const gate = installed;
  if (!gate?.prefetchSheet || gate.hasSignedInUser()) return () => {};
  // A failed fetch is tried again by the sheet's first opening.
  return whenIdle(() => void gate.prefetchSheet!().catch(() => {}), 10);
}
