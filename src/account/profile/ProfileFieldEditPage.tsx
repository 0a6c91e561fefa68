/*
 * Builds the edit form for a single profile field from a config: the kind decides title, masking
 * and SMS type, and the config adds the hint, line count, note and code check. Typed text and
 * codes live in a state object, which also sends the change and calls back to close the page.
 * Changing the phone number is the widest case, since the new number gets its own code field
 * beside the one for the current number.
 */
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { KitButton } from '../../ui_kit/components/KitButton';
import { OutlinedBox } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { KitTextField } from '../../ui_kit/components/KitTextField';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { SmsCodeField } from '../signin/SmsCodeField';
import {
  PROFILE_FIELD_MAX_LENGTH,
  type ProfileFieldEditConfig,
  ProfileFieldEditPageState,
  ProfileFieldKind,
  profileEditHint,
  profileEditTitle,
  smsTypeForKind,
} from './profileFieldEdit';
import './profile.css';

/** A one-field form that sends the change to the platform. */
export function ProfileFieldEditPage({ config }: { config: ProfileFieldEditConfig }) {
  const entry = usePageEntry();
  // The state decides when the edit is finished and then runs this callback. The guard keeps a
  // root entry open, and a page rendered without an entry simply stays.
  const state = useScreenState(
    () =>
      new ProfileFieldEditPageState(config, () => {
        if (entry && !entry.isRoot) entry.close();
      }),
  );
  const title = profileEditTitle(config.kind);
  // A phone change can collect two codes that must not be mixed up: the one sent to the typed
  // number goes to setNewMobileCode, the one sent to the config's number goes to setCode.
  const isPhone = config.kind === ProfileFieldKind.phone;
  // A config without a line count gives a single-line input.
  const lines = config.maxLines ?? 1;
  // The new number's code field receives the text typed so far as its phone, so it follows every
  // edit of the input. The other code field keeps the config's number. Input is cut to the maximum
  // length before it reaches the state.
  return (
    <div className="profile-page" data-testid="profile-field-edit-page">
      <PageAppBar title={title} />
      <div className="profile-page__body">
        <div className="profile-card profile-form">
          <KitText text={`${title}:`} />
          <OutlinedBox>
            <KitTextField
              value={state.typedValue}
              hint={profileEditHint(config)}
              maxLines={lines}
              maxLength={PROFILE_FIELD_MAX_LENGTH}
              inputAction="done"
              obscure={config.kind === ProfileFieldKind.password}
              noMargin
              testId="profile-field-input"
              onChanged={(text) => state.setTypedValue(text.slice(0, PROFILE_FIELD_MAX_LENGTH))}
            />
          </OutlinedBox>
          {isPhone && (
            <div data-testid="new-phone-code">
              <SmsCodeField
                phone={state.typedValue}
                smsType="bind_phone"
                fontSize={16}
                onChanged={(code) => state.setNewMobileCode(code)}
              />
            </div>
          )}
          {config.needsSms && <KitText text={isPhone ? '原手机号验证:' : '短信验证:'} />}
          {config.needsSms && config.smsPhone !== undefined && (
            <div data-testid="old-phone-code">
              <KitText text={`将发送至${config.smsPhone}`} size14 greyFlag />
              <SmsCodeField
                phone={config.smsPhone}
                smsType={smsTypeForKind(config.kind)}
                fontSize={16}
                onChanged={(code) => state.setCode(code)}
              />
            </div>
          )}
          {config.note !== undefined && <KitText text={config.note} size14 color="#F44336" />}
          <KitButton
            type={VintraButtonType.primary}
            label="立即修改"
            testId="profile-submit"
            onPressed={() => void state.submitProfileEdit()}
          />
        </div>
      </div>
    </div>
  );
}
