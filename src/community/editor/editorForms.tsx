/*
 * Lays out the two editor forms and connects their fields to a form state. An edit goes from the
 * field's callback into that state, which makes a new draft and reports it to the page through
 * `onDraft`. The forms hold no values themselves, and the state's first report comes at mount,
 * before any input.
 */
import { ImageUploadGrid } from '../../ui_kit/components/ImageUploadGrid';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { themeLineColor } from '../../ui_kit/theme/themeHelpers';
import { TopicSelector } from '../topics/TopicSelector';
import { LocationTagField, PublishRulesNotice, VideoPickField } from './editorFields';
import { type DraftCallback, MomentEditorFormState, VideoEditorFormState } from './editorFormState';
import './editor.css';

/**
 * Handed to the grid as its limit; the form state does not count the pictures again.
 */
export const MAX_PICTURES = 9;
const TITLE_BORDER_WIDTH = 0.56;

/**
 * The limit of 100 characters holds for article and video titles alike.
 */
function TitleField({ hint, onChanged }: { hint: string; onChanged: (text: string) => void }) {
  const theme = useAppTheme();
  return (
    <KitTextField
      hint={hint}
      fontSize={18}
      maxLength={100}
      borderWidth={TITLE_BORDER_WIDTH}
      borderColor={themeLineColor(theme)}
      noMargin
      onChanged={onChanged}
      testId="editor-title"
    />
  );
}

/** The picture post, or with `longArticle` the long article with its title. */
export function MomentEditorForm({ onDraft, longArticle }: { onDraft: DraftCallback; longArticle: boolean }) {
  // The state gets the flag as well as the markup, because it is the state that sends a long
  // article's drafts out as type 5.
  const state = useScreenState(() => new MomentEditorFormState(onDraft, longArticle));
  // A picture post gets 6 lines and 255 characters, a long article 15 and 3000. Without the title
  // field a picture post's title stays undefined and is sent as null.
  return (
    <div className="editor-form" data-testid="moment-editor-form">
      <PublishRulesNotice />
      {longArticle && <TitleField hint="填写文章的标题" onChanged={(text) => state.changeTitle(text)} />}
      <KitTextField
        hint="和大家一起聊聊什么吧..."
        maxLines={longArticle ? 15 : 6}
        maxLength={longArticle ? 3000 : 255}
        autofocus
        noMargin
        onChanged={(text) => state.changeContent(text)}
        testId="editor-content"
      />
      <ImageUploadGrid maxImages={MAX_PICTURES} onImagesPicked={(images) => state.pickImages(images)} />
      <TopicSelector onSelected={(topic) => state.selectTopic(topic)} />
      <LocationTagField onLocation={(location) => state.tagLocation(location)} />
    </div>
  );
}

export function VideoEditorForm({ onDraft }: { onDraft: DraftCallback }) {
  // This draft has type 2 from the start, so it is reported as it stands.
  const state = useScreenState(() => new VideoEditorFormState(onDraft));
  // The title may be left out: if its field reports no change, the request carries null.
  return (
    <div className="editor-form" data-testid="video-editor-form">
      <PublishRulesNotice />
      <TitleField hint="填写视频的标题 可选" onChanged={(text) => state.changeTitle(text)} />
      <KitTextField
        hint="简单描述视频里的内容..."
        maxLines={6}
        maxLength={255}
        noMargin
        onChanged={(text) => state.changeContent(text)}
        testId="editor-content"
      />
      <VideoPickField
        onVideoFile={(file) => state.pickVideoFile(file)}
        onCoverFile={(file) => state.pickCoverFile(file)}
      />
      <TopicSelector onSelected={(topic) => state.selectTopic(topic)} />
      <LocationTagField onLocation={(location) => state.tagLocation(location)} />
    </div>
  );
}
