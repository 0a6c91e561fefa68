/*
 * Shows the cart screen: a title bar with refresh and edit buttons, the list of rows, and the
 * bottom bar. One CartPageState drives it, and the row callbacks report ticks, quantity changes
 * and deletions back to that state, which owns the items and the selection. The bottom bar
 * receives the same selection and edit-mode notifiers, so it works on what the rows have changed.
 * A pull to refresh, a refused quantity and the bar's own actions all lead to the same reload.
 */
import { navigateTo } from '../../../core/navigation/navigateTo';
import { useNotifier } from '../../../core/stores/useNotifier';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitBackButton } from '../../../ui_kit/components/pageControls';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { KitStyle } from '../../../ui_kit/theme/kitStyle';
import { useCartStore } from '../cartAccess';
import { RecommendedGoodsList } from '../recommend/RecommendedGoodsList';
import { CartBottomBar } from './CartBottomBar';
import { CART_SWIPE_GROUP, CartItemCard } from './CartItemCard';
import { CartPageState } from './cartPageState';
import { closeSwipeGroup } from './swipeGroups';
import './cartPage.css';

/**
 * The number comes from the cart store, not from the rows below, so the title can show a count
 * while the list is still loading.
 */
function CartTitle() {
  const cart = useCartStore();
  return (
    <span className="cart-page-title" data-testid="cart-page-title">
      <KitText text="购物车" fontSize={16} fontWeight={700} />
      <KitText text={`(${cart.count})`} size14 greyFlag />
    </span>
  );
}

function EditToggle({ state }: { state: CartPageState }) {
  const editing = useNotifier(state.editMode, (mode) => mode.value);
  return (
    <button
      type="button"
      className="cart-page-action"
      onClick={() => state.toggleEditMode()}
      data-testid="cart-edit-toggle"
    >
      <KitText
        text={editing ? '完成' : '管理'}
        fontSize={16}
        fontWeight={700}
        color={editing ? KitStyle.brandRed : undefined}
      />
    </button>
  );
}

function CartRows({ state }: { state: CartPageState }) {
  // A signed-out user skips the skeleton even while loading is set, and gets the empty view when
  // there are no items.
  if (state.loading && !state.signedOut) return <SkeletonLoadingList />;
  // Null entries count towards the length, so a list holding just nulls still takes the row
  // branch.
  if (state.items.length === 0) {
    return (
      <div className="cart-page-empty">
        <EmptyStateView imageSize={100} message="购物车还没有商品" />
      </div>
    );
  }
  // The key by item id keeps a card and its row state with the same cart line when a reload
  // reorders or shortens the list. Null entries have no id and use their index under another
  // prefix, so the two kinds of key cannot collide.
  return (
    <div className="cart-page-rows">
      {state.items.map((item, index) => (
        <div key={item ? `cart_list_index_${item.id}` : `cart_list_empty_${index}`} className="cart-page-row">
          <CartItemCard
            item={item}
            onTap={() => void navigateTo({ path: `/store/goods/detail/${item?.goodsId ?? 0}` })}
            onSelectionChange={(selected, num) => item && state.rowTicked(item, selected, num)}
            onQuantityChange={(num) => item && state.rowQuantityChanged(item, num)}
            onQuantityRefused={() => void state.reload()}
            onDeleted={() => item && void state.rowRemoved(item)}
          />
        </div>
      ))}
      <div className="cart-page-guess">
        <KitText text="猜你喜欢" fontWeight={700} greyFlag />
        <RecommendedGoodsList />
      </div>
    </div>
  );
}

/** The route "/store/cart/list": the user's cart as the server keeps it. */
export function CartPage() {
  const state = useScreenState(() => new CartPageState());
  // The whole cart is presented as one page: 3 rows give a total of 3 and a page limit of 3, and
  // loading more does nothing. An empty cart gets a limit of 1 instead of 0.
  const count = state.items.length;
  return (
    <div className="route-page cart-page" data-testid="cart-page" data-loading={state.loading}>
      <header className="page-app-bar cart-page-bar">
        <div className="page-app-bar-side">
          <KitBackButton />
        </div>
        <h1 className="page-app-bar-title">
          <CartTitle />
        </h1>
        <div className="page-app-bar-side page-app-bar-actions">
          <button
            type="button"
            className="cart-page-action"
            data-testid="cart-refresh"
            onClick={() => void state.refreshWithOverlay(showLoading)}
          >
            <KitText text="刷新" fontSize={16} fontWeight={700} />
          </button>
          <EditToggle state={state} />
        </div>
      </header>
      <div className="cart-page-body">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reload()}
          onLoad={async () => undefined}
          pageMeta={{ total: count, currentPage: state.page, pageLimit: Math.max(count, 1) }}
          onScroll={() => closeSwipeGroup(CART_SWIPE_GROUP)}
          testId="cart-list"
        >
          <CartRows state={state} />
        </RefreshListView>
      </div>
      <CartBottomBar
        selection={state.selection}
        editMode={state.editMode}
        reload={() => void state.reload()}
      />
    </div>
  );
}
