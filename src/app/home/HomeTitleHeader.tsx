/*
 * Draws the header of the home index tab: title tabs, a help button, a search banner and a publish
 * button. A tap on a title tab takes one of two paths: a paging tab moves the highlight and
 * reports its position to the parent, while a tab with `homeTab` only sends a switch event on the
 * app's bus. The highlight is kept here and the visible page in the parent, so the two agree only
 * as long as both start at position 0 and the tab order matches the parent's page order.
 */
import { useState } from 'react';
import { openCustomerServicePage } from '../../account/openCustomerService';
import { openPublishChooser } from '../../community/openPublishChooser';
import { fireEvent } from '../../core/events/appEventBus';
import { SwitchHomeTabEvent } from '../../core/events/appEvents';
import { QuoteSearchBanner } from '../../quotes/QuoteSearchBanner';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { mascotGlyph } from '../../ui_kit/components/kitGlyphs';
import { StatusBarStyleRegion } from '../../ui_kit/components/StatusBarStyleRegion';
import { withOpacity } from '../../ui_kit/helpers/colors';
import { FONT_FAMILIES } from '../../ui_kit/theme/kitStyle';
import { LIGHT_CONTENT_BAR_STYLE } from '../../ui_kit/theme/themeHelpers';
import './HomeTitleHeader.css';

/** One title tab; with `homeTab` set it switches the bottom tab instead of paging the index tab. */
export interface TitleTabItem {
  /**
   * Also the React key and the value the highlight is compared by, so labels must be unique: two
   * equal ones would light up together.
   */
  readonly label: string;
  /**
   * The colour when selected; unselected, the same colour is drawn at 0.6 opacity.
   */
  readonly colour: string;
  /**
   * The index of the bottom tab to switch to. Presence is tested against `undefined`, so 0 would
   * be a valid target.
   */
  readonly homeTab?: number;
}

/**
 * The order matters: a tab's place here is the number handed to `onPageSelected`. The shop tab
 * never reports its place but still takes up position 1, which is why the next two report 2 and 3;
 * removing or moving an entry shifts the pages of those after it.
 */
export const TITLE_TAB_ITEMS: readonly TitleTabItem[] = [
  { label: '首页', colour: '#FFFFFF' },
  { label: '商城', colour: '#FFFFFF', homeTab: 1 },
  { label: '报价', colour: '#FFFFFF' },
  { label: '看点', colour: '#FFFFFF' },
];

export interface TitleTabSwitcherProps {
  /** The position of a tapped paging tab: 0 full index, 2 trade ranking, 3 articles. */
  onPageSelected: (position: number) => void;
}

function FindTeaHelpButton() {
  return (
    <button type="button" className="home-title-header__help" onClick={openCustomerServicePage}>
      <KitText
        text="帮您找茶"
        fontSize={16}
        color="#FFFFFF"
        fontFamily={FONT_FAMILIES.display}
        maxLines={1}
      />
      <KitIcon size={25} icon={mascotGlyph} />
    </button>
  );
}

function HeaderPublishButton() {
  return (
    <button type="button" className="home-title-header__publish" onClick={openPublishChooser}>
      <KitIcon size={22} icon={0xe946} color="#FFFFFF" />
      <KitText text="发布" fontSize={11} fontWeight={700} color="#FFFFFF" />
    </button>
  );
}

/**
 * The red header of the home index tab. The highlighted title tab changes only by taps on
 * the paging tabs; "商城" switches the bottom tab and leaves the highlight where it was.
 */
export function TitleTabSwitcher({ onPageSelected }: TitleTabSwitcherProps) {
  // Starts on the first entry without calling `onPageSelected`; the parent has to open on page 0
  // by itself.
  const [selectedItem, setSelectedItem] = useState<TitleTabItem>(TITLE_TAB_ITEMS[0]!);

  const onTitleTabTap = (item: TitleTabItem, position: number) => {
    // Returning early keeps both the highlight and the page as they were, so coming back from the
    // shop shows the index tab unchanged. With 报价 selected, a tap on 商城 sends index 1 and 报价 stays
    // lit.
    if (item.homeTab !== undefined) {
      // This is the event bus's `fireEvent`, not the testing helper of the same name.
      fireEvent(new SwitchHomeTabEvent(item.homeTab));
      return;
    }
    // Runs for a tap on the already selected tab too, so the parent can be told the same position
    // twice in a row and has to accept that.
    setSelectedItem(item);
    onPageSelected(position);
  };

  return (
    <StatusBarStyleRegion style={LIGHT_CONTENT_BAR_STYLE}>
      <header className="home-title-header" data-testid="home-title-header">
        <div className="home-title-header__row">
          <div className="home-title-header__tabs" role="tablist">
            {TITLE_TAB_ITEMS.map((item, position) => {
              const selected = item.label === selectedItem.label;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="home-title-header__tab"
                  onClick={() => onTitleTabTap(item, position)}
                >
                  <KitText
                    text={item.label}
                    fontSize={19}
                    fontFamily={FONT_FAMILIES.display}
                    color={selected ? item.colour : withOpacity(item.colour, 0.6)}
                    maxLines={1}
                  />
                </button>
              );
            })}
          </div>
          <FindTeaHelpButton />
        </div>
        <div className="home-title-header__row home-title-header__row--search">
          <div className="home-title-header__search">
            <QuoteSearchBanner />
          </div>
          <HeaderPublishButton />
        </div>
      </header>
    </StatusBarStyleRegion>
  );
}

/** The same header under the name the home index tab imports. */
export const HomeTitleHeader = TitleTabSwitcher;
export type HomeTitleHeaderProps = TitleTabSwitcherProps;
