import { showModal } from '../../core/app/navigation/modalStack';
import { KitText } from '../../ui_kit/components/KitText';
import './shopBrowse.css';

export const PENDING_NOTE = '即将上线，敬请期待';

/** Holds the place of a block that a later part of the shop fills in. */
export function ShopPendingBlock({ title, minHeight = 60 }: { title: string; minHeight?: number }) {
  return (
    <div
      className="shop-pending-block"
      data-testid="shop-pending-block"
      data-pending={title}
      style={{ minHeight }}
    >
      <KitText text={title} size14 textAlign="center" />
      <KitText text={PENDING_NOTE} size12 greyFlag textAlign="center" />
    </div>
  );
}

/** A bottom sheet holding the place of one not built yet (the buy sheet, the guarantee sheet). */
export function openPendingSheet(title: string): Promise<unknown> {
  return showModal({
    kind: 'sheet',
    render: () => (
      <div className="shop-pending-sheet" data-testid="shop-pending-sheet">
        <ShopPendingBlock title={title} minHeight={200} />
      </div>
    ),
  });
}
