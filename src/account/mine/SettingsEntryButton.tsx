import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { settingsGlyph } from '../../ui_kit/components/kitPageGlyphs';
import './mine.css';

/** "设置" in the mine tab's bar: icon over label, or side by side once the tab is scrolled. */
export function SettingsEntryButton({ horizontal }: { horizontal: boolean }) {
  return (
    <button
      type="button"
      className={horizontal ? 'mine-entry-button mine-entry-button--horizontal' : 'mine-entry-button'}
      data-testid="settings-entry-button"
      onClick={() => void navigateTo({ path: 'system/settings' })}
    >
      <KitIcon size={20} icon={settingsGlyph} textColorFlag />
      <KitText text="设置" fontWeight={700} size12={!horizontal} />
    </button>
  );
}
