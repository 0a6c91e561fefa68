/*
 * Renders the form that applies for after-sale service on one order. AfterSaleApplyPage creates an
 * AfterSaleApplyPageState and passes it down; ApplyForm draws goods, types, reasons, pictures and
 * remark from it, and the controls hand their changes back to that same state. A skeleton stands
 * in until the state has finished loading its options. The bottom button sits outside the form and
 * starts the state's sequence of confirming, uploading and posting, which ends with the leave
 * callback defined here.
 */
import { useState } from 'react';
import type { ShopGoods } from '../../../core/models/productGoodsRecords';
import { usePageEntry } from '../../../core/navigation/pageEntryContext';
import { EmptyStateView } from '../../../ui_kit/components/EmptyStateView';
import { ImageUploadGrid } from '../../../ui_kit/components/ImageUploadGrid';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { KitCard, OutlinedBox } from '../../../ui_kit/components/KitCard';
import { KitRoundCheckbox } from '../../../ui_kit/components/KitRoundCheckbox';
import { KitText } from '../../../ui_kit/components/KitText';
import { KitTextField } from '../../../ui_kit/components/KitTextField';
import { kitNavigation } from '../../../ui_kit/components/kitNavigation';
import { SkeletonLoadingList } from '../../../ui_kit/components/skeletons';
import { SafeBottomBar } from '../../../ui_kit/components/smallComponents';
import { useScreenState } from '../../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { AfterSaleApplyPageState, MAX_AFTER_SALE_PICTURES, MAX_REMARK_LENGTH } from './afterSaleApplyState';
import { AfterSaleGoodsBlock, AfterSaleOptionSelector } from './afterSaleWidgets';
import './afterSale.css';

function Section({ title, children, testId }: { title: string; children: React.ReactNode; testId: string }) {
  return (
    <KitCard testId={testId}>
      <div className="after-sale-section">
        <KitText text={title} greyFlag fontWeight={700} />
        {children}
      </div>
    </KitCard>
  );
}

/**
 * Holds no selection itself: a tick or untick goes out with the goods id, and the list that gets
 * posted is the state's selectedGoodsIds.
 */
function AfterSaleGoodsTile({
  goods,
  onChanged,
}: {
  goods: ShopGoods;
  onChanged: (id: number, checked: boolean) => void;
}) {
  return (
    <div className="after-sale-goods-tile" data-testid="after-sale-goods-tile">
      <KitRoundCheckbox
        checked={false}
        size={30}
        padding={0}
        onChanged={(checked) => onChanged(goods.id, checked)}
      />
      <AfterSaleGoodsBlock goods={goods} nameLines={2} />
    </div>
  );
}

/**
 * editRemark stores the text outside setStateIfMounted, unlike chooseType and chooseReason, so the
 * local text is what makes typed characters appear in the field.
 */
function RemarkField({ state }: { state: AfterSaleApplyPageState }) {
  // The field keeps its own text; the state hears every change.
  const [text, setText] = useState(state.remark);
  return (
    <OutlinedBox padding={{ left: 10, right: 10 }}>
      <KitTextField
        value={text}
        hint="请输入详细的信息"
        maxLines={6}
        maxLength={MAX_REMARK_LENGTH}
        noMargin
        testId="after-sale-remark"
        onChanged={(value) => {
          setText(value);
          // The state cuts its copy at MAX_REMARK_LENGTH, so at most 60 UTF-16 units are posted
          // whatever the field lets through.
          state.editRemark(value);
        }}
      />
    </OutlinedBox>
  );
}

/**
 * Rendered only after loading has ended, so the selectors start from the values already matched
 * against the loaded options rather than from the defaults.
 */
function ApplyForm({ state }: { state: AfterSaleApplyPageState }) {
  // options stays undefined when the user is signed out, the request gave nothing or the answer
  // could not be read. Loading still ends then, so the form shows the empty goods view and
  // selectors without choices.
  const goods = state.options?.goods ?? [];
  return (
    <div className="after-sale-page__body">
      <Section title="请选择要售后的商品" testId="after-sale-goods-section">
        {goods.length === 0 ? (
          <EmptyStateView imageSize={100} message="暂无可售后的商品" sizing="content" />
        ) : (
          goods.map((entry, index) => (
            <AfterSaleGoodsTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines come once and never move
              key={index}
              goods={entry}
              onChanged={(id, on) => state.setGoodsSelected(id, on)}
            />
          ))
        )}
      </Section>
      <Section title="请选择类型" testId="after-sale-type-section">
        <AfterSaleOptionSelector
          options={state.options?.types ?? []}
          value={state.typeValue}
          onChanged={(value) => state.chooseType(value)}
          testId="after-sale-types"
        />
      </Section>
      <Section title="请选择原因" testId="after-sale-reason-section">
        <AfterSaleOptionSelector
          options={state.options?.reasons ?? []}
          value={state.reasonValue}
          onChanged={(value) => state.chooseReason(value)}
          testId="after-sale-reasons"
        />
      </Section>
      <Section title="选择并上传图片" testId="after-sale-pictures-section">
        <ImageUploadGrid maxImages={MAX_AFTER_SALE_PICTURES} onImagesPicked={state.keepPickedImages} />
      </Section>
      <Section title="请详细描述" testId="after-sale-remark-section">
        <RemarkField state={state} />
      </Section>
    </div>
  );
}

/** "申请售后" of one order, opened from the order's detail page. */
export function AfterSaleApplyPage({ orderID }: { orderID?: number }) {
  const entry = usePageEntry();
  // A missing orderID becomes 0, and that is the order id the options request then carries.
  const state = useScreenState(
    () =>
      new AfterSaleApplyPageState(typeof orderID === 'number' ? orderID : 0, {
        // Called after the application was answered, and only if the page is still mounted.
        // Closing the page's own entry comes first; without an entry it goes back one step, and
        // with nothing to go back to the page stays open.
        leave: () => {
          if (entry) entry.close();
          else if (kitNavigation().canGoBack()) kitNavigation().goBack();
        },
      }),
  );
  // Only the middle part depends on loading; the bottom bar is there from the start. A press
  // during loading is stopped by startAfterSaleApply, because no goods can be ticked yet.
  return (
    <div className="route-page after-sale-page" data-testid="after-sale-apply-page">
      <PageAppBar title="申请售后" />
      {state.loading ? <SkeletonLoadingList /> : <ApplyForm state={state} />}
      <SafeBottomBar>
        <div className="after-sale-bar">
          <KitButton
            type={VintraButtonType.primary}
            label="发起申请"
            testId="after-sale-apply"
            onPressed={() => void state.startAfterSaleApply()}
          />
        </div>
      </SafeBottomBar>
    </div>
  );
}
