import { navigateTo } from '../core/navigation/navigateTo';
import { AppLogo } from '../ui_kit/components/AppLogo';
import { KitText } from '../ui_kit/components/KitText';
import './QuoteSearchBanner.css';

/** The search field look-alike of the red home header; the whole pill is one tap target for the search page. */
export function QuoteSearchBanner() {
  return (
    <button
      type="button"
      className="quote-search-banner"
      aria-label="搜上万种茶价格行情"
      onClick={() => void navigateTo({ path: 'search' })}
    >
      <span className="quote-search-banner__lead">
        <AppLogo size={25} cornerRadius={15} />
        <KitText
          text="搜上万种茶价格行情"
          size14
          fontWeight={700}
          color="rgba(255, 255, 255, 0.7)"
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      <span className="quote-search-banner__action">
        <KitText text="立即搜索" size14 fontWeight={700} color="#444444" maxLines={1} />
      </span>
    </button>
  );
}
