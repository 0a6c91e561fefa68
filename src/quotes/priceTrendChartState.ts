import type { QuoteDataOption } from '../core/models/catalogRecords';
import { jsonObjectOrUndefined } from '../core/models/jsonCoercion';
import type { JsonValue } from '../core/models/jsonValue';
import type { ProductModel } from '../core/models/productGoodsRecords';
import { debugLog } from '../ground/debugLog';
import { platformServices } from '../platform/platformServices';
import { ScreenState, setStateIfMounted } from '../ui_kit/helpers/mountedState';
import { quoteDataRequest } from './priceTrendChartData';
import { parseQuoteRecordsInBackground, QuoteApi } from './quoteApi';
import type { QuoteRecord } from './quoteRecord';

export interface PriceTrendChartConfig {
  readonly product: ProductModel;
  readonly fullScreen: boolean;
  /** The unit asked for until the user picks one. */
  readonly unitText: string;
}

export interface PriceTrendChartActions {
  /** Pushes the full-screen page of the same product. */
  openFullScreen(): void;
  /** Leaves the full-screen page. */
  closeFullScreen(): void;
}

function logOrientationFailure(error: unknown): void {
  debugLog('chart orientation change failed:', error);
}

export class PriceTrendChartState extends ScreenState {
  selectedOption: QuoteDataOption | undefined;
  points: ReadonlyArray<QuoteRecord | null> = [];
  other: Readonly<Record<string, JsonValue | undefined>> | undefined;
  chosenUnit: string | undefined;
  /** The unit of the points on screen; a pick changes it only when its answer arrives. */
  shownUnit: string | undefined;
  /**
   * Answers can arrive out of order when the user switches faster than the server
   * answers; only the answer to the latest request matches what the chips and the unit
   * show, so earlier ones are dropped.
   */
  private latestRequest = 0;

  constructor(
    private config: PriceTrendChartConfig,
    private readonly actions: PriceTrendChartActions,
  ) {
    super();
  }

  get product(): ProductModel {
    return this.config.product;
  }

  get fullScreen(): boolean {
    return this.config.fullScreen;
  }

  /** The host re-rendered the panel with new fields; the next load uses them. */
  updateConfig(config: PriceTrendChartConfig): void {
    this.config = config;
  }

  protected override onMount(): void {
    this.setChartOrientation();
  }

  protected override onDispose(): void {
    this.setChartOrientation({ portrait: true });
  }

  /** Only the full-screen page turns: it frees the orientation while open and brings portrait back. */
  setChartOrientation({ portrait = false }: { portrait?: boolean } = {}): void {
    if (!this.config.fullScreen) return;
    try {
      const orientation = platformServices().orientation;
      const change = portrait ? orientation.lockPortrait() : orientation.unlock();
      change.catch(logOrientationFailure);
    } catch (error) {
      logOrientationFailure(error);
    }
  }

  async loadPriceTrendData(): Promise<void> {
    const request = ++this.latestRequest;
    const { product, unitText } = this.config;
    try {
      const asked = quoteDataRequest(product.id, this.selectedOption, this.chosenUnit, unitText);
      const answer = await QuoteApi.fetchQuoteData(asked);
      if (!answer) return;
      const points = await parseQuoteRecordsInBackground(answer.data ?? []);
      if (request !== this.latestRequest) return;
      setStateIfMounted(this, () => {
        this.other = jsonObjectOrUndefined(answer.other);
        this.points = points;
        this.shownUnit = asked.unit;
      });
    } catch (error) {
      debugLog('price trend load failed:', error);
    }
  }

  onChartAttributeChanged(option: QuoteDataOption): Promise<void> {
    this.selectedOption = option;
    return this.loadPriceTrendData();
  }

  onChartUnitChanged(unit: string): Promise<void> {
    this.chosenUnit = unit;
    return this.loadPriceTrendData();
  }

  /**
   * The curve's own year when it is drawn in another unit than the one the panel started
   * with, whose year the product's figures give; nothing while they still apply.
   */
  get yearSeries(): ReadonlyArray<QuoteRecord | null> | undefined {
    const { shownUnit } = this;
    return shownUnit === undefined || shownUnit === this.config.unitText ? undefined : this.points;
  }

  toggleChartFullScreen(): void {
    if (this.config.fullScreen) this.actions.closeFullScreen();
    else this.actions.openFullScreen();
  }
}
