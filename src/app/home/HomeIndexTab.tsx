import { lazy, type ReactNode, Suspense, useState } from 'react';
import { KitText } from '../../ui_kit/components/KitText';
import { usePainted } from '../../ui_kit/helpers/afterPaint';
import { HomeTitleHeader } from './HomeTitleHeader';
import { HOME_FULL_BODY, HOME_RANKING_BODY, type HomeIndexBodyConfig } from './homeIndexBodyConfig';
import './HomeIndexTab.css';

// The bodies (grid, filters, market card, carousel) are asked for once the home page's
// first frame is on screen: neither their download nor their set-up holds up the header
// and the tab bar. That frame leaves the body's place empty; the spinner, whose ring is
// a picture of its own to set up, turns from the next one while the body loads.
const HomeIndexBody = lazy(() => import('./HomeIndexBody').then((m) => ({ default: m.HomeIndexBody })));
// The spinner is asked for beside the body, so the first frame carries neither.
const KitLoadingIndicator = lazy(() =>
  import('../../ui_kit/components/KitLoadingIndicator').then((m) => ({ default: m.KitLoadingIndicator })),
);

function LazyIndexBody({ config }: { config: HomeIndexBodyConfig }) {
  const painted = usePainted();
  if (!painted) return <div className="home-index-page-loading" />;
  return (
    <Suspense
      fallback={
        <div className="home-index-page-loading">
          <Suspense fallback={null}>
            <KitLoadingIndicator />
          </Suspense>
        </div>
      }
    >
      <HomeIndexBody config={config} />
    </Suspense>
  );
}

/** Stands in for the community's article list until it is built. */
function ArticleListPlaceholder() {
  return (
    <div className="home-index-article-placeholder" data-testid="home-article-list">
      <KitText text="该功能即将上线，敬请期待" greyFlag size14 />
    </div>
  );
}

/**
 * The index tab's pages, numbered like the title tabs: the full index, an empty page
 * (its title tab switches to the shop instead), the trade ranking and the articles.
 */
const INDEX_PAGES: readonly (() => ReactNode)[] = [
  () => <LazyIndexBody config={HOME_FULL_BODY} />,
  () => null,
  () => <LazyIndexBody config={HOME_RANKING_BODY} />,
  () => <ArticleListPlaceholder />,
];

/** The home page's first tab: the title header over a pager that only the title tabs move. */
export function HomeIndexTab() {
  const [pageIndex, setPageIndex] = useState(0);
  // Pages are built on their first visit and then kept, with their scroll and data.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const selectPage = (index: number) => {
    if (index < 0 || index >= INDEX_PAGES.length) return;
    setBuilt((pages) => (pages.has(index) ? pages : new Set([...pages, index])));
    setPageIndex(index);
  };

  return (
    <div className="home-index-tab" data-testid="home-index-tab" data-page={pageIndex}>
      <HomeTitleHeader onPageSelected={selectPage} />
      <div className="home-index-pages">
        {INDEX_PAGES.map((page, index) =>
          built.has(index) ? (
            <section
              // The page list is fixed; its positions are the title tabs' positions.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className="home-index-page"
              hidden={index !== pageIndex}
              aria-hidden={index !== pageIndex}
            >
              {page()}
            </section>
          ) : null,
        )}
      </div>
    </div>
  );
}
