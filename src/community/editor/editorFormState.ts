import { debugLog } from '../../ground/debugLog';
import type { LocalFile, MediaAsset } from '../../platform/platformServices';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import type { PostLocation, Topic } from '../communityRecords';
import {
  copyDraft,
  type DraftChange,
  type EditorDraft,
  initialDraft,
  LONG_ARTICLE,
  PICTURE_POST,
  VIDEO_POST,
} from './editorDraft';

export type DraftCallback = (draft: EditorDraft) => void;

/**
 * What both forms share: their own draft, a new one after every edit, each handed to the
 * page. The first report comes as the form starts, so the page holds a draft before
 * anything is typed.
 */
abstract class EditorFormState extends ScreenState {
  draft: EditorDraft;
  private reported = false;

  constructor(
    protected readonly onDraft: DraftCallback,
    type: number,
  ) {
    super();
    this.draft = initialDraft(type);
  }

  protected override onMount(): void {
    if (this.reported) return;
    this.reported = true;
    this.report();
  }

  protected abstract report(): void;

  protected change(change: DraftChange): void {
    this.draft = copyDraft(this.draft, change);
    this.report();
  }

  changeTitle(title: string): void {
    this.change({ title });
  }

  changeContent(content: string): void {
    this.change({ content });
  }

  /** A report without a circle leaves the draft as it is. */
  selectTopic(topic: Topic | undefined): void {
    if (topic) this.change({ topicId: topic.id });
  }

  /** A report without a place clears the draft's place; where the place is stays out of the log. */
  tagLocation(location: PostLocation | undefined): void {
    debugLog(location ? 'place tagged' : 'place cleared');
    this.change({ location: location ?? null });
  }
}

/** The picture post and the long article. */
export class MomentEditorFormState extends EditorFormState {
  constructor(
    onDraft: DraftCallback,
    readonly longArticle: boolean,
  ) {
    super(onDraft, PICTURE_POST);
  }

  /** reportMomentDraft: a long article goes out as type 5. */
  protected report(): void {
    this.onDraft(this.longArticle ? copyDraft(this.draft, { type: LONG_ARTICLE }) : this.draft);
  }

  /** The grid's own list: a removal there leaves the draft's pictures too. */
  pickImages(images: MediaAsset[]): void {
    this.change({ assets: images });
  }
}

export class VideoEditorFormState extends EditorFormState {
  constructor(onDraft: DraftCallback) {
    super(onDraft, VIDEO_POST);
  }

  /** reportVideoDraft */
  protected report(): void {
    this.onDraft(this.draft);
  }

  pickVideoFile(file: LocalFile): void {
    this.change({ exportedVideoFile: file });
  }

  pickCoverFile(file: LocalFile): void {
    this.change({ exportedCoverFile: file });
  }
}
