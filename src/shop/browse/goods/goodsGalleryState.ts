import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { ChangeNotifier } from '../../../core/stores/changeNotifier';
import { debugLog } from '../../../ground/debugLog';

export const VIDEO_LABEL = '视频';
export const PICTURES_LABEL = '图集';
export const LABEL_ANIMATION_MS = 300;

/** The goods' video address, or undefined when its info record has none. */
export function goodsVideoUrl(goods: ShopGoods): string | undefined {
  const video = goods.info?.video ?? '';
  return video === '' ? undefined : video;
}

/** Page i of the gallery carries label i: the video first when there is one, then the pictures. */
export function galleryLabels(goods: ShopGoods): readonly string[] {
  return goodsVideoUrl(goods) === undefined ? [PICTURES_LABEL] : [VIDEO_LABEL, PICTURES_LABEL];
}

/** Scroll offsets of a page of whole pixels land within this much of a page edge. */
const WHOLE_PAGE_TOLERANCE = 0.01;

/**
 * Which label is highlighted. A swipe changes it only once it has settled on a page (the
 * position is a whole number); a tap on a label changes it at once and names the page to
 * scroll to.
 */
export class GalleryLabelState extends ChangeNotifier {
  current: string;

  constructor(readonly labels: readonly string[]) {
    super();
    this.current = labels.includes(VIDEO_LABEL) ? VIDEO_LABEL : PICTURES_LABEL;
  }

  /** Every change of the pager's position, in pages. */
  onPagePosition(position: number): void {
    if (!Number.isFinite(position)) return;
    const page = Math.round(position);
    if (Math.abs(position - page) > WHOLE_PAGE_TOLERANCE) return;
    const label = this.labels[page];
    if (label === undefined || label === this.current) return;
    debugLog(`轮播图展示类型发生变化 ${page} ${position}`);
    this.current = label;
    this.notifyListeners();
  }

  /** A tap on a label: highlights it and answers the page to animate to (undefined for an unknown label). */
  select(label: string): number | undefined {
    const page = this.labels.indexOf(label);
    if (page < 0) return undefined;
    if (label !== this.current) {
      this.current = label;
      this.notifyListeners();
    }
    return page;
  }
}

/** The standard ease-in-out curve (cubic 0.42, 0, 0.58, 1) at progress t of 0 to 1. */
export function easeInOut(t: number): number {
  if (!(t > 0)) return 0;
  if (t >= 1) return 1;
  const x = t;
  // Solve the curve's x(s) = x for s by bisection, then read y(s).
  let low = 0;
  let high = 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < x) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}
