/*
 * Walks the user through closing the account in two steps, switched by the agreed flag of the page
 * state. At first only the terms and the button to continue are shown; once the flag is set, that
 * button gives way to a second card with the SMS code and the final confirmation. The typed code
 * is handed to the state as it changes, so confirming passes no arguments from here.
 */
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitButton } from '../../ui_kit/components/KitButton';
import { GroupCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { VintraButtonType } from '../../ui_kit/theme/kitEnums';
import { SmsCodeField } from '../signin/SmsCodeField';
import { UserStore } from '../userStore';
import { AccountClosingState } from './accountClosingState';
import './profile.css';

/**
 * Shown in this order, one line each. The numbers are part of the texts, so inserting or moving a
 * term means renumbering by hand, and each text is also its React key, so no two may be equal.
 */
const TERMS = [
  '1，如您注销，意味着您不在同意我司的隐私协议相关内容的部分，但已经使用账号且产生的数据，行为将保持过往同意协议的全部内容。在账号注销成功后，已同意的隐私协议完全撤回。',
  '2，确保账户内权益已经使用完毕，包含但不限于积分，优惠券等资产。如果继续注销，未使用的权益及资产将一并清空。',
  '3，账户注销成功后，您的个人资料，收集的相关信息(在个人信息收集清单中呈现)，设置，及账户关联数据将被彻底清空',
  '4，如您完整阅读以上提示，并决定撤回权限和情况账号数据，您可以点击下面的按钮继续，完成卸载在APP即可。',
];

/** "账户注销": closes the signed-in account on the server and signs out here. */
export function AccountClosingPage() {
  const state = useScreenState(() => new AccountClosingState());
  // The phone is taken from the stored user. Without a user, or with one that has no phone, the
  // code field is replaced by a hint to sign in and bind a number.
  const user = useStoreSelector(UserStore, (store) => store.user);
  // The confirm button does not depend on the phone, so confirmAccountClosing can be called before
  // any code has been passed to setCode.
  return (
    <div className="profile-page" data-testid="account-closing-page">
      <PageAppBar title="账户注销" />
      <div className="profile-page__body">
        <GroupCard className="profile-form" padding={10}>
          <KitText text="账户注销及权限撤回" size18 fontWeight={700} />
          <KitText text="在继续注销前,请确保已阅读并同意以下内容：" fontWeight={700} />
          {TERMS.map((term) => (
            <KitText key={term} text={term} size14 />
          ))}
          <KitText
            text="如您无法接收验证码，请在APP->我的->设置->关于 中与我们取得联系进行注销申请"
            size14
            greyFlag
          />
          {!state.agreed && (
            <KitButton
              type={VintraButtonType.primary}
              label="继续注销账号"
              onPressed={() => void state.continueClosing()}
            />
          )}
        </GroupCard>
        {state.agreed && (
          <GroupCard className="profile-form" padding={10}>
            <KitText text="为了账号安全，请先进行短信验证:" />
            {user?.hasPhone ? (
              <SmsCodeField
                phone={user.phone}
                smsType="login"
                fontSize={16}
                onChanged={(code) => state.setCode(code)}
              />
            ) : (
              <KitText text="请先登录并绑定手机号" testId="closing-needs-phone" />
            )}
            <KitButton
              type={VintraButtonType.primary}
              label="确定注销"
              onPressed={() => void state.confirmAccountClosing()}
            />
          </GroupCard>
        )}
      </div>
    </div>
  );
}
