import { useEffect, useSyncExternalStore } from 'react';
import { KitDialog, showKitDialogWith } from '../../ui_kit/components/KitDialog';
import { KitStepper } from '../../ui_kit/components/KitStepper';
import { KitText } from '../../ui_kit/components/KitText';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import type { AuctionItem } from '../auctionRecords';
import { AuctionBidPanelState, BID_KINDS, type BidKindSpec, type BidPanelSurface } from './auctionBidding';

const DISABLED_GREY = '#BDBDBD';

export interface BidActionButtonProps {
  label: string;
  colour: string;
  disabled: boolean;
  flex: number;
  onTap: () => void;
}

/** Drawn grey while the amount is too low; the tap still arrives, and the panel refuses it. */
export function BidActionButton({ label, colour, disabled, flex, onTap }: BidActionButtonProps) {
  return (
    <button
      type="button"
      className="auction-bid-button"
      data-disabled={disabled}
      style={{ flex, background: disabled ? DISABLED_GREY : colour }}
      onClick={onTap}
    >
      <KitText
        text={label}
        size14
        color="rgba(255, 255, 255, 0.7)"
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </button>
  );
}

function usePanelRedraws(panel: AuctionBidPanelState): void {
  useSyncExternalStore(
    (onChange) => panel.subscribe(onChange),
    () => panel.changeVersion,
    () => panel.changeVersion,
  );
}

/**
 * The confirmation of one bid. Its stepper edits the panel's own amount, and the message
 * names that amount as it stands, which is also the amount that will be posted.
 */
function BidConfirmDialog({
  spec,
  panel,
  pop,
}: {
  spec: BidKindSpec;
  panel: AuctionBidPanelState;
  pop: (confirmed: boolean) => void;
}) {
  usePanelRedraws(panel);
  // The panel went (the item ended, the page closed): its dialog goes with it.
  useEffect(() => {
    const leaveWithPanel = () => {
      if (!panel.mounted) pop(false);
    };
    leaveWithPanel();
    return panel.subscribe(leaveWithPanel);
  }, [panel, pop]);
  return (
    <KitDialog
      title={spec.title}
      message={spec.message(panel.amount)}
      confirmColor={spec.colour}
      confirmLabel="确认出价"
      cancelLabel="取消"
      showCancel
      canConfirm={() => panel.qualifies}
      content={
        <div className="auction-bid-dialog-field">
          <KitStepper
            value={panel.amount}
            min={0}
            step={panel.step}
            typing
            bordered
            onChange={(value) => panel.setAmount(value)}
            check={(value) => panel.check(value)}
            testId="auction-bid-dialog-amount"
          />
        </div>
      }
      pop={pop}
    />
  );
}

export const bidDialogSurface: BidPanelSurface = {
  confirm: (spec, panel) =>
    showKitDialogWith((pop) => <BidConfirmDialog spec={spec} panel={panel} pop={pop} />),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface AuctionBidPanelProps {
  item: AuctionItem;
  refresh: () => Promise<unknown>;
  /** Tests put their own dialog in place. */
  surface?: BidPanelSurface;
}

/** The bottom bar while bidding is open: the amount and the three kinds of bid. */
export function AuctionBidPanel({ item, refresh, surface = bidDialogSurface }: AuctionBidPanelProps) {
  const state = useScreenState(() => new AuctionBidPanelState(item, refresh, surface));
  state.update(item);
  return (
    <div className="auction-bid-panel" data-testid="auction-bid-panel" data-phase={state.phase}>
      <div className="auction-bid-panel__stepper">
        <KitStepper
          value={state.amount}
          min={state.minimum}
          step={state.step}
          typing={false}
          onChange={(value) => state.setAmount(value)}
          check={(value) => state.check(value)}
          testId="auction-bid-amount"
        />
      </div>
      <span className="auction-gap8" />
      <div className="auction-bid-panel__buttons">
        {BID_KINDS.map((spec) => (
          <BidActionButton
            key={spec.kind}
            label={spec.label}
            colour={spec.colour}
            flex={spec.flex}
            disabled={!state.qualifies}
            onTap={() => void state.confirmBid(spec.kind)}
          />
        ))}
      </div>
    </div>
  );
}
