/*
 * Draws the page of today's tea quotes from a `TodayQuotesPageState`, which owns the load and its
 * outcome. The state's `view` picks between the error view, the spinner and the list of cards. In
 * the list a group becomes a card with a table, and its non-null items become rows whose name
 * button opens the detail route. The share action in the bar is independent of the load: it
 * depends on the bootstrap config alone.
 */
import { ShareButton } from '../../account/shareSheet';
import { BootstrapStore } from '../../core/config/bootstrapStore';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStore } from '../../core/stores/storeContainer';
import { ErrorStateView } from '../../ui_kit/components/ErrorStateView';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { NetImage } from '../../ui_kit/components/NetImage';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { FONT_FAMILIES, KitStyle } from '../../ui_kit/theme/kitStyle';
import { DailyUpdateNoticeCard } from './todayQuotesNotice';
import {
  type TodayQuoteGroup,
  type TodayQuoteItem,
  todayGroupDate,
  todayQuoteCells,
} from './todayQuotesRecords';
import { TodayQuotesPageState } from './todayQuotesState';
import './TodayQuotesPage.css';

export const TODAY_QUOTES_TITLE = '今日名茶报价';
const SHARE_TITLE = '壶邻王今日名茶报价';
/**
 * The order must match the cells of `ItemRow`, which are written out by hand. The first column has
 * no class of its own, the other five share the figure column class. The texts double as React
 * keys, so they must stay distinct.
 */
const HEADINGS = ['品名', '年份', '规格', '行情价', '涨跌额', '涨跌幅'] as const;
const FIGURES = FONT_FAMILIES.figures;

function TodayQuotesShare() {
  const config = useStore(BootstrapStore).config;
  // The link to share comes from the config, so the button and its gap stay away until there is
  // one.
  if (!config) return null;
  return (
    <div className="today-quotes-bar__action">
      <ShareButton
        item={{ kind: 'link', record: { title: SHARE_TITLE, link: config.todayWinPriceH5 } }}
        icon={0xe8b0}
        padding={0}
        showCopyLink
      />
      <span className="today-quotes-gap8" />
    </div>
  );
}

function ItemRow({ item }: { item: TodayQuoteItem }) {
  // Change and percent carry separate colours: a row with a change of -15 and a percent of 2 shows
  // the first as a fall and the second as a rise.
  const cells = todayQuoteCells(item);
  return (
    <tr>
      <td className="today-quotes-table__name">
        <button
          type="button"
          className="today-quotes-table__name-button"
          onClick={() => void navigateTo({ path: `quote/detail/${item.id}` })}
        >
          <KitText
            text={item.productName}
            size12
            color={KitStyle.brandRed}
            maxLines={2}
            overflow="ellipsis"
          />
        </button>
      </td>
      <td>
        <KitText text={cells.year} size12 textAlign="center" />
      </td>
      <td>
        <KitText text={item.spec} size12 greyFlag textAlign="center" />
      </td>
      <td>
        <KitText text={cells.price} size12 textAlign="center" fontFamily={FIGURES} />
      </td>
      <td>
        <KitText
          text={cells.change}
          size12
          textAlign="center"
          fontFamily={FIGURES}
          color={cells.changeColour}
        />
      </td>
      <td>
        <KitText
          text={cells.percent}
          size12
          textAlign="center"
          fontFamily={FIGURES}
          color={cells.percentColour}
        />
      </td>
    </tr>
  );
}

/** One house's card: logo, name, update day and the table of its teas. */
export function TodayQuoteGroupCard({ group }: { group: TodayQuoteGroup | null }) {
  // The card draws nothing, but the wrapper in `TodayQuotesBody` still draws its gap, so a null
  // group leaves a blank strip in the list.
  if (!group) return null;
  // Entries that were not JSON objects are null here and get no row. Row keys are counted after
  // this filter: [a, null, b] gives keys 0 and 1. An empty result still draws the heading row.
  const items = group.list.filter((item): item is TodayQuoteItem => item !== null);
  return (
    <KitCard padding={0} margin={{ left: 10, right: 10 }} testId="today-quote-group">
      <div className="today-quotes-group__head">
        <NetImage url={group.logo} width={25} />
        <span className="today-quotes-gap8" />
        <span className="today-quotes-group__name">
          <KitText text={group.name} fontWeight={700} maxLines={1} overflow="ellipsis" />
        </span>
        <span className="today-quotes-group__date">
          <KitText text="更新于: " size12 />
          <KitText text={todayGroupDate(group.date)} size12 greyFlag textAlign="end" />
        </span>
      </div>
      <span className="today-quotes-gap8 today-quotes-gap8--block" />
      <table className="today-quotes-table">
        <colgroup>
          <col />
          {HEADINGS.slice(1).map((heading) => (
            <col key={heading} className="today-quotes-table__figure-column" />
          ))}
        </colgroup>
        <thead>
          <tr>
            {HEADINGS.map((heading) => (
              <th key={heading} scope="col">
                <KitText text={heading} size12 fontWeight={700} textAlign="center" />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((item, index) => (
            // A product may be listed twice in one group; its place in the list tells the rows apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ItemRow key={index} item={item} />
          ))}
        </tbody>
      </table>
    </KitCard>
  );
}

function TodayQuotesBody({ state }: { state: TodayQuotesPageState }) {
  // `retry` sets the view back to 'loading' and redraws, so this branch gives way to the spinner.
  // The arrow function keeps `this` bound to the state.
  if (state.view === 'failed') return <ErrorStateView onRetry={() => state.retry()} />;
  if (state.view === 'loading')
    return (
      <div className="today-quotes-loading">
        <KitLoadingIndicator caption="数据下载中..." />
      </div>
    );
  // Reached only when the view is 'loaded'. Both the index and the null matter below: a null at
  // entry 0 is the notice slot, while a later null goes to `TodayQuoteGroupCard`. With [null,
  // null, g] the list shows the notice, a bare gap and then the card of g.
  return (
    <div className="today-quotes-list">
      {state.groups.map((group, index) =>
        index === 0 && group === null ? (
          <DailyUpdateNoticeCard key="notice" />
        ) : (
          // Groups are replaced as a whole on a reload; position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index}>
            <span className="today-quotes-gap8 today-quotes-gap8--block" />
            <TodayQuoteGroupCard group={group} />
          </div>
        ),
      )}
    </div>
  );
}

/** The route "quote/today": today's reference prices of famous teas, by house. */
export function TodayQuotesPage() {
  // The state's `view` also goes on the root element as `data-status`, so the outcome of the load
  // can be read from the DOM.
  const state = useScreenState(() => new TodayQuotesPageState());
  return (
    <div className="route-page today-quotes-page" data-testid="today-quotes-page" data-status={state.view}>
      <PageAppBar title={TODAY_QUOTES_TITLE} actions={<TodayQuotesShare />} />
      <div className="today-quotes-body">
        <TodayQuotesBody state={state} />
      </div>
    </div>
  );
}
