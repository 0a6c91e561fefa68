/*
 * Shows the orders of the chosen tab and loads further pages as the list asks for them.
 * MyOrdersPageState holds the tabs, the chosen tab, the orders and the paging data; the page draws
 * these and forwards tab choices, refreshes and load requests. The cards share one OrderActions
 * object, and a confirmed receipt comes back through onChanged to reload the list.
 */
import { useMemo } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitText } from '../../ui_kit/components/KitText';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../ui_kit/components/skeletons';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { MyOrdersPageState } from './myOrdersPageState';
import { OrderCard } from './OrderCard';
import { OrderActions } from './orderActions';
import './orders.css';

/**
 * Exported so that other modules can use the same title text.
 */
export const MY_ORDERS_TITLE = '我的订单';

/** "我的订单": the shop's order tabs over the paged orders of the chosen one. */
export function MyOrdersPage({ status }: { status?: number }) {
  // Anything but a number falls back to 0: a status of 2 is passed on as 2, while undefined or the
  // text "2" gives 0.
  const state = useScreenState(() => new MyOrdersPageState(typeof status === 'number' ? status : 0));
  // The empty dependency list keeps one OrderActions across redraws rather than building a new one
  // on each.
  const actions = useMemo(() => new OrderActions(), []);
  // Drops the promise, because onChanged on the card expects a function that returns nothing.
  const refresh = () => void state.refreshOrderListPage();
  // The skeleton needs loading, no orders and a signed-in user together. A reload with orders on
  // screen therefore keeps them visible, and a signed-out user sees the empty view instead of an
  // endless skeleton. An order may be null: at index 3 it gets the key "3-0" and a row whose card
  // draws nothing.
  return (
    <div className="route-page my-orders-page" data-testid="my-orders-page">
      <PageAppBar
        title={MY_ORDERS_TITLE}
        actions={
          <button
            type="button"
            className="my-orders-page__after-sale"
            data-testid="after-sale-records"
            onClick={() => void navigateTo({ path: '/store/after/sale/list' })}
          >
            <KitText text="售后记录" fontWeight={700} />
          </button>
        }
      />
      {state.tabs.length > 0 && (
        <div className="my-orders-page__tabs" role="tablist">
          {state.tabs.map((tab, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the page's life
              key={index}
              type="button"
              role="tab"
              aria-selected={index === state.tabIndex}
              className="my-orders-page__tab"
              onClick={() => state.chooseTab(index)}
            >
              {tab.name}
            </button>
          ))}
        </div>
      )}
      <div className="my-orders-page__list">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refreshOrderListPage()}
          onLoad={() => state.loadMoreOrders()}
          pageMeta={state.pageMeta}
          testId="order-list"
        >
          {state.loading && state.orders.length === 0 && !state.signedOut ? (
            <SkeletonLoadingList />
          ) : state.orders.length === 0 ? (
            <EmptyStateView imageSize={100} message="无相关订单" sizing="content" />
          ) : (
            state.orders.map((order, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages only append; the list is replaced whole on page 1
              <div key={`${index}-${order?.id ?? 0}`} className="my-orders-page__row">
                <OrderCard order={order ?? undefined} actions={actions} onChanged={refresh} />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
