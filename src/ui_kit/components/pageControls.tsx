/*
 * Draws the small tappable controls of a page: the back and close buttons, the header of a unit
 * picker and a bold text link. The buttons that leave a page share one guarded step back, which
 * does nothing when the stack has no page to return to. The link instead hands its address to an
 * external application or runs the callback it was given.
 */
import type { ReactNode } from 'react';
import { openExternalUrl } from '../helpers/permissions';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { KitIcon } from './KitIcon';
import { KitText } from './KitText';
import { clearGlyph } from './kitGlyphs';
import { kitNavigation } from './kitNavigation';
import { RoundBackIcon } from './smallComponents';
import './pageControls.css';

/**
 * Asks again at the moment of the tap, since the answer KitBackButton got while rendering may be
 * out of date by then.
 */
function goBackIfPossible(): void {
  const navigation = kitNavigation();
  if (navigation.canGoBack()) navigation.goBack();
}

export interface KitBackButtonProps {
  color?: string;
  title?: ReactNode;
}

/** An app bar's back control; on the first page of the stack it is not there at all. */
export function KitBackButton({ color, title }: KitBackButtonProps) {
  if (!kitNavigation().canGoBack()) return null;
  return (
    <button type="button" className="kit-back-button" aria-label="返回" onClick={goBackIfPossible}>
      <span className="kit-back-button__gap15" />
      <RoundBackIcon color={color} />
      <span className="kit-back-button__gap5" />
      {title ?? null}
    </button>
  );
}

export function CloseIconButton() {
  return (
    <button type="button" className="kit-close-icon-button" aria-label="关闭" onClick={goBackIfPossible}>
      <KitIcon size={24} icon={clearGlyph} />
    </button>
  );
}

export const UNIT_PICKER_TITLE = '选择单位';

export function UnitPickerHeader({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className="kit-unit-picker-header">
      <button type="button" className="kit-text-button" onClick={goBackIfPossible}>
        <KitText text="取消" />
      </button>
      <span className="kit-unit-picker-header__title">
        <KitText text={UNIT_PICKER_TITLE} fontWeight={700} textAlign="center" />
      </span>
      <button
        type="button"
        className="kit-text-button"
        onClick={() => {
          // The choice is reported while the picker is still open, and only then is the page left;
          // if onConfirm throws, the picker stays. The cancel button leaves without calling it.
          onConfirm();
          goBackIfPossible();
        }}
      >
        <KitText text="确定" color={KitStyle.brandRed} />
      </button>
    </div>
  );
}

export interface KitTextLinkProps {
  text: string;
  /** Opened in an external application; when given, onTap is not run. */
  link?: string;
  onTap?: () => void;
  size14?: boolean;
}

export function KitTextLink({ text, link, onTap, size14 = false }: KitTextLinkProps) {
  const theme = useAppTheme();
  const tap = () => {
    // With neither a link nor onTap the button is still drawn, and a tap does nothing.
    if (link === undefined) {
      onTap?.();
      return;
    }
    void openExternalUrl(link);
  };
  return (
    <button type="button" className="kit-text-link" onClick={tap}>
      <KitText text={text} color={theme.primaryColor} fontWeight={700} fontSize={size14 ? 14 : 16} />
    </button>
  );
}
