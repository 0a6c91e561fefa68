/**
 * Device services behind small interfaces, chosen once at start-up: Capacitor plugins in
 * the Android shell, web stand-ins in a browser, and fakes in tests (./fakes.ts).
 * Later features add their services to `PlatformServices`.
 */
export interface PreferenceService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OrientationService {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export interface VibrationService {
  /** The "vibration" channel's "vibrate": one short vibration. */
  vibrate(durationMs?: number): Promise<void>;
}

export type NativeToastMethod = 'show' | 'loading' | 'dissmissAllLoading';

export interface NativeToastChannel {
  invoke(method: NativeToastMethod, args?: { message: string }): Promise<unknown>;
}

export interface SystemThemeService {
  prefersDark(): boolean;
  subscribe(onChange: () => void): () => void;
}

export interface PlatformServices {
  readonly preferences: PreferenceService;
  readonly orientation: OrientationService;
  readonly vibration: VibrationService;
  readonly nativeToast: NativeToastChannel;
  readonly systemTheme: SystemThemeService;
}

let installed: PlatformServices | undefined;

export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  if (!installed) throw new Error('Platform services have not been installed');
  return installed;
}

export function hasPlatformServices(): boolean {
  return installed !== undefined;
}
