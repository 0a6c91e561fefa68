/*
 * Shows the coupons of a settlement in two tabs, with radio buttons on the usable ones and plain
 * cards for the rest. The sheet keeps its own selected id, so the radio moves at once, and each
 * pick is also handed to the caller through onChosen. Both lists come from the caller and are
 * never changed or loaded here. Selection goes by coupon id, not by row, which matters when the
 * list repeats an id.
 */
import { useState } from 'react';
import type { Coupon } from '../../../core/models/shopRecords';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { APP_TAB_INDICATOR, KitTabBar } from '../../../ui_kit/components/KitTabBar';
import { KitTabView } from '../../../ui_kit/components/KitTabView';
import { TabController } from '../../../ui_kit/components/tabController';
import { CouponCard } from './CouponCard';
import './coupons.css';

/**
 * The order must match the two pages inside KitTabView, and the length sets how many tabs the
 * controller has. A new label therefore needs a new page as well.
 */
export const PICKER_TAB_LABELS = ['可用的券', '不可用的券'] as const;

/** The first usable coupon of that id: two of one id report the first of them. */
export function pickedCoupon(usable: readonly Coupon[], id: number): Coupon | undefined {
  return usable.find((coupon) => coupon.id === id);
}

/** "可用的券" to pick from and "不可用的券" to look at; it stays open after a pick. */
export function CouponPickerSheet({
  usable,
  unusable,
  chosen,
  onChosen,
}: {
  usable: readonly Coupon[];
  unusable: readonly Coupon[];
  chosen: Coupon | undefined;
  onChosen: (coupon: Coupon) => void;
}) {
  // The chosen coupon only seeds this state on the first render; a later change of the prop does
  // not move the radio.
  const [selectedId, setSelectedId] = useState<number | undefined>(chosen?.id);
  // Built in a lazy initialiser so that one controller lives as long as the sheet and is shared by
  // the tab bar and the tab view; a new one per render would lose the current tab.
  const [tabs] = useState(() => new TabController(PICKER_TAB_LABELS.length));
  // The radio is marked first, then the id is looked up in the usable list and the coupon found is
  // reported. With ids 7, 9, 7, picking the third row reports the first row's coupon. An id that
  // is not in the list reports nothing.
  const select = (id: number) => {
    setSelectedId(id);
    const coupon = pickedCoupon(usable, id);
    if (coupon) onChosen(coupon);
  };
  return (
    <div className="coupon-picker-sheet" data-testid="coupon-picker-sheet">
      <div className="coupon-sheet-handle" />
      <KitTabBar
        controller={tabs}
        labels={PICKER_TAB_LABELS}
        indicator={APP_TAB_INDICATOR}
        fontWeight={400}
        selectedFontWeight={700}
      />
      <div className="coupon-picker-sheet__pages">
        <KitTabView controller={tabs}>
          <div className="coupon-picker-sheet__page" data-testid="coupon-picker-usable">
            {usable.length === 0 ? (
              <EmptyStateView imageSize={100} message="暂无可用的券，可到领券中心领取" />
            ) : (
              <div role="radiogroup" className="coupon-list">
                {usable.map((coupon, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in the server's list
                  <label key={index} className="coupon-picker-sheet__option">
                    <input
                      type="radio"
                      name="coupon-picker"
                      value={coupon.id}
                      checked={selectedId === coupon.id}
                      onChange={() => select(coupon.id)}
                      data-testid="coupon-picker-radio"
                    />
                    <span className="coupon-picker-sheet__card">
                      <CouponCard coupon={coupon} tagText="可用" tagColor="#009688" />
                    </span>
                  </label>
                ))}
              </div>
            )}
          </div>
          <div className="coupon-picker-sheet__page" data-testid="coupon-picker-unusable">
            {unusable.length === 0 ? (
              <EmptyStateView imageSize={100} message="暂无，请到领券中心领取" />
            ) : (
              <div className="coupon-list">
                {unusable.map((coupon, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in the server's list
                  <CouponCard key={index} coupon={coupon} tagText="不可用" tagColor="#9E9E9E" />
                ))}
              </div>
            )}
          </div>
        </KitTabView>
      </div>
    </div>
  );
}
