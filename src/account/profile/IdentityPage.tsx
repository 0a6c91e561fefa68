/*
 * Shows either the real-name form or a notice that the check is already passed, chosen by the
 * verified flag of the stored user. The form's state object holds the typed values and does the
 * submitting; the page hands it two callbacks, one to reload the user and one to close the page.
 * After a successful check the reload is started first and the page then closes without waiting
 * for it. If the page cannot close, the reloaded flag can still switch it to the notice.
 */
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { readStore, useStoreSelector } from '../../core/stores/storeContainer';
import { KitButton } from '../../ui_kit/components/KitButton';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { checkCircleGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { UserStore } from '../userStore';
import { RealNameFormState } from './identityFormState';
import './profile.css';

/**
 * Applied twice per field: as the input's own limit and by the slice before the state is set. A
 * pasted text of 75 characters is therefore stored as its first 60, whatever the input lets
 * through.
 */
const FIELD_MAX_LENGTH = 60;

function RealNameVerifiedView({ onBack }: { onBack: () => void }) {
  return (
    <div className="profile-card real-name-verified" data-testid="real-name-verified">
      <KitIcon size={60} icon={checkCircleGlyph} color="#22C55E" />
      <KitText text="实名认证成功" size18 fontWeight={700} textAlign="center" />
      <KitText text="实名认证无需重复进行，如您注销账号实名认证将自动解除" greyFlag textAlign="center" />
      <span className="real-name-verified__gap" />
      <KitButton type={VintraButtonType.primary} label="返回上一页" onPressed={onBack} />
    </div>
  );
}

/**
 * The inputs are controlled: each change goes to the state, whose setters redraw, and comes back
 * as the value. Submitting checks for empty fields first, then for a login, and only then sends
 * the request.
 */
function RealNameForm({ onSubmitted, close }: { onSubmitted: () => Promise<unknown>; close: () => void }) {
  const state = useScreenState(() => new RealNameFormState(onSubmitted, close));
  return (
    <div className="profile-card profile-form" data-testid="real-name-form">
      <KitText
        text="基础身份证实名认证采用实时联网认证，请使用本人证件号进行认证否则将导致不通过"
        size14
        greyFlag
      />
      <KitText text="身份证名:" />
      <OutlinedBox>
        <KitTextField
          value={state.name}
          hint="请输入本人身份证上的姓名"
          maxLength={FIELD_MAX_LENGTH}
          noMargin
          testId="real-name-input"
          onChanged={(text) => state.setName(text.slice(0, FIELD_MAX_LENGTH))}
        />
      </OutlinedBox>
      <KitText text="身份证号:" />
      <OutlinedBox>
        <KitTextField
          value={state.number}
          hint="请先填写本人身份证上的证件号"
          maxLength={FIELD_MAX_LENGTH}
          noMargin
          testId="id-number-input"
          onChanged={(text) => state.setNumber(text.slice(0, FIELD_MAX_LENGTH))}
        />
      </OutlinedBox>
      <KitButton
        type={VintraButtonType.primary}
        label="立即提交审核"
        onPressed={() => void state.submitRealName()}
      />
    </div>
  );
}

/** "账户认证": the real-name check, or its result for a verified user. */
export function IdentityPage() {
  const entry = usePageEntry();
  // Comparing with true turns a missing user into false, so a signed-out visitor gets the form;
  // submitting it then opens the login sheet and keeps the typed text.
  const verified = useStoreSelector(UserStore, (store) => store.user?.isRenzhengBool === true);
  // A root entry is left open. Both the notice's button and the form's success path come through
  // here, so neither can close the root page.
  const close = () => {
    if (entry && !entry.isRoot) entry.close();
  };
  return (
    <div className="profile-page" data-testid="identity-page">
      <PageAppBar title="账户认证" />
      <div className="profile-page__body">
        {verified ? (
          <RealNameVerifiedView onBack={close} />
        ) : (
          <RealNameForm
            onSubmitted={() => readStore(UserStore).refreshSignedInUser({ silent: true })}
            close={close}
          />
        )}
      </div>
    </div>
  );
}
