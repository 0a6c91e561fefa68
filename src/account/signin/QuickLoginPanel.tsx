/*
 * Draws a one-button banner that leads a visitor into sign-in. It keeps no state and takes no
 * props: the tap goes straight to showLoginSheet, and what follows belongs to the sheet.
 */
import { AppLogo } from '../../ui_kit/components/AppLogo';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { arrowRightGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { FrostedPanel } from '../../ui_kit/components/smallComponents';
import { showLoginSheet } from '../loginSheet';
import './QuickLoginPanel.css';

/** The banner itself: logo, invitation and the "极速登录" pill; a tap anywhere opens the sheet. */
export function QuickLoginPanel() {
  // The whole banner is one button, so the pill inside is plain spans with no handler of its own;
  // a nested button would be invalid HTML. type="button" keeps a tap from submitting a form around
  // it.
  return (
    <button
      type="button"
      className="quick-login-banner"
      data-testid="quick-login-banner"
      onClick={() => showLoginSheet()}
    >
      <FrostedPanel blurX={100} blurY={100} className="quick-login-panel">
        <span className="quick-login-row">
          <AppLogo size={50} cornerRadius={10} />
          <span className="quick-login-texts">
            <KitText text="dazuze" fontWeight={700} maxLines={1} overflow="ellipsis" />
            <KitText text="登录出茶找茶积分换茶" size14 greyFlag />
          </span>
          <span className="quick-login-pill">
            <KitText text="极速登录" color="#FFFFFF" fontWeight={700} size14 />
            <span className="quick-login-gap" />
            <KitIcon size={18} icon={arrowRightGlyph} color="#FFFFFF" />
          </span>
        </span>
      </FrostedPanel>
    </button>
  );
}
