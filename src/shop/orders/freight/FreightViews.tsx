/*
 * Draws the freight quote as an information card and as a hint bar. Both read the same quote from
 * the cart store and load nothing themselves, so they stay hidden until other code has stored one.
 */
import kefuPicture from '../../../../assets/images/kf.svg';
import { KitText } from '../../../ui_kit/components/KitText';
import { useCartStore } from '../../browse/cartAccess';
import { amountText, freeShippingHint } from '../freightQuote';
import './freight.css';

/** "运费信息": the quoted freight and the free-shipping threshold; nothing before a quote. */
export function FreightInfoCard() {
  const quote = useCartStore().freightQuote;
  if (!quote) return null;
  // Freight other than 0 is red and free shipping grey, the same test by which freeShippingHint
  // chooses its texts.
  return (
    <div className="freight-info-card" data-testid="freight-info-card">
      <KitText text="运费信息" fontWeight={700} />
      <div className="freight-info-card__row">
        <KitText text="运费" />
        <span
          className="freight-info-card__amount"
          style={{ color: quote.freightAmount !== 0 ? '#FF0000' : '#888888' }}
          data-testid="freight-amount"
        >
          ¥{amountText(quote.freightAmount)}
        </span>
      </div>
      <div className="freight-info-card__row">
        <KitText text="满减条件" />
        <KitText text={`满${amountText(quote.freeFreightOnline)}包邮`} greyFlag />
      </div>
    </div>
  );
}

/** Above the buy-now bar: what is missing for free shipping, or that it is free. */
export function FreeShippingHintBar({ show }: { show: boolean }) {
  // Read before the check of show, because React needs the same hooks on every render.
  const quote = useCartStore().freightQuote;
  if (!show || !quote) return null;
  // A freight of 10 gives three lines of text; 0 leaves extra undefined and gives two.
  const hint = freeShippingHint(quote);
  return (
    <div className="free-shipping-hint" data-testid="free-shipping-hint">
      <div className="free-shipping-hint__texts">
        <KitText text={hint.title} fontWeight={700} size18 />
        <KitText text={hint.detail} greyFlag size14 />
        {hint.extra !== undefined && <KitText text={hint.extra} greyFlag size14 />}
      </div>
      <img src={kefuPicture} alt="" width={85} className="free-shipping-hint__picture" />
    </div>
  );
}
