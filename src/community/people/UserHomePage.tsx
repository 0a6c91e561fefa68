/*
 * Draws a user's profile page from two separate states: UserHomePageState holds the profile, its
 * loading phase and the scroll offset, and MomentFeedListState holds the moments. The phase picks
 * one of three screens: an error view with a retry, a skeleton, or the profile with the moments
 * under it. On the last one the list reports its scroll offset to the profile state, and the fade
 * that comes back colours the bar, its title and the report control. Pulling and loading more go
 * to the moments only.
 */
import type { CSSProperties } from 'react';
import coverPicture from '../../../assets/images/user-home-cover.svg';
import { openFeedbackPage } from '../../account/openFeedback';
import { UserStore } from '../../account/userStore';
import type { UserModel } from '../../core/models/userRecords';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { locationGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitBackButton } from '../../ui_kit/components/pageControls';
import { RealNameBadge } from '../../ui_kit/components/RealNameBadge';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { withOpacity } from '../../ui_kit/helpers/colors';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { FONT_FAMILIES, KitStyle } from '../../ui_kit/theme/kitStyle';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { feedQuery } from '../communityRecords';
import { MomentCard } from '../moments/MomentCard';
import { NO_MOMENTS_TEXT } from '../moments/MomentFeedList';
import { MomentFeedListState } from '../moments/momentFeedListState';
import { ProfileFollowButton } from './FollowButtons';
import { openUserTrades } from './openUserTrades';
import { reportOnOpaqueBar, UserHomePageState } from './userHomeState';
import './people.css';

/**
 * Shown only when the introduction is exactly the empty string; one made of spaces is shown as it
 * is.
 */
export const NO_INTRODUCTION_TEXT = 'Ta还没有填写个人介绍';
const REPORT_GLYPH = 0xe8b1;
const TRADES_GLYPH = 0xe64a;

/**
 * The count is turned into text with String, so 1204 appears as "1204", with no grouping or
 * shortening, and 0 is still shown.
 */
function CountCell({ count, label }: { count: number; label: string }) {
  return (
    <span className="user-home-header__count">
      <KitText text={String(count)} size14 fontWeight={700} fontFamily={FONT_FAMILIES.figures} />
      <KitText text={label} greyFlag fontSize={13} />
    </span>
  );
}

/** The cover, the avatar over its lower edge, and the profile under it. */
export function UserHomeHeader({ user }: { user: UserModel | undefined }) {
  // Undefined while nobody is signed in, which differs from every user id, so a signed-out viewer
  // still gets the follow pill. Only a match hides it: with ownId 5 the pill is missing on user 5
  // and present on user 8.
  const ownId = useStoreSelector(UserStore, (store) => store.user?.id);
  // This return has to stay below the store hook, because React needs the same hooks to run in the
  // same order on each render, with or without a user.
  if (!user) return null;
  // The real-name badge is rendered only for a verified user here, while the follow list card
  // passes the flag to the badge in both cases. Name and introduction are held to one line and end
  // in an ellipsis, so a long text can't push the counts down.
  return (
    <div className="user-home-header" data-testid="user-home-header">
      <div className="user-home-header__cover">
        <img src={coverPicture} alt="" />
        <span className="user-home-header__veil" />
      </div>
      <div className="user-home-header__box">
        <span className="user-home-header__avatar">
          <UserAvatar
            size={80}
            user={user}
            linkToHome
            radius={50}
            border={{ width: 1, color: 'var(--color-surface)', style: 'solid' }}
          />
        </span>
        <div className="user-home-header__row">
          <div className="user-home-header__who">
            <span className="user-home-header__name">
              <KitText text={user.name} fontSize={20} fontWeight={700} maxLines={1} overflow="ellipsis" />
              {user.isRenzhengBool && <RealNameBadge verified />}
            </span>
            <KitText text={`壶邻号:${user.vid}`} greyFlag fontSize={13} testId="user-home-vid" />
          </div>
          {ownId !== user.id && <ProfileFollowButton user={user} color={KitStyle.brandRed} />}
        </div>
        <KitText
          text={user.introduction === '' ? NO_INTRODUCTION_TEXT : user.introduction}
          size14
          maxLines={1}
          overflow="ellipsis"
          testId="user-home-introduction"
        />
        <span className="user-home-header__place">
          <KitIcon size={14} icon={locationGlyph} color="#9E9E9E" />
          <KitText text={user.iplocation} greyFlag fontSize={13} />
        </span>
        <span className="user-home-header__counts" data-testid="user-home-counts">
          <CountCell count={user.exchangeBuy} label="找茶" />
          <CountCell count={user.exchangeSell} label="出茶" />
          <CountCell count={user.follows} label="关注" />
          <CountCell count={user.fans} label="粉丝" />
        </span>
      </div>
    </div>
  );
}

/** The header's outline while the profile loads. */
export function UserHomeSkeleton() {
  // Anything other than 'light' counts as dark. The two bar colours are handed to the stylesheet
  // as CSS custom properties, which CSSProperties doesn't list, hence the cast below. The skeleton
  // reuses the header's box, row and count classes and the same font sizes, so a layout change to
  // those classes moves both. It is inert, which keeps the placeholder texts out of focus order
  // and away from screen readers.
  const dark = useAppTheme().colorScheme.brightness !== 'light';
  return (
    <div
      className="kit-skeleton user-home-skeleton"
      data-skeleton="user-home"
      aria-busy="true"
      style={
        {
          '--kit-skeleton-bar': dark ? '#3F4043' : '#E8E8E8',
          '--kit-skeleton-shine': dark ? '#505155' : '#F5F5F5',
        } as CSSProperties
      }
      inert
    >
      <div className="user-home-skeleton__cover" />
      <div className="user-home-header__box">
        <span className="user-home-skeleton__avatar" />
        <div className="user-home-header__row">
          <div className="user-home-header__who">
            <KitText text="用户名" fontSize={20} fontWeight={700} />
            <KitText text="壶邻号:123456" fontSize={13} />
          </div>
        </div>
        <KitText text="个人简介在这里显示" size14 maxLines={1} />
        <KitText text="IP属地" fontSize={13} />
        <span className="user-home-header__counts">
          {['找茶', '出茶', '关注', '粉丝'].map((label) => (
            <span key={label} className="user-home-header__count">
              <KitText text="0" size14 />
              <KitText text={label} fontSize={13} />
            </span>
          ))}
        </span>
      </div>
    </div>
  );
}

/**
 * The user is a required record, so this control can be drawn only once the profile is there; the
 * feedback page receives the whole record, not just the id.
 */
function ReportControl({ user, fade }: { user: UserModel; fade: number }) {
  // Below the switching point the control lies over the cover picture and needs translucent white;
  // from there on, undefined leaves the choice to the icon and text components. A fade of 0.49
  // gives white and 0.5 gives the default colour.
  const color = reportOnOpaqueBar(fade) ? undefined : 'rgba(255, 255, 255, 0.7)';
  return (
    <button
      type="button"
      className="user-home-bar__report"
      data-testid="user-home-report"
      data-on-bar={reportOnOpaqueBar(fade)}
      onClick={() => void openFeedbackPage({ reportedUser: user })}
    >
      <KitIcon size={18} icon={REPORT_GLYPH} color={color} />
      <KitText text="举报" size14 color={color} />
    </button>
  );
}

/** Another user's (or one's own) profile, with the follow, the report and the user's moments. */
export function UserHomePage({ userId }: { userId: number }) {
  // All the hooks of this page come before the returns for the failed and loading phases. Moving
  // one below them would change the number of hooks between renders, which React rejects.
  const theme = useAppTheme();
  // Both states are created on the first render, before the profile has answered, so neither
  // request waits for the other and a failed profile doesn't stop the moments from loading.
  const state = useScreenState(() => new UserHomePageState(userId));
  // The moments load beside the profile, and show once the profile is there.
  const feed = useScreenState(() => new MomentFeedListState({ query: feedQuery('', { userId }) }));
  const { user, phase } = state;
  // This check must come before the one for a missing user. A failed load leaves user undefined,
  // so in the other order the skeleton would stay up and the retry would never be offered. The
  // retry puts the phase back to 'loading', which brings the skeleton in place of the error view.
  if (phase === 'failed')
    return (
      <div className="route-page user-home-page" data-testid="user-home-page" data-phase="failed">
        <header className="user-home-bar user-home-bar--static">
          <span className="user-home-bar__side">
            <KitBackButton />
          </span>
        </header>
        <div className="user-home-page__error">
          <ErrorStateView onRetry={() => state.retryUserCenter()} />
        </div>
      </div>
    );
  // The test for a missing user also narrows the type, so the code below can read user.name
  // without further checks. The bar keeps its back button here, so the page can be left while the
  // profile is still loading.
  if (phase === 'loading' || !user)
    return (
      <div className="route-page user-home-page" data-testid="user-home-page" data-phase="loading">
        <header className="user-home-bar">
          <span className="user-home-bar__side">
            <KitBackButton />
          </span>
        </header>
        <UserHomeSkeleton />
      </div>
    );
  // Runs from 0 at the top of the page to 1 once the header has scrolled far enough. It is used as
  // the opacity of the bar's background and title and as the size of the shadow: 0.5 gives a
  // half-opaque bar with a shadow 0.25px down and 0.5px blurred, and 0 gives no shadow at all.
  const fade = state.fade;
  // Read from the feed state, so a new page of moments redraws the list without touching the
  // profile.
  const moments = feed.moments;
  // The header is the first child of the scrolling list, which is why it moves away under the
  // fixed bar and why the list's offset can drive the fade. The trades button sits outside the
  // list and stays put; it passes on the page's userId, with the loaded name as the title.
  return (
    <div className="route-page user-home-page" data-testid="user-home-page" data-phase="shown">
      <header
        className="user-home-bar"
        data-testid="user-home-bar"
        data-fade={fade}
        style={{
          backgroundColor: withOpacity(theme.colorScheme.surface, fade),
          boxShadow: fade > 0 ? `0 ${fade / 2}px ${fade}px rgba(0, 0, 0, 0.2)` : 'none',
        }}
      >
        <span className="user-home-bar__side">
          <KitBackButton />
        </span>
        <h1 className="user-home-bar__title" style={{ opacity: fade }} data-testid="user-home-title">
          <KitText text={user.name} fontSize={16} fontWeight={700} maxLines={1} overflow="ellipsis" />
        </h1>
        <span className="user-home-bar__side user-home-bar__side--end">
          <ReportControl user={user} fade={fade} />
        </span>
      </header>
      <div className="user-home-page__body">
        <RefreshListView
          controller={feed.refreshController}
          onRefresh={() => feed.refreshMomentFeed()}
          onLoad={() => feed.loadMoreMoments()}
          pageMeta={feed.pageMeta}
          onScroll={(offset) => state.scrollTo(offset)}
          testId="user-home-list"
        >
          <UserHomeHeader user={user} />
          {moments.length === 0 ? (
            <div className="user-home-page__empty">
              <EmptyStateView imageSize={100} message={NO_MOMENTS_TEXT} />
            </div>
          ) : (
            moments.map((moment) => (
              <div key={moment.id} className="user-home-page__moment">
                <MomentCard moment={moment} mode="feed" />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
      <button
        type="button"
        className="user-home-trades"
        data-testid="user-home-trades"
        onClick={() => void openUserTrades(userId, user.name)}
      >
        <KitIcon size={20} icon={TRADES_GLYPH} color="#FFFFFF" />
        <KitText text="TA的交易" size14 fontWeight={700} color="#FFFFFF" />
      </button>
    </div>
  );
}
