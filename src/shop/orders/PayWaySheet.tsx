/*
 * Lets the user choose how to pay, either in an inline list or in a modal sheet. The offered ways
 * come from the configuration in ShopConfigStore; PayWayPicker keeps the current choice and
 * reports it through callbacks. askPayWay puts the picker with its buttons into a modal, passes
 * the chosen id to the modal's close function and resolves with it.
 */
import { useState } from 'react';
import type { PayWay } from '../../core/models/startupConfig';
import { showModal } from '../../core/navigation/modalStack';
import { readStore } from '../../core/stores/storeRegistry';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { checkCircleGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { NetImage } from '../../ui_kit/components/NetImage';
import { ShopConfigStore } from './shopConfigStore';
import './orders.css';

export const PAY_WAY_SHEET_TITLE = '选择支付方式';

/** The shop's pay ways in the server's order; none without a configuration. */
export function offeredPayWays(): PayWay[] {
  // A missing configuration or list becomes an empty array. Empty entries are filtered out because
  // the rows read id, name and icon directly.
  const ways = readStore(ShopConfigStore).config?.payWays ?? [];
  return ways.filter((way): way is PayWay => way !== null && way !== undefined);
}

/**
 * Holds no choice of its own: the parent says whether it is selected, and aria-pressed exposes
 * that to assistive technology along with the visible check mark.
 */
export function PayWayOptionRow({
  payWay,
  selected,
  onTap,
}: {
  payWay: PayWay;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pay-way-row"
      data-testid="pay-way-row"
      aria-pressed={selected}
      onClick={onTap}
    >
      <NetImage url={payWay.icon} width={30} height={30} />
      <KitText text={payWay.name} fontWeight={700} className="pay-way-row__name" />
      {selected && <KitIcon icon={checkCircleGlyph} size={24} primaryColorFlag />}
    </button>
  );
}

/**
 * The inline pay-way list. Without buttons every tap reports at once; with them only
 * "确认支付" reports (and "取消" reports none), then the host closes.
 */
export function PayWayPicker({
  initial,
  onChanged,
  showButtons = false,
  onClose,
}: {
  /**
   * Takes precedence over the configured default, but is read only on the first render; a later
   * change of this prop does not move the selection.
   */
  initial?: PayWay;
  onChanged?: (payWay: PayWay | undefined) => void;
  showButtons?: boolean;
  /**
   * Called by the two buttons alone, after onChanged. Without showButtons nothing calls it.
   */
  onClose?: (payWay: PayWay | undefined) => void;
}) {
  // The list is read once, when the picker mounts, so the rows stay put if the configuration
  // changes while it is open.
  const [ways] = useState(offeredPayWays);
  // Picks the starting choice: the given one, else the first way marked default, else none.
  // Without buttons a default counts as chosen and is reported without a tap; with ways 2 and 3
  // and 3 marked, onChanged receives way 3. The microtask puts that call after the current render,
  // because a parent must not set its state while this component renders. A given initial is not
  // reported, as the caller already has it.
  const [selected, setSelected] = useState<PayWay | undefined>(() => {
    if (initial) return initial;
    const preset = ways.find((way) => way.isDefault);
    if (preset && !showButtons) queueMicrotask(() => onChanged?.(preset));
    return preset;
  });
  // Rows are matched by id and not by object, so an initial way taken from another copy of the
  // configuration still lights up its row.
  return (
    <div className="pay-way-picker" data-testid="pay-way-picker">
      {ways.map((way) => (
        <PayWayOptionRow
          key={way.id}
          payWay={way}
          selected={selected?.id === way.id}
          onTap={() => {
            // With buttons shown, a tap changes only the local selection, and the host hears of it
            // on confirmation.
            setSelected(way);
            if (!showButtons) onChanged?.(way);
          }}
        />
      ))}
      {showButtons && (
        <div className="pay-way-picker__buttons">
          <div style={{ flex: 2 }}>
            <KitButton
              label="取消"
              backgroundColor="#ECEFF1"
              foregroundColor="#999999"
              noBorder
              onPressed={() => {
                onChanged?.(undefined);
                onClose?.(undefined);
              }}
            />
          </div>
          <div style={{ flex: 3 }}>
            <KitButton
              label="确认支付"
              backgroundColor="#4CAF50"
              foregroundColor="#FFFFFF"
              noBorder
              icon={<KitIcon icon={checkCircleGlyph} size={18} color="#FFFFFF" />}
              onPressed={() => {
                // The selection is undefined when there was no default and no tap; confirming then
                // reports undefined, just as cancelling does.
                onChanged?.(selected);
                onClose?.(selected);
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The pay-way sheet before paying an unpaid order: the chosen pay way's id, or nothing.
 * Only "确认支付" chooses; "取消" and the system back start no payment, whatever was preselected.
 */
export async function askPayWay(): Promise<number | undefined> {
  // A tap beside the sheet does not close it, so the user has to use a button or the system back.
  const chosen = await showModal<number>({
    kind: 'sheet',
    barrierDismissible: false,
    render: (close) => (
      <div className="pay-way-sheet" data-testid="pay-way-sheet">
        <KitCard>
          <KitText text={PAY_WAY_SHEET_TITLE} size18 fontWeight={700} />
          <KitText text="距离发货只差一步，最快1小时就发出" greyFlag size14 />
          <div style={{ height: 14 }} />
          <PayWayPicker showButtons onClose={(way) => close(way?.id)} />
        </KitCard>
      </div>
    ),
  });
  // Leaving without a choice gives no number, so the caller can treat a number as the single sign
  // to go on paying.
  return typeof chosen === 'number' ? chosen : undefined;
}
