import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import type { Moment } from '../communityRecords';
import { MomentApi } from '../momentApi';

export const MOMENT_GONE_TEXT = '该动态不存在或已被删除';
export const MOMENT_UNREADABLE_TEXT = '动态内容无法读取，请稍后重试';

export type MomentDetailPhase = 'loading' | 'shown' | 'failed';

/**
 * The moment of the detail page, fetched afresh. A load that brings no moment (no
 * answer, "data": null, a record that cannot be read) ends in the error view, from
 * which the user may try again.
 */
export class MomentDetailPageState extends ScreenState {
  phase: MomentDetailPhase = 'loading';
  moment: Moment | undefined;
  /** Why the last load brought nothing, in words for the user; none when the client already said why. */
  failure: string | undefined;
  private started = false;
  private loads = 0;

  constructor(
    readonly momentId: number,
    private readonly api: Pick<typeof MomentApi, 'fetchMomentDetail'> = MomentApi,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.started) return;
    this.started = true;
    void this.loadMomentDetail();
  }

  async loadMomentDetail(): Promise<void> {
    const load = ++this.loads;
    this.phase = 'loading';
    this.failure = undefined;
    this.redraw();
    let moment: Moment | undefined;
    let failure: string | undefined;
    try {
      const answer = await this.api.fetchMomentDetail(this.momentId);
      moment = answer?.moment;
      if (answer !== undefined && moment === undefined) failure = MOMENT_GONE_TEXT;
    } catch (error) {
      debugLog('moment detail unreadable:', error);
      failure = MOMENT_UNREADABLE_TEXT;
    }
    if (load !== this.loads) return;
    setStateIfMounted(this, () => {
      this.moment = moment;
      this.failure = failure;
      this.phase = moment ? 'shown' : 'failed';
    });
  }

  retryMomentDetail(): void {
    void this.loadMomentDetail();
  }
}
