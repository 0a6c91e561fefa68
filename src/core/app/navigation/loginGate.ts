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
