import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';

/** The route "/store/catgories": holds the place of the category browser. */
export function CategoriesPage() {
  return (
    <div className="route-page" data-testid="shop-categories-page">
      <PageAppBar title="分类" />
      <EmptyStateView imageSize={100} message="即将支持" />
    </div>
  );
}
