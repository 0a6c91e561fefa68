import { type ReactNode, useEffect } from 'react';
import { customerServiceLink, openContactChannel } from '../../account/customerService';
import { openCart } from '../../catalog/FloatingQuickMenu';
import type { ShopGoods } from '../../core/models/productGoodsRecords';
import { whenIdle } from '../../ground/whenIdle';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { shieldCheckGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { afterNextPaint } from '../../ui_kit/helpers/afterPaint';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { openBuySheet, prefetchBuySheet } from '../orders/buy/openBuySheet';
import { useCartStore } from './cartAccess';
import './shopBrowse.css';

const ENTRY_GREY = '#999999';

/** The badge's text: the count, or "10+" past ten; none below one. */
export function cartBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 10 ? '10+' : String(count);
}

/** "客服": nothing without a configured link, else the customer-service chat (or its web page). */
export async function openGoodsCustomerService(): Promise<void> {
  if (customerServiceLink() === '') return;
  await openContactChannel();
}

/** "保障": the shop's guarantee in a sheet, whose code comes with the first opening. */
export async function openGuaranteeSheet(): Promise<unknown> {
  const { openStoreGuaranteeSheet } = await import('./goods/StoreGuaranteePage');
  return openStoreGuaranteeSheet();
}

function BarEntry({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="goods-bar-entry" onClick={onTap} data-testid={testId}>
      <span className="goods-bar-entry__icon">{icon}</span>
      <KitText text={label} fontSize={11} greyFlag />
    </button>
  );
}

function CartEntryIcon() {
  const cart = useCartStore();
  const badge = cartBadgeText(cart.count);
  return (
    <span className="goods-cart-icon">
      <KitIcon size={22} icon={0xe73c} color={ENTRY_GREY} />
      {badge !== undefined && (
        <span className="goods-cart-badge" data-testid="goods-cart-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

/** The action bar under a goods item: service, cart, guarantee, and the two purchase buttons. */
export function GoodsDetailBottomBar({
  goods,
  hideSpecPicker,
}: {
  goods: ShopGoods;
  hideSpecPicker: boolean;
}) {
  // Its two buttons open the buy sheet: its code is fetched once the bar and the page's
  // later sections are drawn, in the first idle moment. A moment of any length will do
  // (the call only starts the fetch), as a page that keeps drawing seldom leaves a long one.
  useEffect(() => {
    const prefetch = () => void prefetchBuySheet().catch(() => {});
    let cancel = afterNextPaint(() => {
      cancel = afterNextPaint(() => {
        cancel = whenIdle(prefetch, 1);
      });
    });
    return () => cancel();
  }, []);
  return (
    <div className="goods-detail-bottom-bar" data-testid="goods-detail-bottom-bar">
      <div className="goods-detail-bottom-bar__row">
        <span style={{ width: 8, flex: 'none' }} />
        <BarEntry
          icon={<KitIcon size={22} icon={0xe8f2} color={ENTRY_GREY} />}
          label="客服"
          testId="goods-bar-service"
          onTap={() => void openGoodsCustomerService()}
        />
        <span style={{ width: 14, flex: 'none' }} />
        <BarEntry icon={<CartEntryIcon />} label="购物车" testId="goods-bar-cart" onTap={openCart} />
        <span style={{ width: 14, flex: 'none' }} />
        <BarEntry
          icon={<KitIcon size={22} icon={shieldCheckGlyph} color={ENTRY_GREY} />}
          label="保障"
          testId="goods-bar-guarantee"
          onTap={() => void openGuaranteeSheet()}
        />
        <span style={{ width: 30, flex: 'none' }} />
        <div className="goods-detail-bottom-bar__buttons">
          <KitButton
            type={VintraButtonType.primary}
            label="加购物车"
            backgroundColor="#FF9800"
            foregroundColor="#FFFFFF"
            height={40}
            radius={0}
            onPressed={() => void openBuySheet(goods, { buyNow: false, hideSpecPicker })}
          />
          <KitButton
            type={VintraButtonType.primary}
            label="直接买"
            backgroundColor="#F44336"
            foregroundColor="#FFFFFF"
            height={40}
            radius={0}
            onPressed={() => void openBuySheet(goods, { buyNow: true, hideSpecPicker })}
          />
        </div>
      </div>
    </div>
  );
}
