import { tryParseDateTime } from '../../core/models/dateTime';
import { doubleText } from '../../core/models/jsonCoercion';
import type { TradeListing } from '../../core/models/tradeRecords';
import { formatAmount, formatDate, relativeTime } from '../../ui_kit/helpers/formatting';

/** The appearance names: pieces that are empty once trimmed are left out; a piece shows as written. */
export function appearancePieces(text: string): string[] {
  return text.split(',').filter((piece) => piece.trim() !== '');
}

export function relativePublishTime(listing: Pick<TradeListing, 'publishTime'>): string {
  const at = tryParseDateTime(listing.publishTime);
  return at ? relativeTime(at) : '';
}

/** The eight rows of the fields block; the brand row only with a brand. */
export function listingFieldRows(
  listing: TradeListing,
): Array<{ label: string; value: string; price?: boolean }> {
  const published = tryParseDateTime(listing.publishTime);
  const rows: Array<{ label: string; value: string; price?: boolean }> = [
    { label: '交易标识:', value: `#${listing.id}` },
    { label: '年份:', value: listing.exYear !== 0 ? String(listing.exYear) : '未知' },
  ];
  if (listing.brand) rows.push({ label: '品牌名称:', value: listing.brand.brandname });
  rows.push(
    {
      label: '市场价格:',
      value: `¥${listing.product ? formatAmount(doubleText(listing.product.price)) : '未知'}`,
      price: true,
    },
    // A missing or unreadable time shows nothing rather than a made-up date.
    { label: '发布时间:', value: published ? formatDate('yyyy-MM-dd HH:mm', published) : '' },
    { label: '担保交易:', value: listing.guarantee ? '是' : '否' },
    { label: '交易数量:', value: `${listing.exNumber}/${listing.exUnit}` },
    { label: '交易状态:', value: listing.exStatus },
  );
  return rows;
}

export function orUnknownDetail(value: string): string {
  return value.trim() === '' || value === '0' ? '不详' : value;
}
