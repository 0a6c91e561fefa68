/*
 * Draws the two pieces of after-sale screens found here: a goods line and a choice among server
 * options. Both are plain functions of their props and keep no state, so the owner holds the
 * chosen value and passes it back in after each change.
 */
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { KitText } from '../../../ui_kit/components/KitText';
import { NetImage } from '../../../ui_kit/components/NetImage';
import { doubleText } from '../../../ui_kit/helpers/formatting';
import type { AfterSaleOption } from './afterSaleRecords';
import './afterSale.css';

const RED = '#F44336';

/** A goods line of a case or an application: picture, name, variant × count and price. */
export function AfterSaleGoodsBlock({ goods, nameLines }: { goods: ShopGoods; nameLines: number }) {
  return (
    <div className="after-sale-goods" data-testid="after-sale-goods">
      <span className="after-sale-goods__picture">
        <NetImage url={goods.image} width={50} height={50} fit="cover" />
      </span>
      <span className="after-sale-goods__texts">
        <KitText text={goods.name} fontWeight={700} maxLines={nameLines} overflow="ellipsis" />
        <KitText text={`数量 ${goods.specValueStr}×${goods.count}`} greyFlag size14 />
        <KitText text={`￥${doubleText(goods.actualPrice)}`} color={RED} size14 />
      </span>
    </div>
  );
}

/** A radio group over the server's options, in its order; the chosen value is marked. */
export function AfterSaleOptionSelector({
  options,
  value,
  onChanged,
  testId,
}: {
  options: readonly AfterSaleOption[];
  /**
   * Must equal the value of an option for one to be marked; otherwise the group shows nothing
   * chosen.
   */
  value: number;
  /**
   * Runs on every tap, also on the option that is already chosen.
   */
  onChanged: (value: number) => void;
  testId: string;
}) {
  // The key joins value and label, so two options with the same value stay apart while their
  // labels differ. Both would be marked as chosen, since the mark compares the value alone.
  return (
    <div className="after-sale-options" role="radiogroup" data-testid={testId}>
      {options.map((option) => (
        <button
          key={`${option.value}-${option.label}`}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className="after-sale-option"
          onClick={() => onChanged(option.value)}
        >
          <span className="after-sale-option__mark" />
          <KitText text={option.label} />
        </button>
      ))}
    </div>
  );
}
