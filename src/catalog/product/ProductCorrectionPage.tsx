/*
 * Collects a contact, a description and up to nine images for a report about one product. Typed
 * text goes two ways: into the local state of Field, which redraws the input, and into the phone
 * or content of the page's state object. The submit button then calls that same object, which was
 * also given the function that closes the page.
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
import { ProductCorrectionPageState } from './correctionReportState';
import './productPages.css';

/**
 * A boxed text input that keeps its own copy of the text. The initial value is read at mount only,
 * as with any useState argument, so changing it later does not alter what is shown. Edits leave
 * through onChanged.
 */
function Field({
  hint,
  initial,
  maxLines,
  testId,
  onChanged,
}: {
  hint: string;
  initial: string;
  maxLines: number;
  testId: string;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <OutlinedBox padding={{ left: 10, right: 10, top: 3, bottom: 3 }}>
      <KitTextField
        value={text}
        hint={hint}
        maxLines={maxLines}
        noMargin
        testId={testId}
        onChanged={(value) => {
          // The input displays this local copy, so typed characters appear without the parent
          // having to render again.
          setText(value);
          onChanged(value);
        }}
      />
    </OutlinedBox>
  );
}

/** The route "product/recovery/:productId": a report of wrong product data. */
export function ProductCorrectionPage({ productId = 0 }: { productId?: number }) {
  const entry = usePageEntry();
  const state = useScreenState(
    () =>
      new ProductCorrectionPageState(productId, () => {
        // The page's own entry is closed when there is one. Otherwise navigation goes back a step,
        // and only if there is a step to go back to; without either, the page stays open.
        if (entry) entry.close();
        else if (kitNavigation().canGoBack()) kitNavigation().goBack();
      }),
  );
  // keepPickedImages is passed below as a bare function, detached from state, so its definition
  // has to work without being called as a method. The text handlers are arrows that assign to
  // state directly.
  return (
    <div className="route-page product-correction-page" data-testid="product-correction-page">
      <PageAppBar title="纠错" />
      <div className="product-correction-body">
        <div className="product-correction-column">
          <KitText text="联系方式:" />
          <Field
            hint="请输入联系方式"
            initial={state.phone}
            maxLines={1}
            testId="correction-phone"
            onChanged={(text) => (state.phone = text)}
          />
          <KitText text="详细描述:" />
          <Field
            hint="请输入详细内容"
            initial={state.content}
            maxLines={10}
            testId="correction-content"
            onChanged={(text) => (state.content = text)}
          />
          <KitText text="图片:" />
          <ImageUploadGrid maxImages={9} onImagesPicked={state.keepPickedImages} />
          <KitButton
            type={VintraButtonType.primary}
            label="立即提交"
            testId="correction-submit"
            onPressed={() => void state.submitCorrectionReport()}
          />
        </div>
      </div>
    </div>
  );
}
