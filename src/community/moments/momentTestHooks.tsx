import { navigateTo } from '../../core/navigation/navigateTo';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { parseMoment } from '../communityRecords';
import { MomentCard } from './MomentCard';

declare global {
  interface Window {
    /** Shows a moment's card on a page of its own, in the form the moment's page shows it. */
    __appShowMomentCard?: (json: unknown) => Promise<void>;
  }
}

/** Test-hook builds only: lets end-to-end tests reach the card's own-page form. */
export function installMomentTestHooks(win: Window = window): () => void {
  const show = async (json: unknown) => {
    const moment = parseMoment(json);
    if (!moment) return;
    await navigateTo({
      child: (
        <div className="route-page" data-testid="moment-card-page">
          <PageAppBar title="动态" />
          <MomentCard moment={moment} mode="detail" />
        </div>
      ),
    });
  };
  win.__appShowMomentCard = show;
  return () => {
    if (win.__appShowMomentCard === show) delete win.__appShowMomentCard;
  };
}
