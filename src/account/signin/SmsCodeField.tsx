/*
 * Renders the code input and, beside it, either a spinner or the send button. The typed code lives
 * here and goes up through onChanged, while SmsCodeFieldState owns the request and the countdown
 * and decides the label and whether a tap counts. A tap reads the current number through a ref,
 * posts it by way of sendCode, and starts the countdown only if that reports true.
 */
import { useRef, useState } from 'react';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitLoadingIndicator } from '../../ui_kit/components/KitLoadingIndicator';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import { themeLineColor } from '../../ui_kit/theme/themeHelpers';
import { UserApi } from '../userApi';
import { SmsCodeFieldState } from './smsCodeFieldState';
import './signin.css';

export const SMS_CODE_MAX_LENGTH = 4;

export interface SmsCodeFieldProps {
  /** The number the code goes to; the one shown when the send is tapped counts. */
  phone: string;
  /**
   * Gets the code after the cut, so never more than four characters.
   */
  onChanged: (code: string) => void;
  /** The "type" of "/send-code"; none means "login". */
  smsType?: string;
  fontSize?: number;
  /** Space left and right of the box. */
  sideSpace?: number;
}

/**
 * Turns the API's answer into a yes or no: undefined counts as not sent, which leaves the button
 * ready for another try without a countdown.
 */
async function sendCode(body: { phone: string; type: string }): Promise<boolean> {
  return (await UserApi.sendSmsCode(body)) !== undefined;
}

/** The SMS code input with its send button and resend countdown. */
export function SmsCodeField({ phone, onChanged, smsType, fontSize, sideSpace = 0 }: SmsCodeFieldProps) {
  const theme = useAppTheme();
  // The state object outlives a single render, so a getter closing over the phone prop would keep
  // returning the number of the render that created it. Writing the ref on every render keeps the
  // getter current.
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const state = useScreenState(
    () => new SmsCodeFieldState({ phone: () => phoneRef.current, smsType, sendCode }),
  );
  const [code, setCode] = useState('');

  return (
    <div className="signin-field" style={{ paddingLeft: sideSpace, paddingRight: sideSpace }}>
      <OutlinedBox padding={{ left: 10, right: 10 }} className="sms-code-box">
        <KitTextField
          value={code}
          hint="请输入验证码"
          maxLength={SMS_CODE_MAX_LENGTH}
          keyboardType="phone"
          inputAction="done"
          fontSize={fontSize}
          noMargin
          testId="sms-code-input"
          onChanged={(text) => {
            // Cuts here as well as through maxLength, so that the shown value and the reported one
            // agree: "246813" becomes "2468" in both.
            const cut = text.slice(0, SMS_CODE_MAX_LENGTH);
            setCode(cut);
            onChanged(cut);
          }}
        />
        <span className="sms-code-divider" style={{ backgroundColor: themeLineColor(theme) }} />
        <span className="sms-code-action">
          {state.busy ? (
            <span className="sms-code-spinner" data-testid="sms-code-sending">
              <KitLoadingIndicator />
            </span>
          ) : (
            <button
              type="button"
              className="sms-code-send"
              disabled={!state.canSend}
              onClick={() => void state.sendSmsCode()}
            >
              <KitText text={state.label} size14 primaryFlag={state.canSend} greyFlag={!state.canSend} />
            </button>
          )}
        </span>
      </OutlinedBox>
    </div>
  );
}
