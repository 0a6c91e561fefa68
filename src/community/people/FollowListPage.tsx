/*
 * Draws a paged list of users, one card to a row. The page holds a FollowListPageState and redraws
 * from its users, title and pageMeta; RefreshListView drives it by calling back for a refresh or
 * the next page. Each card shows one record and hands it to a ProfileFollowButton, which does its
 * own follow request, so a tap never passes through the page state.
 */
import type { UserModel } from '../../core/models/userRecords';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitText } from '../../ui_kit/components/KitText';
import { RealNameBadge } from '../../ui_kit/components/RealNameBadge';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { ProfileFollowButton } from './FollowButtons';
import { FollowListPageState } from './followListState';
import './people.css';

/** One followed user or fan: avatar, name, listing counts and the follow pill. */
export function FollowUserCard({ user }: { user: UserModel }) {
  // The pill flips only its own copy of the flag and leaves the page's users alone. A user
  // unfollowed here therefore stays in the list, with the pill changed, until a reload brings a
  // new answer.
  return (
    <div className="follow-user-card" data-testid="follow-user-card" data-user-id={user.id}>
      <UserAvatar size={40} user={user} linkToHome />
      <div className="follow-user-card__text">
        <span className="follow-user-card__name">
          <KitText text={user.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <RealNameBadge verified={user.isRenzhengBool} />
        </span>
        <KitText text={`在买:${user.exchangeBuy} 在卖:${user.exchangeSell}`} greyFlag size14 />
      </div>
      <span className="follow-user-card__follow">
        <ProfileFollowButton user={user} color={KitStyle.brandRed} />
      </span>
    </div>
  );
}

/** "我的关注" (type 0) or "我的粉丝" (any other type). */
export function FollowListPage({ followType }: { followType: number }) {
  // The follow type goes in when the state is built and settles both the title and which list is
  // requested.
  const state = useScreenState(() => new FollowListPageState(followType));
  // The empty view is a child of the RefreshListView, not a replacement for it, so the refresh and
  // load callbacks stay wired when there are no users. Its message is built from the title: type 0
  // gives "暂无我的关注".
  return (
    <div className="route-page follow-list-page" data-testid="follow-list-page">
      <PageAppBar title={state.title} />
      <div className="follow-list-page__body">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.refreshFollowList()}
          onLoad={() => state.loadMoreFollowList()}
          pageMeta={state.pageMeta}
        >
          {state.users.length > 0 ? (
            state.users.map((user) => (
              <div key={user.id} className="follow-list-page__row">
                <FollowUserCard user={user} />
              </div>
            ))
          ) : (
            <div className="follow-list-page__empty">
              <EmptyStateView imageSize={100} message={`暂无${state.title}`} />
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
