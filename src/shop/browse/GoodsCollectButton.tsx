/*
 * Draws a toggle button whose glyph, colour, label and pressed flag all come from one flag on a
 * state object kept by the component; a tap asks that object to toggle.
 */
import type { ShopGoods } from '../../core/models/productGoodsRecords';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { GoodsCollectState } from './goodsCollectState';

const COLLECTED_GLYPH = 0xe8f9;
const NOT_COLLECTED_GLYPH = 0xe8e0;

/** The header's collect toggle; `color` is the icon's colour while not collected. */
export function GoodsCollectButton({
  goods,
  size = 20,
  color,
}: {
  goods: ShopGoods;
  size?: number;
  color?: string;
}) {
  const state = useScreenState(() => new GoodsCollectState(goods));
  // The factory takes the goods it was built with, so handing them in on each render lets a
  // mounted button move on to another item.
  state.followGoods(goods);
  return (
    <button
      type="button"
      className="goods-collect-button"
      aria-label={state.collected ? '取消收藏' : '收藏'}
      aria-pressed={state.collected}
      data-testid="goods-collect-button"
      onClick={() => void state.toggleGoodsCollect()}
    >
      <KitIcon
        size={size}
        icon={state.collected ? COLLECTED_GLYPH : NOT_COLLECTED_GLYPH}
        color={state.collected ? '#FF9000' : color}
      />
    </button>
  );
}
