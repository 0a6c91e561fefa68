/*
 * Loads the list of collected personal information and keeps it as a status, the items and an
 * optional failure text. Mounting starts a load at once; the same method serves as the retry. Each
 * load checks the login, fetches, checks the shape, parses in the background and then publishes,
 * and its state changes go through setStateIfMounted, so a late answer does not alter a page that
 * has gone. Disposing also cancels the token passed to the request.
 */
import { parseListInBackground } from '../../core/models/backgroundWork';
import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { debugLog } from '../../ground/debugLog';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';
import { type InfoCollectionItem, infoCollectionRecordReader } from '../infoCollectionRecords';
import { signedInOrAskToLogIn } from '../loginSheet';
import { UserApi } from '../userApi';

export const INFO_LIST_UNREADABLE_TEXT = '个人信息收集清单读取失败';

/** The entries of "data"; an empty list needs no worker, an element that is no record gives none. */
export async function parseInfoCollectionItems(list: readonly unknown[]): Promise<InfoCollectionItem[]> {
  if (list.length === 0) return [];
  // The reader yields null for an element it cannot read, and the filter drops it while keeping
  // the order of the rest: [null, 'text', one record] ends as a list of one.
  const parsed = await parseListInBackground(infoCollectionRecordReader, list);
  return parsed.filter((item): item is InfoCollectionItem => item !== null);
}

export type InfoListStatus = 'loading' | 'loaded' | 'failed';

/**
 * The collection list. A load that brings no readable list ends in the error view with
 * its retry, never in a bare page the user cannot tell from an empty list.
 */
export class InfoCollectionPageState extends ScreenState {
  status: InfoListStatus = 'loading';
  items: InfoCollectionItem[] = [];
  failureDetail: string | undefined;
  private cancelToken: CancellationToken = createCancelToken();

  constructor(
    private readonly fetchList: (token: CancellationToken) => Promise<AnswerEnvelope | undefined> = (token) =>
      UserApi.infoCollectList(token),
  ) {
    super();
  }

  protected override onMount(): void {
    // A fresh token for each mount, because onDispose cancels the current one and a cancelled
    // token must not be handed to a new request.
    this.cancelToken = createCancelToken();
    void this.loadInfoCollectionList();
  }

  protected override onDispose(): void {
    this.cancelToken.cancel();
  }

  async loadInfoCollectionList(): Promise<void> {
    if (!signedInOrAskToLogIn()) {
      setStateIfMounted(this, () => {
        this.status = 'failed';
        // Cleared so that a text left by an earlier unreadable answer is not shown for a missing
        // login.
        this.failureDetail = undefined;
      });
      return;
    }
    setStateIfMounted(this, () => {
      this.status = 'loading';
    });
    try {
      const envelope = await this.fetchList(this.cancelToken);
      // No envelope means the request brought no answer, so the page fails without a detail. An
      // answer that came but cannot be read takes the catch branch and gets
      // INFO_LIST_UNREADABLE_TEXT.
      if (envelope === undefined) {
        setStateIfMounted(this, () => {
          this.status = 'failed';
          this.failureDetail = undefined;
        });
        return;
      }
      if (!Array.isArray(envelope.data)) throw new Error('"data" is not a list');
      const items = await parseInfoCollectionItems(envelope.data);
      // Items and status change in one step, so no render sees 'loaded' with the previous items.
      setStateIfMounted(this, () => {
        this.items = items;
        this.status = 'loaded';
      });
    } catch (error) {
      debugLog('collection list unreadable:', error);
      setStateIfMounted(this, () => {
        this.status = 'failed';
        this.failureDetail = INFO_LIST_UNREADABLE_TEXT;
      });
    }
  }
}
