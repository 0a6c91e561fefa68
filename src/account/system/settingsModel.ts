import { showToast } from '../../core/services/toast';
import type { SettingsMap } from '../../core/settings/appSettings';
import { debugLog } from '../../ground/debugLog';
import { clearNetImageCache } from '../../ui_kit/helpers/netImageCache';

export interface TextScaleChoice {
  readonly label: string;
  readonly factor: number;
}

/** The four text sizes, smallest first. "大号" is 1.12: 1.2 broke the wider rows. */
export const TEXT_SCALE_CHOICES: readonly TextScaleChoice[] = Object.freeze([
  { label: '小号', factor: 0.9 },
  { label: '默认', factor: 1.0 },
  { label: '中号', factor: 1.1 },
  { label: '大号', factor: 1.12 },
]);

export const TEXT_SCALE_KEY = 'textScalerDouble';

/** The stored factor; 1.0 while nothing (or no number) is stored. */
export function currentTextScale(settings: SettingsMap | undefined): number {
  const value = settings?.[TEXT_SCALE_KEY];
  return typeof value === 'number' && Number.isFinite(value) ? value : 1.0;
}

/** The position of the choice whose factor is the stored one exactly; -1 when none is. */
export function highlightedTextScale(settings: SettingsMap | undefined): number {
  const current = currentTextScale(settings);
  return TEXT_SCALE_CHOICES.findIndex((choice) => choice.factor === current);
}

export interface DarkModeRows {
  /** The switch of "暗黑模式跟随系统". */
  readonly followSystem: boolean;
  /** The switch of "暗黑模式", or undefined when the row shows "跟随系统" instead. */
  readonly darkTheme: boolean | undefined;
}

/** The two display rows as the stored keys give them. */
export function darkModeRows(settings: SettingsMap | undefined): DarkModeRows {
  const followSystem = settings?.darkThemeWithSystem === true;
  return { followSystem, darkTheme: followSystem ? undefined : settings?.darkTheme === true };
}

export const CACHE_CLEARED_TEXT = '清除完毕';
export const CACHE_CLEAR_FAILED_TEXT = '清除缓存失败，请稍后重试';
export const BADGE_CLEARED_TEXT = '清空完毕';

/**
 * "清除缓存": the toast comes once the cache is really empty, so a picture opened right
 * after it is fetched again rather than read from what was about to go.
 */
export async function clearImageCache(clear: () => Promise<void> = clearNetImageCache): Promise<void> {
  try {
    await clear();
  } catch (error) {
    debugLog('image cache not cleared:', error);
    showToast(CACHE_CLEAR_FAILED_TEXT);
    return;
  }
  showToast(CACHE_CLEARED_TEXT);
}
