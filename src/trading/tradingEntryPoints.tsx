/*
 * Draws the two publish buttons of the trading pages and the pill they share. The pill only
 * handles looks and the tap; the pair supplies wording, colours and the route each one opens.
 * Login is left to the navigation call through its requireLogin option, so the buttons look the
 * same whether or not the user is signed in.
 */
import type { ReactElement } from 'react';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { KitText } from '../ui_kit/components/KitText';
import { bagMinusGlyph, bagPlusGlyph } from '../ui_kit/components/kitPageGlyphs';
import { KitStyle } from '../ui_kit/theme/kitStyle';
import { SELL_WORDS } from './listingWording';
import './tradingEntryPoints.css';

export interface PublishPillButtonProps {
  readonly label: string;
  readonly icon: ReactElement;
  readonly colour: string;
  readonly onTap: () => void;
  /** A white hairline along the top edge. */
  readonly highlighted: boolean;
  /** A CSS border, or none. */
  readonly border?: string;
}

export function PublishPillButton({
  label,
  icon,
  colour,
  onTap,
  highlighted,
  border,
}: PublishPillButtonProps) {
  // The explicit type keeps a tap from submitting a form around the button, and the "none"
  // fallback removes the border browsers give buttons by default.
  return (
    <button
      type="button"
      className="publish-pill"
      data-highlighted={highlighted}
      style={{ background: colour, border: border ?? 'none' }}
      onClick={onTap}
    >
      <KitIcon size={20} icon={icon} color="#FFFFFF" />
      <span className="publish-pill__gap" />
      <KitText text={label} color="#FFFFFF" fontWeight={700} maxLines={1} />
    </button>
  );
}

/** The two pills over the trading tab's list; signed out, each asks for a login instead. */
export function PublishListingButtons() {
  // The number ending each path matches the exType of the trading tab with the same label: 2 for
  // 出茶, 1 for 找茶. Swapping them would open the form for the opposite kind of listing.
  return (
    <div className="publish-listing-buttons" data-testid="publish-listing-buttons">
      <PublishPillButton
        label="出茶"
        icon={bagMinusGlyph}
        colour={SELL_WORDS.color}
        highlighted
        onTap={() => void navigateTo({ path: '/exchange/save/2', requireLogin: true })}
      />
      <PublishPillButton
        label="找茶"
        icon={bagPlusGlyph}
        colour={KitStyle.brandRed}
        highlighted={false}
        border="1px solid rgba(0, 0, 0, 0.06)"
        onTap={() => void navigateTo({ path: '/exchange/save/1', requireLogin: true })}
      />
    </div>
  );
}
