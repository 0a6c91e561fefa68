import { EMPTY_USER } from '../../core/models/userRecords';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { ListingGridView } from '../ListingList';
import { ListingFilterStore } from '../tradingStores';
import './tradingPages.css';

export const USER_LISTINGS_TITLE = 'TA的交易';

/**
 * One user's listings, opened from that user's home page: always the grid, whatever the
 * viewer's layout, titled with the user's name.
 */
export function UserListingsPage({ userId, title }: { userId: number; title?: string }) {
  // The list reads nothing of the user but the id.
  const user = { ...EMPTY_USER, id: userId };
  return (
    <div className="route-page user-listings-page" data-testid="user-listings-page">
      <PageAppBar title={title === undefined || title === '' ? USER_LISTINGS_TITLE : title} />
      <div className="user-listings-page__body">
        <ListingGridView
          user={user}
          followed={false}
          collected={false}
          scrollToTopOnChange={false}
          filterStore={ListingFilterStore}
          name={`user listings ${userId}`}
        />
      </div>
    </div>
  );
}
