/*
 * Shows the user's after-sale cases in a list that can be refreshed and extended page by page, and
 * supplies what the cards' buttons do. AfterSaleListPageState owns the records, the paging and the
 * loading flags; RefreshListView calls its reload and load-more methods, and the page draws the
 * records it then holds. Revoking passes through a dialog before the state is called, while
 * shipping back opens a sheet that does not touch the list state.
 */
import { useMemo } from 'react';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { showKitDialog } from '../../../ui_kit/components/KitDialog';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { type AfterSaleCardActions, AfterSaleRecordCard } from './AfterSaleRecordCard';
import { AfterSaleListPageState, REVOKE_QUESTION } from './afterSaleListState';
import type { AfterSaleRecord } from './afterSaleRecords';
import './afterSale.css';

/** "售后记录": the user's after-sale cases, newest first as the server gives them. */
export function AfterSaleListPage() {
  const state = useScreenState(() => new AfterSaleListPageState());
  // AfterSaleRecordCard is memoised, so this object has to keep its identity between renders.
  // Built anew each time, it would make the cards redraw on every change of the list state.
  const actions = useMemo<AfterSaleCardActions>(
    () => ({
      // The state is called only on a truthy answer from the dialog; otherwise the press ends
      // here.
      revoke: (record: AfterSaleRecord) =>
        void showKitDialog({
          title: '提示',
          message: REVOKE_QUESTION,
          confirmLabel: '确定撤销',
          cancelLabel: '取消',
          showCancel: true,
        }).then((confirmed) => {
          if (confirmed) void state.revokeAfterSaleConfirmed(record);
        }),
      // The sheet's module is loaded on the first press; later presses get the already loaded
      // module.
      shipBack: (record: AfterSaleRecord) =>
        void import('./AfterSaleShippingSheet').then((m) => m.openReturnShippingSheet(record)),
    }),
    [state],
  );
  // A failed first load leaves loading true, so the skeleton stays; signedOut overrides that and
  // brings the empty view instead.
  return (
    <div className="route-page after-sale-page" data-testid="after-sale-list-page">
      <PageAppBar title="售后记录" />
      <div className="after-sale-page__list">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reloadAfterSaleRecords()}
          onLoad={() => state.loadMoreAfterSaleRecords()}
          pageMeta={state.pageMeta}
          testId="after-sale-list"
        >
          {state.records.length === 0 ? (
            state.loading && !state.signedOut ? (
              <SkeletonLoadingList />
            ) : (
              <EmptyStateView imageSize={100} message="无相关订单" sizing="content" />
            )
          ) : (
            state.records.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: pages only append; page 1 replaces the list whole
              <div key={`${index}-${record.id}`} className="after-sale-records__row">
                <AfterSaleRecordCard record={record} actions={actions} />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
