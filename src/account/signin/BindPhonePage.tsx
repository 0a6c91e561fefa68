/*
 * Draws the form that ties a phone number to an account and hands the input to BindPhonePageState,
 * which keeps phone and code and runs the bind. SmsCodeField is given the phone as it stands in
 * the state, so a code is requested for the number on screen. The state object and the drag hook
 * share one close callback: a finished bind and a drag downwards leave the page the same way.
 */
import { KitButton } from '../../ui_kit/components/KitButton';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { useSheetDrag } from '../../ui_kit/helpers/useSheetDrag';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { BIND_SMS_TYPE, BindPhonePageState } from './bindPhonePageState';
import { FIELD_MAX_LENGTH } from './LoginForms';
import { SmsCodeField } from './SmsCodeField';
import './signin.css';

/** Binds a phone number, verified by an SMS code, to the signed-in account that has none. */
export function BindPhonePage({ close }: { close: () => void }) {
  const state = useScreenState(() => new BindPhonePageState(close));
  // The offset moves the whole page, but the handlers sit on the heading block only, so a drag
  // that begins in a field does not pull the page down.
  const { offset, handlers } = useSheetDrag(close);
  return (
    <div
      className="bind-phone-page"
      data-testid="bind-phone-page"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      <div className="bind-phone-handle" {...handlers}>
        <KitText text="请先绑定手机号" size18 fontWeight={700} />
        <KitText
          text="您的账号未绑定手机号，根据相关规定您需要使用实名手机号绑定后继续使用。"
          size14
          greyFlag
        />
      </div>
      <span className="signin-gap-8" />
      <OutlinedBox padding={{ left: 10, right: 10 }}>
        <KitTextField
          value={state.phone}
          hint="请输入您的手机号"
          maxLength={FIELD_MAX_LENGTH}
          keyboardType="text"
          inputAction="done"
          noMargin
          testId="bind-phone-input"
          onChanged={(text) => state.setPhone(text.slice(0, FIELD_MAX_LENGTH))}
        />
      </OutlinedBox>
      <SmsCodeField
        phone={state.phone}
        smsType={BIND_SMS_TYPE}
        fontSize={16}
        sideSpace={5}
        onChanged={(code) => state.setCode(code)}
      />
      <span className="signin-gap-8" />
      <KitButton
        type={VintraButtonType.primary}
        label="确认绑定"
        onPressed={() => void state.confirmBindPhone()}
      />
    </div>
  );
}
