/*
 * Draws a brand in two shapes, a logo badge and a fuller card with texts and counts. Both open the
 * brand's detail page through one shared helper. Neither keeps state: what they show comes from
 * the record passed in, with a fixed sentence in place of a blank introduction.
 */
import type { BrandModel } from '../core/models/catalogRecords';
import { navigateTo } from '../core/navigation/navigateTo';
import { KitText } from '../ui_kit/components/KitText';
import { NetImage } from '../ui_kit/components/NetImage';
import './brandViews.css';

export const NO_BRAND_INTRODUCTION = '该品牌暂无相关简介';

/**
 * Needs just the id, so brand 12 leads to "brand/detail/12". The navigation promise is dropped on
 * purpose with void, as a click handler has nothing to wait for.
 */
function openBrand(brand: Pick<BrandModel, 'id'>): void {
  void navigateTo({ path: `brand/detail/${brand.id}` });
}

export interface BrandBadgeProps {
  readonly brand: BrandModel;
  readonly showName?: boolean;
  /** 30 or 40 at the call sites. */
  readonly logoSize: number;
  /** The name at 14 instead of 16. */
  readonly nameSize14?: boolean;
  readonly tapDisabled?: boolean;
}

/** The brand's logo tile, optionally named; a tap opens the brand unless switched off. */
export function BrandBadge({
  brand,
  showName = false,
  logoSize,
  nameSize14 = false,
  tapDisabled = false,
}: BrandBadgeProps) {
  // Shared by both branches below, so the tappable and the plain badge hold the same content.
  const content = (
    <>
      <span className="brand-badge__logo">
        <NetImage url={brand.logoname} width={logoSize} height={logoSize} fit="cover" />
      </span>
      {showName ? (
        <>
          <span className="brand-badge__gap" />
          <KitText text={brand.brandname} size14={nameSize14} maxLines={1} overflow="ellipsis" />
        </>
      ) : null}
    </>
  );
  // A span rather than a disabled button: it takes no focus, and it may sit inside another button,
  // where HTML forbids a nested one.
  if (tapDisabled) {
    return (
      <span className="brand-badge" data-testid="brand-badge">
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="brand-badge" data-testid="brand-badge" onClick={() => openBrand(brand)}>
      {content}
    </button>
  );
}

/** A brand of the search results: logo, name, introduction and its listing and product counts. */
export function BrandRowCard({ brand }: { brand: BrandModel }) {
  // Trimming serves the check alone: three spaces give the fallback, while a text with leading
  // blanks is passed on as stored. The description must be a string, since trim would throw on
  // undefined.
  const introduction = brand.description.trim() === '' ? NO_BRAND_INTRODUCTION : brand.description;
  return (
    <button
      type="button"
      className="brand-row-card"
      data-testid="brand-row-card"
      onClick={() => openBrand(brand)}
    >
      <span className="brand-row-card__logo">
        <NetImage url={brand.logoname} width={80} height={80} fit="cover" />
      </span>
      <span className="brand-row-card__texts">
        <KitText text={brand.brandname} size18 fontWeight={700} maxLines={1} overflow="ellipsis" />
        <KitText text={introduction} greyFlag size14 maxLines={2} overflow="ellipsis" />
        <span className="brand-row-card__counts">
          <KitText text="正在交易:" size14 />
          <KitText text={String(brand.exchangeNum)} greyFlag size14 />
          <span className="brand-row-card__gap" />
          <KitText text="产品收录:" size14 />
          <KitText text={String(brand.productNum)} greyFlag size14 />
        </span>
      </span>
    </button>
  );
}
