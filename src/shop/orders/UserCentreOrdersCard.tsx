/*
 * Shows the orders entry of the user centre: a tile leading to the full order list and, below it,
 * a cell for each status counter. The order statistics come from ShopConfigStore through a
 * selector, userCentreCounters turns them into tabs, and a tap on a cell hands its tab to
 * openOrderCounter.
 */
import type { OrderStatusTab } from '../../core/models/startupConfig';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitListTile, TileTrailingValue } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { KitDivider } from '../../ui_kit/components/smallComponents';
import { ShopConfigStore } from './shopConfigStore';
import { openOrderCounter, orderBadgeText, userCentreCounters } from './userCentreCounters';
import './userCentre.css';

/**
 * The badge text is worked out by orderBadgeText; undefined means no bubble at all, and the icon
 * and name stay in place.
 */
function OrderCounterCell({ tab }: { tab: OrderStatusTab }) {
  const badge = orderBadgeText(tab);
  return (
    <button
      type="button"
      className="user-centre-counter"
      data-testid="order-counter"
      onClick={() => void openOrderCounter(tab)}
    >
      <span className="user-centre-counter__icon">
        <KitIcon size={22} icon={tab.icon} textColorFlag />
        {badge !== undefined && (
          <span className="user-centre-counter__badge" data-testid="order-counter-badge">
            {badge}
          </span>
        )}
      </span>
      <KitText text={tab.name} size14 />
    </button>
  );
}

/** "我的订单" and a counter per order status, as the last order statistics read them. */
export function UserCentreOrdersCard() {
  // Selects just the statistics, so the card is tied to that part of the store and not to the rest
  // of the shop configuration.
  const statistics = useStoreSelector(ShopConfigStore, (store) => store.orderStatistics);
  // Derived anew on every render and not kept in state, so the counters cannot drift from the
  // statistics.
  const counters = userCentreCounters(statistics);
  // With no counters the whole row is left out, while the tile above still leads to the order
  // list. Index keys do here because the cells keep no state that could end up at the wrong
  // counter.
  return (
    <div className="user-centre-orders" data-testid="user-centre-orders">
      <KitListTile
        title={<KitText text="我的订单" fontSize={16} fontWeight={700} />}
        trailing={<TileTrailingValue value="全部订单" width={200} />}
        contentPadding={{ left: 10, right: 10 }}
        testId="user-centre-all-orders"
        onTap={() => void navigateTo({ path: '/order/list/0' })}
      />
      <KitDivider />
      <div style={{ height: 8 }} />
      {counters.length > 0 && (
        <div className="user-centre-counters">
          {counters.map((tab, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may send two counters alike
            <OrderCounterCell key={index} tab={tab} />
          ))}
        </div>
      )}
    </div>
  );
}
