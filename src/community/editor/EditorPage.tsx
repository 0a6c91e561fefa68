/*
 * Shows the post editor and decides how it is left. The type picks the bar's title and the form.
 * That form hands its drafts to the page's state through `storeDraft`, and the publish button then
 * asks the same state to publish. `leave` serves both ways out: the close button reaches it after
 * a question, and the state receives it as its callback.
 */
import { type ReactNode, useEffect } from 'react';
import { type PageEntryInfo, usePageEntry } from '../../core/navigation/pageEntryContext';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { KitText } from '../../ui_kit/components/KitText';
import { kitNavigation } from '../../ui_kit/components/kitNavigation';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { LONG_ARTICLE, PICTURE_POST, VIDEO_POST } from './editorDraft';
import type { DraftCallback } from './editorFormState';
import { MomentEditorForm, VideoEditorForm } from './editorForms';
import { EditorPageState } from './editorPageState';
import './editor.css';

export const UNSUPPORTED_TYPE_TEXT = '即将支持该内容编辑模式';
export const LEAVE_QUESTION = '退出后编辑内容将被清除，是否继续退出？';

/**
 * A type without a case still gets a general title: 3, for example, gives "发布内容" above the notice
 * that stands in for the form.
 */
export function editorTitleForType(type: number): string {
  switch (type) {
    case PICTURE_POST:
      return '发布动态';
    case VIDEO_POST:
      return '发布视频';
    case LONG_ARTICLE:
      return '发布长文';
    default:
      return '发布内容';
  }
}

/**
 * The picture post and the long article share one form and differ only in its flag. The default
 * branch mounts no form, so `onDraft` is not called from there.
 */
export function editorFormForType(type: number, onDraft: DraftCallback): ReactNode {
  switch (type) {
    case PICTURE_POST:
      return <MomentEditorForm onDraft={onDraft} longArticle={false} />;
    case LONG_ARTICLE:
      return <MomentEditorForm onDraft={onDraft} longArticle />;
    case VIDEO_POST:
      return <VideoEditorForm onDraft={onDraft} />;
    default:
      return (
        <div className="editor-page__unsupported">
          <KitText text={UNSUPPORTED_TYPE_TEXT} greyFlag textAlign="center" />
        </div>
      );
  }
}

/**
 * Without a page entry this falls back to one step of history, and it does nothing when there is
 * no step to take.
 */
function leave(entry: PageEntryInfo | undefined): void {
  if (entry) entry.close();
  else if (kitNavigation().canGoBack()) kitNavigation().goBack();
}

/** The close button: nothing is kept, so the user is asked first. */
export async function confirmLeaveEditor(entry: PageEntryInfo | undefined): Promise<void> {
  const leaving = await showKitDialog({
    title: '提示',
    message: LEAVE_QUESTION,
    confirmLabel: '退出',
    cancelLabel: '取消',
    showCancel: true,
  });
  // A falsy answer keeps the editor open with its input.
  if (leaving) leave(entry);
}

/**
 * The post editor of one type, a full-screen dialog. The system back does nothing here,
 * so a stray gesture never throws the input away: it is left through its close button,
 * which asks, or by publishing.
 */
export function EditorPage({ type }: { type: number }) {
  const entry = usePageEntry();
  // A function returned by `refuseBack` becomes the effect's cleanup, which React runs when the
  // entry changes or the page unmounts.
  useEffect(() => entry?.refuseBack(), [entry]);
  const state = useScreenState(() => new EditorPageState(() => leave(entry)));
  return (
    <div className="route-page editor-page" data-testid="editor-page" data-publishing={state.publishing}>
      <PageAppBar
        title={editorTitleForType(type)}
        onLeave={() => void confirmLeaveEditor(entry)}
        actions={
          <button
            type="button"
            className="editor-publish-button"
            data-testid="editor-publish"
            onClick={() => void state.publishDraft()}
          >
            <KitText text="发布" color="#FFFFFF" fontWeight={700} size14 />
          </button>
        }
      />
      <div className="editor-page__body">{editorFormForType(type, state.storeDraft)}</div>
    </div>
  );
}
