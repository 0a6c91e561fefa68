import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import type { GoodsSku } from '../../../core/models/shopRecords';
import { activeNavigator } from '../../../core/navigation/activeNavigator';
import { modalHoldingStack } from '../../../core/navigation/modalStack';
import { afterNextPaint } from '../../../ui_kit/helpers/afterPaint';

export interface OpenBuySheetOptions {
  /** Buying straight away (address, pay way, coupon, remark) rather than adding to the cart. */
  buyNow: boolean;
  /** Leaves out the SKU list: the given or default SKU is the one bought. */
  hideSpecPicker?: boolean;
  /** The SKU chosen at the start; the goods' default SKU when absent. */
  initialSku?: GoodsSku;
}

interface SheetCode {
  readonly login: typeof import('../../../account/loginSheet');
  readonly sheet: typeof import('./BuySheet');
}

let sheetCode: Promise<SheetCode> | undefined;
/** Held once in: a lazy import of loaded code still waits a task or more before it answers. */
let loadedCode: SheetCode | undefined;

function loadSheetCode(): Promise<SheetCode> {
  sheetCode ??= Promise.all([import('../../../account/loginSheet'), import('./BuySheet')]).then(
    ([login, sheet]) => (loadedCode = { login, sheet }),
    (error: unknown) => {
      // A failed fetch is tried again at the next opening.
      sheetCode = undefined;
      throw error;
    },
  );
  return sheetCode;
}

/** The entry on top where the sheet would open now: a page, sheet or dialog. */
const topEntryId = () => (activeNavigator()?.stack ?? modalHoldingStack()).top.id;

/** True from a tap until its sheet is drawn or given up: the code's load and the wait for the frame. */
let opening = false;

/**
 * Opens the buy sheet over the current page; completes when it has closed. The sheet's code
 * loads on the first tap, or ahead of it in idle time (`prefetchBuySheet`), never with the
 * page that offers it. A tap while an earlier one's sheet is still on its way opens none,
 * and a sheet whose page has been left, or covered, before it could be drawn is not opened.
 */
export async function openBuySheet(goods: ShopGoods, options: OpenBuySheetOptions): Promise<void> {
  if (opening) return;
  opening = true;
  let sheet: SheetCode['sheet'];
  try {
    const from = topEntryId();
    const code = loadedCode ?? (await loadSheetCode());
    sheet = code.sheet;
    // Every step of the sheet (freight, coupons, address, the order, the cart) is the
    // user's own: a signed-out user is asked to log in instead of meeting failed requests.
    if (topEntryId() !== from || !code.login.signedInOrAskToLogIn()) return;
    // With its code at hand, or code that came in before the tap's frame was drawn (an
    // idle fetch still under way at the tap), the sheet would be drawn ahead of that frame,
    // and the tap would wait for the whole sheet: the tap's frames go first. Two of them:
    // the button's press shows from the frame after the tap's, and when the tap's own frame
    // changes nothing on screen, the tap lasts until that one is shown.
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => afterNextPaint(resolve));
    if (topEntryId() !== from) return;
  } finally {
    opening = false;
  }
  await sheet.showBuySheet(goods, options);
}

/** Fetches the sheet's code, for a page that offers it to call once it is drawn and idle. */
export async function prefetchBuySheet(): Promise<void> {
  await loadSheetCode();
}
