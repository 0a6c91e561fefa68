/*
 * Draws one after-sale case as a card and turns its buttons into actions. The card holds no status
 * rules of its own: afterSaleInfoRows supplies the facts and afterSaleActions the buttons that fit
 * the record's status. Viewing the order is done here by navigation, whereas revoking and shipping
 * back are handed to the AfterSaleCardActions passed in.
 */
import { memo } from 'react';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitDivider } from '../../../ui_kit/components/smallComponents';
import { withAlpha } from '../../../ui_kit/helpers/colors';
import { formatAmount } from '../../../ui_kit/helpers/formatting';
import {
  AFTER_SALE_ACTION_LABELS,
  type AfterSaleAction,
  type AfterSaleRecord,
  afterSaleActions,
  afterSaleInfoRows,
} from './afterSaleRecords';
import { AfterSaleGoodsBlock } from './afterSaleWidgets';
import './afterSale.css';

/**
 * Used for the refund amount alone; the revoke button has its own entry below, so changing one
 * leaves the other as it is.
 */
const RED = '#F44336';
/**
 * Gives a button its text colour and, through withAlpha, its paler background. The Record type
 * makes the compiler demand an entry for each AfterSaleAction.
 */
const ACTION_COLORS: Readonly<Record<AfterSaleAction, string>> = {
  viewOrder: '#607D8B',
  revoke: '#F44336',
  shipBack: '#009688',
};

/**
 * What the card's owner has to carry out. Viewing the order is absent because the card navigates
 * by itself. Both methods return void, so the card neither waits for the outcome nor shows a
 * failure. Pass the same object between renders, or memo no longer spares the cards a redraw.
 */
export interface AfterSaleCardActions {
  revoke(record: AfterSaleRecord): void;
  shipBack(record: AfterSaleRecord): void;
}

function Gap() {
  return (
    <>
      <div style={{ height: 8 }} />
      <KitDivider />
      <div style={{ height: 8 }} />
    </>
  );
}

/** One case: number and status, its goods, its facts and the actions its status allows. */
export const AfterSaleRecordCard = memo(function AfterSaleRecordCard({
  record,
  actions,
}: {
  record: AfterSaleRecord;
  actions: AfterSaleCardActions;
}) {
  // The last branch takes whatever is neither viewOrder nor revoke, which now means shipBack. A
  // new action needs a branch of its own, or its button would open the return shipment.
  const run = (action: AfterSaleAction) => {
    // A record with orderId 5013 leads to /order/detail/5013.
    if (action === 'viewOrder') void navigateTo({ path: `/order/detail/${record.orderId}` });
    else if (action === 'revoke') actions.revoke(record);
    else actions.shipBack(record);
  };
  // Row labels serve as React keys, so afterSaleInfoRows must not give the same label twice for
  // one record. The refund row is written out separately because its amount goes through
  // formatAmount and is shown bold and in RED, which the mapped rows cannot express.
  return (
    <KitCard testId="after-sale-card">
      <div className="after-sale-card__header">
        <KitText text={record.sn} greyFlag />
        <span className="after-sale-card__status" data-testid="after-sale-status">
          <KitText text={record.statusText} size14 />
        </span>
      </div>
      <Gap />
      <div className="after-sale-card__rows">
        {record.orderGoods.length === 0 ? (
          <EmptyStateView imageSize={100} message="当前订单没有售后的商品" sizing="content" />
        ) : (
          record.orderGoods.map((goods, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a case's lines never move
            <AfterSaleGoodsBlock key={index} goods={goods} nameLines={1} />
          ))
        )}
      </div>
      <Gap />
      <div className="after-sale-card__rows" data-testid="after-sale-info">
        {afterSaleInfoRows(record).map((row) => (
          <div key={row.label} className="after-sale-info-row" data-testid="after-sale-info-row">
            <KitText text={row.label} greyFlag size14 />
            <KitText text={row.value} size14 {...(row.grey ? { greyFlag: true } : {})} />
          </div>
        ))}
        <div className="after-sale-info-row" data-testid="after-sale-info-row">
          <KitText text="退款金额" greyFlag size14 />
          <KitText text={formatAmount(String(record.refundPrice))} size14 fontWeight={700} color={RED} />
        </div>
      </div>
      <div style={{ height: 8 }} />
      <div className="after-sale-actions">
        {afterSaleActions(record.status).map((action) => (
          <KitButton
            key={action}
            label={AFTER_SALE_ACTION_LABELS[action]}
            foregroundColor={ACTION_COLORS[action]}
            backgroundColor={withAlpha(ACTION_COLORS[action], 30)}
            height={30}
            noBorder
            testId={`after-sale-action-${action}`}
            onPressed={() => run(action)}
          />
        ))}
      </div>
    </KitCard>
  );
});
