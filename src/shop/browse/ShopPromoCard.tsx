/*
 * Draws a fixed-height promo card with the shop's goods count, some set texts and a product
 * picture. Only the count depends on data; it comes from the shop config store.
 */
import productImage from '../../../assets/images/product.png';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { ShopConfigStore } from '../orders/shopConfigStore';
import './ShopPromoCard.css';

/**
 * A component of its own, so the store subscription sits on the number and not on the whole card.
 */
function GoodsCount() {
  // Shows 0 as long as there is no config or it carries no count.
  const count = useStoreSelector(ShopConfigStore, (store) => store.config?.goodsCount ?? 0);
  return (
    <KitText text={String(count)} fontSize={28} fontWeight={700} height={1.1} testId="shop-goods-count" />
  );
}

/**
 * The self-run shop's card beside the banners. It takes no taps itself: a tap falls
 * through to the top block, which switches to the shop tab.
 */
export function ShopPromoCard() {
  // The picture has an empty alt because it is decoration, and draggable is off so that pressing
  // and moving on it starts no browser image drag.
  return (
    <div className="shop-promo-card" data-testid="shop-promo-card">
      <KitCard padding={0} shadow color="var(--card-color)" height={110} className="shop-promo-card__card">
        <div className="shop-promo-card__body">
          <KitText text="自营商城" size12 fontWeight={700} />
          <GoodsCount />
          <KitText text="款精选茶有货" greyFlag fontSize={10} maxLines={1} overflow="ellipsis" />
          <span className="shop-promo-card__badge">
            <KitText text="正品干仓保障" color={KitStyle.brandRed} fontSize={9} fontWeight={700} />
          </span>
        </div>
        <img
          className="shop-promo-card__picture"
          src={productImage}
          alt=""
          width={80}
          height={80}
          decoding="async"
          draggable={false}
        />
      </KitCard>
    </div>
  );
}
