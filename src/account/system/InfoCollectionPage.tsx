/*
 * Lists the personal data the platform collects, each entry with its purpose and its present
 * content. InfoCollectionPageState loads the records and exposes a status, and the page draws a
 * spinner, an error view with a retry, or a header followed by the entries. The page only displays
 * the records and offers no way to edit them.
 */
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { GroupCard } from '../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import type { InfoCollectionItem } from '../infoCollectionRecords';
import { InfoCollectionPageState } from './infoCollectionState';
import './system.css';

/**
 * Belongs to the loaded view, so it is not shown while the list is loading or after a failure.
 */
const HEADER_TEXT =
  '在这里，我们明确展现我们收集的有关您的个人信息，收集的内容和使用目的。如果可以更新的内容，您可以按照指引进行修改。如果您注销账号，下面的信息将在账号注销后一并清除。';

/**
 * An empty string in image means there is no picture, and the whole image element is then left out
 * so that no empty request or gap results. Pictures are drawn 80 wide but decoded at 200, which is
 * 2.5 times as much and keeps them sharp on dense screens.
 */
function InfoEntry({ item }: { item: InfoCollectionItem }) {
  return (
    <GroupCard padding={12}>
      <div className="info-entry" data-testid="info-collection-entry">
        <KitText text={item.name} size18 fontWeight={700} />
        <KitText text={`目的：${item.purpose}`} greyFlag />
        <KitText text={`内容：${item.value}`} greyFlag />
        {item.image !== '' && (
          <span className="info-entry__image">
            <NetImage url={item.image} width={80} decodeWidth={200} dimPlaceholder />
          </span>
        )}
      </div>
    </GroupCard>
  );
}

/** "个人信息收集清单": what the platform holds about the user and why. */
export function InfoCollectionPage() {
  // The factory form lets the hook create the state object itself. Retrying calls the loading
  // method on this same object, so the page returns from the error view without being reopened.
  const page = useScreenState(() => new InfoCollectionPageState());
  return (
    <div className="system-page" data-testid="info-collection-page">
      <PageAppBar title="个人信息收集清单" />
      {page.status === 'loading' && (
        <div className="system-page__center">
          <KitLoadingIndicator />
        </div>
      )}
      {page.status === 'failed' && (
        <div className="system-page__center">
          <ErrorStateView detail={page.failureDetail} onRetry={() => void page.loadInfoCollectionList()} />
        </div>
      )}
      {page.status === 'loaded' && (
        <div className="system-page__body">
          <GroupCard padding={12}>
            <div className="info-entry" data-testid="info-collection-header">
              <KitText text="个人信息收集清单" size18 fontWeight={700} />
              <KitText text={HEADER_TEXT} greyFlag />
            </div>
          </GroupCard>
          {page.items.map((item, index) => (
            // The list is read-only and replaced whole, so the position is a stable key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <InfoEntry key={index} item={item} />
          ))}
        </div>
      )}
    </div>
  );
}
