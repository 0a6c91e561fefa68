import { KitText } from '../../../ui_kit/components/KitText';
import { PageAppBar } from './PageAppBar';
import './pages.css';

/** Holds a route's place until its feature is built: the page's title and a short note. */
export function FeaturePendingPage({ title }: { title: string }) {
  return (
    <div className="route-page" data-testid="feature-pending-page">
      <PageAppBar title={title} />
      <div className="route-page-note">
        <KitText text="该功能即将上线，敬请期待" size14 greyFlag textAlign="center" />
      </div>
    </div>
  );
}
