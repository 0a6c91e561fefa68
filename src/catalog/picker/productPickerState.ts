/*
 * Runs the picker's product search and keeps its results. submitKeyword stores the text and starts
 * searchPickerProducts, which reads the stored keyword, parses the answer's records and writes the
 * list through setStateIfMounted. A failed search is logged and not thrown, so the page can drop
 * the promise.
 */
import { parseListInBackground } from '../../core/models/backgroundWork';
import { type ProductModel, productRecordReader } from '../../core/models/productGoodsRecords';
import { debugLog } from '../../ground/debugLog';
import { dismissLoading, showLoading } from '../../ui_kit/helpers/loading';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { ProductApi } from '../productApi';

export const PICKER_RESULT_COUNT = 50;

/** The product picker: one keyword search at a time, its answer in the server's order. */
export class ProductPickerPageState extends ScreenState {
  keyword = '';
  results: ProductModel[] = [];

  /**
   * The search function is a parameter, so another of the same type can take the place of the
   * default.
   */
  constructor(private readonly search: typeof ProductApi.searchProducts = ProductApi.searchProducts) {
    super();
  }

  protected override onDispose(): void {
    dismissLoading();
  }

  submitKeyword(text: string): Promise<void> {
    this.keyword = text;
    return this.searchPickerProducts();
  }

  async searchPickerProducts(): Promise<void> {
    const dismiss = showLoading('正在查询');
    try {
      const answer = await this.search(this.keyword, PICKER_RESULT_COUNT);
      // An undefined answer keeps the previous results, whereas an answer whose data is not an
      // array counts as an empty list and clears them.
      if (answer === undefined) return;
      const parsed = await parseListInBackground(
        productRecordReader,
        Array.isArray(answer.data) ? answer.data : [],
      );
      // Records parsed to null are dropped, so the page can read each result's id for its row key.
      setStateIfMounted(this, () => {
        this.results = parsed.filter((product): product is ProductModel => product !== null);
      });
    } catch (error) {
      debugLog('product picker search failed:', error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after the early return and after an error too, so the loading notice of this call is
      // dismissed on each path.
      dismiss();
    }
  }
}
