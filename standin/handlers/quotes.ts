/*
 * Serves the quote list, the quote bootstrap data and the market index from seed data. A list
 * request passes its body to selectQuotes, which filters the seed rows and then sorts them, and
 * paginate cuts the page from that result. Nothing is stored between requests.
 */
import { ok, paginate, platformPath, type RequestBody, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { marketIndexSeed, quoteBootstrapSeed, quoteSeed, type SeedQuote, seedNumber } from '../seed/quotes';

type ListRequest = RequestBody;
const readListRequest = readJsonBody;

const NUMERIC_FIELDS = new Set([
  'price',
  'change_price',
  'change_rate',
  'year',
  'rate',
  'yesterday_change_rate',
  'week_change_rate',
  'month_change_rate',
  'quarter_change_rate',
  'half_year_change_rate',
  'year_change_rate',
]);
const TEXT_FIELDS = new Set(['price_time', 'update_time', 'create_time']);

type Comparator = (a: SeedQuote, b: SeedQuote) => number;

/** Rule 1 sorts descending, anything else ascending; an unknown field orders nothing. */
function comparatorFor(field: unknown, rule: unknown): Comparator | undefined {
  if (typeof field !== 'string') return undefined;
  // The sign flips the comparison: with rule 1, prices 300 and 500 give -1 * (300 - 500) = 200, so
  // 500 comes first.
  const direction = wholeNumber(rule) === 1 ? -1 : 1;
  const key = field as keyof SeedQuote;
  if (NUMERIC_FIELDS.has(field)) return (a, b) => direction * (seedNumber(a[key]) - seedNumber(b[key]));
  if (TEXT_FIELDS.has(field))
    return (a, b) => direction * String(a[key] ?? '').localeCompare(String(b[key] ?? ''));
  return undefined;
}

/**
 * The toolbar's ordering ("order_*") comes first and the filter's sort ("sort_*")
 * breaks its ties, so a toolbar tab still orders the list while the filter's default
 * sort is picked.
 */
export function selectQuotes(query: ListRequest): SeedQuote[] {
  // An empty keyword lets all rows through; otherwise a case-insensitive match in one of the three
  // names is enough.
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().toLowerCase() : '';
  const brandId = wholeNumber(query.brand_id);
  const year = wholeNumber(query.year);
  const rows = quoteSeed().filter(
    (quote) =>
      (keyword === '' ||
        [quote.product_name_sub, quote.product_name, quote.brand_name].some((text) =>
          text.toLowerCase().includes(keyword),
        )) &&
      (brandId === undefined || quote.brand_id === brandId) &&
      (year === undefined || seedNumber(quote.year) === year),
  );
  const order = [
    comparatorFor(query.order_field, query.order_rule),
    comparatorFor(query.sort_field, query.sort_rule),
  ].filter((compare): compare is Comparator => compare !== undefined);
  // Without a usable sort field the rows stay in seed order.
  if (order.length === 0) return rows;
  // Sorting in place is fine because filter has already made a new array.
  return rows.sort((a, b) => {
    for (const compare of order) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    // Rows equal under both orderings go by ascending id, whatever the direction, so pages stay
    // stable between requests.
    return a.id - b.id;
  });
}

export const quoteHandlers = [
  route.post(platformPath('/quote/list'), async ({ request }) => {
    const query = await readListRequest(request);
    const { page, metas } = paginate(selectQuotes(query), query.current_page, query.page_limit);
    return ok(page, metas);
  }),
  route.get(platformPath('/quote/bootstrap'), () => ok(quoteBootstrapSeed())),
  route.get(platformPath('/marketindex'), () => ok(marketIndexSeed())),
];
