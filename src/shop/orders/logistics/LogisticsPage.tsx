/*
 * Shows where the parcel of one order is. The page creates a LogisticsPageState and picks a view
 * from it: a waiting spinner, a skeleton or the loaded record. A record is laid out as the waybill
 * card if there is one, then the delivery address, then the traces in the order they have in the
 * record.
 */
import { memo } from 'react';
import { KitCard } from '../../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../../ui_kit/components/KitText';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { formatDate } from '../../../ui_kit/helpers/formatting';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { AddressCard } from '../AddressCard';
import { copyWaybillNumber, LogisticsPageState } from './logisticsPageState';
import type { LogisticsRecord, LogisticsTrace, LogisticsWaybill } from './logisticsRecord';
import './logistics.css';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function WaybillCard({ waybill }: { waybill: LogisticsWaybill }) {
  // The number and the copy hint share one button, so a tap on either copies the number. The click
  // handler does not wait for the copy to end.
  return (
    <KitCard radius={0} testId="logistics-waybill">
      <KitText text={waybill.tips} fontSize={18} fontWeight={700} />
      <div className="logistics-waybill__row">
        <KitText text={waybill.expressName} />
        <button
          type="button"
          className="logistics-waybill__number"
          data-testid="logistics-copy"
          onClick={() => void copyWaybillNumber(waybill.waybillNo)}
        >
          <KitText text={waybill.waybillNo} />
          <KitText text=" 点击复制" greyFlag />
        </button>
      </div>
    </KitCard>
  );
}

/** One step of the parcel; a time the carrier wrote in words is shown as it came. */
export const LogisticsTraceRow = memo(function LogisticsTraceRow({
  trace,
}: {
  trace: LogisticsTrace | null;
}) {
  // A null trace draws no card; the gap below it belongs to LogisticsBody and stays. Thanks to
  // memo, a row is not drawn again merely because its parent was, as long as it gets the same
  // trace object.
  if (!trace) return null;
  return (
    <KitCard radius={0} testId="logistics-trace">
      <KitText text={formatDate(TIME_PATTERN, trace.time)} testId="logistics-trace-time" />
      <div style={{ height: 8 }} />
      <KitText text={trace.desc} greyFlag />
      <div style={{ height: 8 }} />
      <div className="logistics-trace__operator">
        <KitText text="操作人" />
        <KitText text={trace.operateUser} greyFlag />
      </div>
    </KitCard>
  );
});

function LogisticsBody({ record }: { record: LogisticsRecord }) {
  // Only the waybill card and its gap depend on the record; the address card is drawn even when
  // the list of traces is empty.
  return (
    <div className="logistics-page__list" data-testid="logistics-body">
      {/* Without the carrier block there is no waybill to show or copy; the rest still is. */}
      {record.waybill && (
        <>
          <WaybillCard waybill={record.waybill} />
          <div className="logistics-gap" />
        </>
      )}
      <KitCard radius={0} testId="logistics-address">
        <KitText text="收货地址" fontWeight={700} />
        <div style={{ height: 8 }} />
        <AddressCard address={record.address} noBorder hideTrailing />
      </KitCard>
      <div className="logistics-gap" />
      {record.traces.map((trace, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps come once and never move
        <div key={index}>
          <LogisticsTraceRow trace={trace} />
          <div className="logistics-gap" />
        </div>
      ))}
    </div>
  );
}

/** "物流查询": where the parcel of one order is. */
export function LogisticsPage({ orderID }: { orderID?: number }) {
  // The type is checked at run time, so a missing id or one that is not a number becomes 0 before
  // it reaches the state.
  const state = useScreenState(() => new LogisticsPageState(typeof orderID === 'number' ? orderID : 0));
  // The order of the checks matters: signed out wins over loading, so that user sees the spinner
  // and not the skeleton. When loading has ended without a record, the body stays empty below the
  // app bar.
  return (
    <div className="route-page logistics-page" data-testid="logistics-page">
      <PageAppBar title="物流查询" />
      <div className="logistics-page__body">
        {state.signedOut ? (
          <div className="logistics-page__waiting" data-testid="signed-out-waiting">
            <KitLoadingIndicator />
          </div>
        ) : state.loading ? (
          <SkeletonLoadingList />
        ) : (
          state.record && <LogisticsBody record={state.record} />
        )}
      </div>
    </div>
  );
}
