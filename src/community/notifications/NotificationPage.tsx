/*
 * Draws the message centre from a NotificationPageState, which holds the list, the chosen filter
 * and the paging; the components here keep no state of their own. Taps, filter changes, pulls and
 * requests for more go to that state, and its changes come back as a new render. Each row is a
 * tile that hands its whole item back when opened, so the page decides what opening means.
 */
import { memo } from 'react';
import { tryParseDateTime } from '../../core/models/dateTime';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitText } from '../../ui_kit/components/KitText';
import { RefreshListView } from '../../ui_kit/components/RefreshListView';
import { SegmentedSelector } from '../../ui_kit/components/SegmentedSelector';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { relativeTime } from '../../ui_kit/helpers/formatting';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { type NotificationItem, notificationTypeOptions, notificationTypeText } from '../notificationRecords';
import { occurrenceKeys } from '../occurrenceKeys';
import { NotificationPageState, READ_ALL_TITLE } from './notificationPageState';
import './notifications.css';

export const NOTIFICATION_PAGE_TITLE = '消息提醒';
/**
 * Stands in the list's place whenever it has no rows, which includes the time before the first
 * page has arrived.
 */
export const NO_NOTIFICATIONS_TEXT = '没有更多';
const READ_DOT = '#607D8B';
const UNKNOWN_TIME_TEXT = '未知';

/** The dot and word over a row's corner: blue grey "已读" or red "未读". */
export function NotificationReadMark({ read }: { read: boolean }) {
  return (
    <span className="notification-read-mark" data-testid="notification-read-mark">
      <span
        className="notification-read-mark__dot"
        style={{ background: read ? READ_DOT : KitStyle.brandRed }}
      />
      <KitText text={read ? '已读' : '未读'} size14 greyFlag />
    </span>
  );
}

/**
 * A creation time that cannot be parsed shows "未知" rather than failing the row.
 */
function shownTime(createTime: string): string {
  const date = tryParseDateTime(createTime);
  return date ? relativeTime(date) : UNKNOWN_TIME_TEXT;
}

/** One notification: who, when, what happened, the quoted reply and whether it was read. */
export const NotificationTile = memo(function NotificationTile({
  item,
  onOpen,
}: {
  item: NotificationItem;
  /**
   * Gets the whole item, since opening needs the id to mark it read and the content type and id to
   * find its page.
   */
  onOpen: (item: NotificationItem) => void;
}) {
  // The row is a div because it holds a link to the sender's page of its own; role and tabIndex
  // make it reachable as a button. The class name tested in the click handler has to stay the one
  // UserAvatar puts on its element, or a tap on the avatar would also open the row's content and
  // mark it read.
  return (
    <div
      className="notification-tile"
      role="button"
      tabIndex={0}
      data-testid="notification-tile"
      data-id={item.id}
      onClick={(event) => {
        // The avatar opens the sender's page, not the row's content.
        if ((event.target as Element).closest?.('.kit-user-avatar')) return;
        onOpen(item);
      }}
      onKeyDown={(event) => {
        // A div, unlike a real button, gets no click from the Enter key, so the key is handled
        // here.
        if (event.key === 'Enter') onOpen(item);
      }}
    >
      <div className="notification-tile__head">
        <UserAvatar user={item.user} size={35} linkToHome />
        <div className="notification-tile__who">
          <KitText text={item.user.name} size14 fontWeight={700} maxLines={1} overflow="ellipsis" />
          <KitText text={shownTime(item.createTime)} size12 greyFlag />
        </div>
      </div>
      <div className="notification-tile__line">
        <KitText text={`${notificationTypeText(item.type)} `} size14 className="notification-tile__type" />
        <KitText
          text={item.body}
          size14
          greyFlag
          maxLines={1}
          overflow="ellipsis"
          className="notification-tile__body"
          testId="notification-body"
        />
      </div>
      {item.reply !== '' && (
        <div className="notification-tile__reply" data-testid="notification-reply">
          <KitText text={item.reply} size14 />
        </div>
      )}
      <NotificationReadMark read={item.isRead} />
    </div>
  );
});

/** The message centre: the type filter, "全部已读" and the paged list of notifications. */
export function NotificationPage() {
  // Made without arguments, so the page runs on the default dependencies: the real API, the kit
  // dialog and the app's navigation.
  const state = useScreenState(() => new NotificationPageState());
  // Wrapped in a function because openNotification uses "this" and would lose it if passed on
  // bare.
  const open = (item: NotificationItem) => state.openNotification(item);
  // Pages are appended without removing duplicates, so an id can occur twice: when a new
  // notification pushes the last row of page 1 onto page 2, loading page 2 brings it again. React
  // needs distinct keys among siblings, hence not the bare id. The keys are matched to the rows by
  // index and must be built from the same list in the same order.
  const keys = occurrenceKeys(state.notifications.map((item) => item.id));
  // A pull reloads without the loading overlay, unlike a filter change or "全部已读". The result of
  // onLoad tells the list whether the next page came or failed.
  return (
    <div className="route-page notification-page" data-testid="notification-page">
      <PageAppBar
        title={NOTIFICATION_PAGE_TITLE}
        actions={
          <button
            type="button"
            className="notification-page__read-all"
            data-testid="notification-read-all"
            onClick={() => void state.confirmReadAll()}
          >
            <KitText text={READ_ALL_TITLE} size14 fontWeight={700} />
          </button>
        }
      />
      <div className="notification-page__filter">
        <SegmentedSelector
          options={notificationTypeOptions}
          value={state.typeKey}
          onChange={(key) => state.chooseNotificationType(key)}
          testId="notification-type-selector"
        />
      </div>
      <div className="notification-page__list">
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.reloadNotifications({ overlay: false })}
          onLoad={() => state.loadMoreNotifications()}
          pageMeta={state.pageMeta}
          testId="notification-list"
        >
          {state.notifications.length === 0 ? (
            <EmptyStateView imageSize={100} message={NO_NOTIFICATIONS_TEXT} sizing="content" />
          ) : (
            state.notifications.map((item, index) => (
              <div key={keys[index]} className="notification-page__row">
                <NotificationTile item={item} onOpen={open} />
              </div>
            ))
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
