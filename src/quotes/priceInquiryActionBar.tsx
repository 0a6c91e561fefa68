/*
 * Renders a footer without state of its own that hands one product to three actions. Sharing and
 * trading receive the whole record and run in their own components, while the inquiry passes on
 * only the product's id.
 */
import { ShareButton } from '../account/shareSheet';
import { StartTradeButton } from '../catalog/productSections';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { KitButton } from '../ui_kit/components/KitButton';
import { KitIcon } from '../ui_kit/components/KitIcon';
import { VintraButtonType } from '../ui_kit/theme/kitEnums';
import { requestPriceInquiry } from './priceInquiry';
import './priceInquiryActionBar.css';

const INQUIRY_ORANGE = '#FF9800';

/** The quote detail's bottom bar: sharing, the price inquiry and starting a trade. */
export function QuoteActionBar({ product }: { product: ProductModel }) {
  // The promise can be dropped because requestPriceInquiry shows the outcome and logs a failed
  // request itself. The button stays enabled meanwhile; further taps for the same product are
  // ignored there until the first inquiry ends.
  const onInquiryPressed = () => void requestPriceInquiry(product.id);
  return (
    <footer className="quote-action-bar" data-testid="quote-action-bar">
      <div className="quote-action-bar__share">
        <ShareButton
          item={{ kind: 'product', record: product }}
          icon={0xe8b0}
          iconSize={28}
          useQuoteUrl
          showCopyLink
        />
      </div>
      <span className="quote-action-bar__gap" />
      <div className="quote-action-bar__buttons">
        <KitButton
          type={VintraButtonType.primary}
          label="询价"
          backgroundColor={INQUIRY_ORANGE}
          foregroundColor="#FFFFFF"
          height={40}
          radius={50}
          noBorder
          icon={<KitIcon size={20} icon={0xe92b} color="#FFFFFF" />}
          onPressed={onInquiryPressed}
          testId="price-inquiry-button"
        />
        <StartTradeButton product={product} />
      </div>
    </footer>
  );
}
