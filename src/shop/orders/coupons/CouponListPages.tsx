import { signedInOrAskToLogIn } from '../../../account/loginSheet';
import { navigateTo } from '../../../core/navigation/navigateTo';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { KitText } from '../../../ui_kit/components/KitText';
import { RefreshListView } from '../../../ui_kit/components/RefreshListView';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { CouponCard } from './CouponCard';
import { CouponApi } from './couponApi';
import { CouponListState, type CouponPageFetch } from './couponListState';
import './coupons.css';

export const NO_COUPONS_TEXT = '暂无可领取的优惠券';

function CouponList({
  fetchPage,
  withReceiveRow,
  signedIn,
}: {
  fetchPage: CouponPageFetch;
  withReceiveRow: boolean;
  signedIn?: () => boolean;
}) {
  const state = useScreenState(() => new CouponListState(fetchPage, signedIn));
  // The skeleton sits inside the list, so a first page that failed can be pulled again.
  return (
    <RefreshListView
      controller={state.refreshController}
      onRefresh={() => state.refresh()}
      onLoad={() => state.loadMore()}
      pageMeta={state.meta}
      testId="coupon-list"
    >
      {state.loading && !state.signedOut ? (
        <SkeletonLoadingList />
      ) : state.coupons.length === 0 ? (
        <EmptyStateView imageSize={100} message={NO_COUPONS_TEXT} />
      ) : (
        <div className="coupon-list">
          {state.coupons.map((coupon, index) => (
            // A coupon may come twice across pages that shifted while paging.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <CouponCard key={`${coupon.id}-${index}`} coupon={coupon} withReceiveRow={withReceiveRow} />
          ))}
        </div>
      )}
    </RefreshListView>
  );
}

const fetchCentrePage: CouponPageFetch = (page) => CouponApi.fetchCouponCentrePage(page);
// The user's own coupons: a signed-out user is asked to log in, and nothing is requested.
const fetchMinePage: CouponPageFetch = async (page) =>
  signedInOrAskToLogIn() ? CouponApi.fetchMyCoupons(page) : undefined;

/** "/store/coupon/list": the coupons on offer, each with its receive row. */
export function CouponCentrePage() {
  return (
    <div className="route-page coupon-list-page" data-testid="coupon-centre-page">
      <PageAppBar
        title="领券"
        actions={
          <button
            type="button"
            className="coupon-list-page__action"
            data-testid="coupon-mine-entry"
            onClick={() => void navigateTo({ path: '/store/coupon/mine', requireLogin: true })}
          >
            <KitText text="我的优惠券" size14 fontWeight={700} />
          </button>
        }
      />
      <div className="coupon-list-page__body">
        <CouponList fetchPage={fetchCentrePage} withReceiveRow />
      </div>
    </div>
  );
}

/** "/store/coupon/mine": the user's own coupons. */
export function MyCouponsPage() {
  return (
    <div className="route-page coupon-list-page" data-testid="my-coupons-page">
      <PageAppBar title="我的优惠券" />
      <div className="coupon-list-page__body">
        <CouponList fetchPage={fetchMinePage} withReceiveRow={false} signedIn={signedInOrAskToLogIn} />
      </div>
    </div>
  );
}
