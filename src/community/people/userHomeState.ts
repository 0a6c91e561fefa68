import { UserApi } from '../../account/userApi';
import { jsonObjectOrUndefined } from '../../core/models/jsonCoercion';
import { parseUser, type UserModel } from '../../core/models/userRecords';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';

/** The header's height: scrolling past it changes nothing more on the page. */
export const USER_HEADER_HEIGHT = 330;
/** The distance over which the app bar's title and background fade in. */
export const TITLE_FADE_DISTANCE = 148.5;

/** 0 at the top, 1 from 148.5 px on. */
export function titleFade(scrollOffset: number): number {
  if (!Number.isFinite(scrollOffset)) return 0;
  return Math.min(1, Math.max(0, scrollOffset / TITLE_FADE_DISTANCE));
}

/** The report control turns from the light look over the cover to the bar's colour at half fade. */
export function reportOnOpaqueBar(fade: number): boolean {
  return fade >= 0.5;
}

export type UserHomePhase = 'loading' | 'shown' | 'failed';

/** The answer had no user record in it. */
export class UnreadableProfileError extends Error {
  override readonly name = 'UnreadableProfileError';
}

/**
 * Another user's home page: the profile and how far the page is scrolled. A profile that
 * does not come (no answer, or an answer without a user record) ends in the error view
 * with a retry, never in a skeleton that waits for ever.
 */
export class UserHomePageState extends ScreenState {
  phase: UserHomePhase = 'loading';
  user: UserModel | undefined;
  /** Within 0…330. */
  scrollOffset = 0;
  private cancelToken: CancellationToken = createCancelToken();
  private started = false;
  private loads = 0;

  constructor(
    readonly userId: number,
    private readonly api: Pick<typeof UserApi, 'fetchUserCenter'> = UserApi,
  ) {
    super();
  }

  protected override onMount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = createCancelToken();
    if (this.started) return;
    this.started = true;
    void this.loadUserCenter();
  }

  protected override onDispose(): void {
    this.cancelToken.cancel();
    if (this.phase === 'loading') this.started = false;
  }

  async loadUserCenter(): Promise<void> {
    const load = ++this.loads;
    let user: UserModel | undefined;
    try {
      const answer = await this.api.fetchUserCenter(this.userId, this.cancelToken);
      if (answer !== undefined) {
        const data = jsonObjectOrUndefined(answer.data);
        if (!data) throw new UnreadableProfileError('profile answer without a user');
        user = parseUser(data);
      }
    } catch (error) {
      debugLog('user profile unreadable:', error instanceof Error ? error.name : 'error');
    }
    if (load !== this.loads) return;
    setStateIfMounted(this, () => {
      this.user = user;
      this.phase = user ? 'shown' : 'failed';
    });
  }

  /** The error view's retry: the skeleton again, and the profile once more (the moments stay). */
  retryUserCenter(): void {
    this.phase = 'loading';
    this.redraw();
    void this.loadUserCenter();
  }

  /** Redraws only when the clamped offset changed, so scrolling below the header costs nothing. */
  scrollTo(offset: number): void {
    if (!Number.isFinite(offset)) return;
    const clamped = Math.min(USER_HEADER_HEIGHT, Math.max(0, offset));
    if (clamped === this.scrollOffset) return;
    this.scrollOffset = clamped;
    this.redraw();
  }

  get fade(): number {
    return titleFade(this.scrollOffset);
  }
}
