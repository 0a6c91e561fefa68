/*
 * Supplies the input parts of the login page: a password form, an SMS form and the agreement line.
 * The forms send nothing to log in themselves; they keep their text locally and report both of
 * their fields to the parent on each change, so the parent's latest map is complete for the form
 * in use. The agreement line keeps no state of its own and reads and writes the flag in UserStore.
 */
import { useRef, useState } from 'react';
import { useStoreInstance, useStoreSelector } from '../../core/stores/storeContainer';
import { appEnvironment } from '../../ground/appEnvironment';
import { debugLog } from '../../ground/debugLog';
import { platformServices } from '../../platform/platformServices';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitRoundCheckbox } from '../../ui_kit/components/KitRoundCheckbox';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import type { RequestMap } from '../userApi';
import { UserStore } from '../userStore';
import { SmsCodeField } from './SmsCodeField';
import './signin.css';

/**
 * Given to the text field as its maximum and applied again with slice when text comes back, so 61
 * characters are reported as 60 even if the field lets them through.
 */
export const FIELD_MAX_LENGTH = 60;

type ReportMap = (map: RequestMap) => void;

function FormField(props: {
  hint: string;
  value: string;
  obscure?: boolean;
  keyboardType?: 'text' | 'phone';
  testId: string;
  onChanged: (text: string) => void;
}) {
  return (
    <div className="signin-field" style={{ paddingLeft: 5, paddingRight: 5 }}>
      <OutlinedBox padding={{ left: 10, right: 10 }}>
        <KitTextField
          value={props.value}
          hint={props.hint}
          maxLength={FIELD_MAX_LENGTH}
          keyboardType={props.keyboardType ?? 'text'}
          inputAction="done"
          obscure={props.obscure}
          noMargin
          testId={props.testId}
          onChanged={(text) => props.onChanged(text.slice(0, FIELD_MAX_LENGTH))}
        />
      </OutlinedBox>
    </div>
  );
}

/** User name (or phone) and password; every change reports {"username", "userpass"}. */
export function PasswordLoginForm({ onChanged }: { onChanged: ReportMap }) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div className="signin-form" data-testid="password-login-form">
      <FormField
        hint="请输入用户名(或手机号)"
        value={username}
        testId="login-username"
        onChanged={(text) => {
          setUsername(text);
          // Reports the new text and not username, which keeps its old value until the next
          // render. Going from "ab" to "abc", username would still report "ab". The password can
          // come from state because this change does not touch it.
          onChanged({ username: text, userpass: password });
        }}
      />
      <span className="signin-gap-8" />
      <FormField
        hint="请输入密码"
        value={password}
        obscure
        testId="login-password"
        onChanged={(text) => {
          setPassword(text);
          onChanged({ username, userpass: text });
        }}
      />
    </div>
  );
}

/**
 * Phone number and SMS code; every change reports {"phone", "code"}. The code field is
 * given the number as it stands, so its send goes to the number on screen at the tap.
 */
export function SmsLoginForm({ onChanged }: { onChanged: ReportMap }) {
  // State, because both the phone field and SmsCodeField are drawn from it. The code below is a
  // ref: SmsCodeField is not given the code back, so a change of it needs no redraw here.
  const [phone, setPhone] = useState('');
  const code = useRef('');
  return (
    <div className="signin-form" data-testid="sms-login-form">
      <FormField
        hint="请输入手机号(新手机号自动注册)"
        value={phone}
        keyboardType="phone"
        testId="login-phone"
        onChanged={(text) => {
          setPhone(text);
          onChanged({ phone: text, code: code.current });
        }}
      />
      <span className="signin-gap-8" />
      <SmsCodeField
        phone={phone}
        sideSpace={5}
        onChanged={(text) => {
          // Stored before reporting, so that a later edit of the phone number sends this code
          // along with it.
          code.current = text;
          onChanged({ phone, code: text });
        }}
      />
    </div>
  );
}

/** A policy page in the phone's browser; a phone that cannot open it shows nothing. */
function openPolicyPage(url: string): void {
  // A false answer and a rejected promise both end in the log; without the catch a failure would
  // surface as an unhandled rejection.
  void platformServices()
    .launcher.openUrl(url)
    .then((opened) => {
      if (!opened) debugLog('policy page could not be opened');
    })
    .catch((error: unknown) => debugLog('policy page could not be opened:', error));
}

function PolicyLink({ text, url }: { text: string; url: string }) {
  return (
    <button type="button" className="signin-policy-link" onClick={() => openPolicyPage(url)}>
      <KitText text={text} size14 color={KitStyle.brandRed} />
    </button>
  );
}

/** The agreement box follows the store: the prompt and a successful login tick and clear it too. */
export function LoginAgreementLine() {
  // Also serves as the key of the checkbox. When the flag changes, React mounts a new box that
  // starts from the stored value, whatever the old one held. A tap ignores the value the box
  // reports and writes the opposite of this one.
  const accepted = useStoreSelector(UserStore, (store) => store.agreementAccepted);
  const store = useStoreInstance(UserStore);
  const env = appEnvironment();
  return (
    <div className="signin-agreement-line" data-testid="login-agreement-line">
      <span className="signin-agreement-box" data-checked={accepted}>
        <KitRoundCheckbox
          key={String(accepted)}
          checked={accepted}
          size={22}
          padding={{ right: 5 }}
          onChanged={() => store.setAgreementAccepted(!accepted)}
        />
      </span>
      <KitText text="我已阅读并同意" size14 greyFlag />
      <PolicyLink text="《用户协议》" url={env.policyUrl} />
      <KitText text="和" size14 greyFlag />
      <PolicyLink text="《隐私协议》" url={env.privacyUrl} />
    </div>
  );
}
