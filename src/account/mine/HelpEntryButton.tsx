import { navigateTo } from '../../core/navigation/navigateTo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { helpGlyph } from '../../ui_kit/components/kitPageGlyphs';
import './mine.css';

/** "帮助" in the mine tab's bar: icon over label, or side by side once the tab is scrolled. */
export function HelpEntryButton({ horizontal }: { horizontal: boolean }) {
  return (
    <button
      type="button"
      className={horizontal ? 'mine-entry-button mine-entry-button--horizontal' : 'mine-entry-button'}
      data-testid="help-entry-button"
      onClick={() => void navigateTo({ path: 'system/handbook' })}
    >
      <KitIcon size={20} icon={helpGlyph} textColorFlag />
      <KitText text="帮助" fontWeight={700} size12={!horizontal} />
    </button>
  );
}
