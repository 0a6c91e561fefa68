import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';

/** "售后": the route is kept for links into a case; the page shows only its bar. */
export function AfterSaleDetailPage() {
  return (
    <div className="route-page" data-testid="after-sale-detail-page">
      <PageAppBar title="售后" />
    </div>
  );
}
