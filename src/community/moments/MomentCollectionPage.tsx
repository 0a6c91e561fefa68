import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { COLLECTION_FEED } from '../communityRecords';
import { MomentFeedList } from './MomentFeedList';
import './MomentFeedList.css';

/** "动态收藏": the moments the user collected. An un-collected card stays until the next refresh. */
export function MomentCollectionPage() {
  return (
    <div className="moment-collection-page" data-testid="moment-collection-page">
      <PageAppBar title="动态收藏" />
      <div className="moment-collection-page__body">
        <MomentFeedList query={COLLECTION_FEED} />
      </div>
    </div>
  );
}
