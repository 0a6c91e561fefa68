/*
 * Draws the head of the user centre from the user held in UserStore: a card with name, counters
 * and orders, or a plain card asking for sign-in. The store selector decides between the two, so a
 * change of user redraws the whole head. The user record is handed down as a prop to the counters
 * and the home page pill, while the avatar's tap reads the store again at that moment. The
 * counters leave the login question to navigateTo through a flag; the pill and the avatar open the
 * login sheet themselves.
 */
import type { UserModel } from '../../core/models/userRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { readStore, useStoreSelector } from '../../core/stores/storeContainer';
import { UserCentreOrdersCard } from '../../shop/orders/UserCentreOrdersCard';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { chevronRightGlyph } from '../../ui_kit/components/kitGlyphs';
import { KitDivider, KitLabelTag } from '../../ui_kit/components/smallComponents';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { FONT_FAMILIES, KitStyle } from '../../ui_kit/theme/kitStyle';
import { showLoginSheet } from '../loginSheet';
import { UserStore } from '../userStore';
import './mine.css';

/** One counter: the figure over its label. */
export function CountStatCell({ label, count, onTap }: { label: string; count: string; onTap: () => void }) {
  // The count arrives as finished text, so any rounding or grouping of the figure has to happen in
  // the caller.
  return (
    <button type="button" className="count-stat-cell" data-testid="count-stat-cell" onClick={onTap}>
      <KitText text={count} fontWeight={700} fontFamily={FONT_FAMILIES.figures} size18 />
      <KitText text={label} size12 greyFlag />
    </button>
  );
}

/**
 * Array order is display order. Each count is a function, so the table can be built once at load
 * time and then read against whichever user is being rendered.
 */
const STATS: ReadonlyArray<{ label: string; count: (user: UserModel) => number; path: string }> = [
  { label: '我的求购', count: (user) => user.exchangeBuy, path: 'exchange/published' },
  { label: '我的在售', count: (user) => user.exchangeSell, path: 'exchange/published' },
  { label: '产品收藏', count: (user) => user.productCollect, path: 'product/collection' },
  { label: '积分', count: (user) => user.score, path: 'user/credits' },
];

/**
 * The label serves as the key and must stay unique; the path could not, since 'exchange/published'
 * stands in two rows. Counts are turned into plain text, so a score of 1200 shows as "1200" and 0
 * as "0".
 */
export function MineStatsRow({ user }: { user: UserModel }) {
  return (
    <div className="mine-stats-row" data-testid="mine-stats-row">
      {STATS.map((stat) => (
        <CountStatCell
          key={stat.label}
          label={stat.label}
          count={String(stat.count(user))}
          onTap={() => void navigateTo({ path: stat.path, requireLogin: true })}
        />
      ))}
    </div>
  );
}

/** "个人主页", at the card's top right. */
export function MyHomePagePill({ user }: { user: UserModel | undefined }) {
  return (
    <button
      type="button"
      className="my-home-page-pill"
      data-testid="my-home-page-pill"
      onClick={() => {
        // The check also narrows the type, so the id can be read in the other branch. A user with
        // id 7 leads to 'user/home/7'.
        if (!user) showLoginSheet();
        else void navigateTo({ path: `user/home/${user.id}` });
      }}
    >
      <KitText text="个人主页" size12 fontWeight={700} color="rgba(255, 255, 255, 0.7)" />
      <KitIcon size={12} icon={chevronRightGlyph} color="rgba(255, 255, 255, 0.7)" />
    </button>
  );
}

/** The user centre's head: "请先登录" signed out; else the user, the counters and the orders. */
export function MineHeaderCard() {
  // Both branches give their card the height 240, so signing in or out does not change the card's
  // size. The pill and the avatar are siblings of the card inside the stack, not children of it.
  // The avatar's radius of 35 is half its size of 70, which makes it a circle.
  const user = useStoreSelector(UserStore, (store) => store.user);
  return (
    <div
      className="mine-header-card"
      style={{ background: `linear-gradient(${KitStyle.brandTint}, transparent)` }}
    >
      {user ? (
        <div className="mine-header-card__stack" data-testid="mine-header-card">
          <KitCard height={240} shadow padding={{ left: 10, right: 10, top: 10, bottom: 0 }}>
            <div className="mine-header-card__column">
              <div className="mine-header-card__identity">
                <span className="mine-header-card__avatar-room" />
                <div className="mine-header-card__names">
                  <KitText text={user.name} fontWeight={700} maxLines={1} overflow="ellipsis" />
                  <KitLabelTag text={`专属壶邻号: ${user.vid}`} color="#FF9800" filled={false} />
                </div>
              </div>
              <MineStatsRow user={user} />
              <KitDivider />
              <UserCentreOrdersCard />
            </div>
          </KitCard>
          <div className="mine-header-card__pill">
            <MyHomePagePill user={user} />
          </div>
          <div className="mine-header-card__avatar" data-testid="mine-avatar">
            <UserAvatar
              size={70}
              radius={35}
              linkToHome={false}
              border={{ width: 2, color: '#FFFFFF', style: 'solid' }}
              onTap={() => openAccountInfo()}
            />
          </div>
        </div>
      ) : (
        <KitCard height={240} testId="mine-signed-out-card">
          <EmptyStateView imageSize={50} message="请先登录" />
        </KitCard>
      )}
    </div>
  );
}

/** The avatar's tap: the account info for a user still signed in, else the login sheet. */
function openAccountInfo(): void {
  // Reads the store at the tap instead of using the user from the last render, so a sign-out in
  // between leads to the login sheet. It is a plain read and not a hook, which is why it may run
  // in an event handler.
  if (readStore(UserStore).isSignedIn) void navigateTo({ path: 'user/info' });
  else showLoginSheet();
}
