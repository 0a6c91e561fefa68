/*
 * Draws the complaint and report form and ties it to a FeedbackPageState, which holds the values,
 * uploads the pictures and posts. Text flows one way: each Field shows its own copy and passes
 * every edit on to the state, which reads its own values at submit. The target decides the page
 * title here, and the prefilled title and posted ids in the state. Once the form is taken, the
 * state calls back to leave the page.
 */
import { useState } from 'react';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { ImageUploadGrid } from '../../ui_kit/components/ImageUploadGrid';
import { KitButton } from '../../ui_kit/components/KitButton';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { kitNavigation } from '../../ui_kit/components/kitNavigation';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import {
  type FeedbackFields,
  type FeedbackTarget,
  feedbackPageTitle,
  NO_CONTACT_TEXT,
  NO_TITLE_TEXT,
  NOTICE_TEXT,
} from './feedbackForm';
import { FeedbackPageState } from './feedbackPageState';
import './feedback.css';

export const MAX_FEEDBACK_PICTURES = 9;

function Field({
  label,
  name,
  hint,
  state,
  maxLines = 1,
}: {
  label: string;
  /**
   * Both the key of the value to edit and the end of the test id: title gives feedback-title.
   */
  name: keyof FeedbackFields;
  hint: string;
  state: FeedbackPageState;
  maxLines?: number;
}) {
  // The field keeps its own text; the state hears every change.
  const [text, setText] = useState(state.fields[name]);
  return (
    <div className="feedback-field">
      <KitText text={label} size14 />
      <OutlinedBox padding={{ left: 10, right: 10 }}>
        <KitTextField
          value={text}
          hint={hint}
          maxLines={maxLines}
          noMargin
          testId={`feedback-${name}`}
          onChanged={(value) => {
            // Both writes are needed: editField only changes the state's object and draws nothing,
            // while the local copy alone would never reach the submitted form.
            setText(value);
            state.editField(name, value);
          }}
        />
      </OutlinedBox>
    </div>
  );
}

/**
 * "投诉建议", or "举报" of a user or a listing: the form of complaints, suggestions and
 * reports, with up to nine pictures. Open it with a target through `openFeedbackPage`.
 */
export function FeedbackPage(target: FeedbackTarget) {
  const entry = usePageEntry();
  const state = useScreenState(
    () =>
      new FeedbackPageState(target, () => {
        // A page with an entry closes that entry; without one it goes back, and stays put when
        // there is nothing to go back to.
        if (entry) entry.close();
        else if (kitNavigation().canGoBack()) kitNavigation().goBack();
      }),
  );
  // The title and contact hints are the same texts the missing-fields toast lists; the description
  // has a hint of its own.
  return (
    <div className="route-page feedback-page" data-testid="feedback-page">
      <PageAppBar title={feedbackPageTitle(target)} />
      <div className="feedback-page__body">
        <div className="feedback-page__card">
          <KitText text={NOTICE_TEXT} greyFlag size14 />
          <Field label="标题:" name="title" hint={NO_TITLE_TEXT} state={state} />
          <Field label="联系方式:" name="contact" hint={NO_CONTACT_TEXT} state={state} />
          <Field label="详细描述:" name="content" hint="请输入详细内容" state={state} maxLines={10} />
          <div className="feedback-field">
            <KitText text="图片:" size14 />
            <ImageUploadGrid maxImages={MAX_FEEDBACK_PICTURES} onImagesPicked={state.keepPickedImages} />
          </div>
          <KitButton
            type={VintraButtonType.primary}
            label="立即提交"
            testId="feedback-submit"
            onPressed={() => void state.submitFeedback()}
          />
        </div>
      </div>
    </div>
  );
}
