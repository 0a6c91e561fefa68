import { showModal } from '../core/app/navigation/modalStack';
import { KitButton } from '../ui_kit/components/KitButton';
import { KitText } from '../ui_kit/components/KitText';
import { VintraButtonType } from '../ui_kit/theme/kitEnums';

/**
 * The phone-binding form, in a bottom sheet that a tap outside does not close. Until the
 * account pages are built it tells the user where binding will be offered.
 */
export function showBindMobileSheet(): Promise<unknown> {
  return showModal({
    kind: 'sheet',
    barrierDismissible: false,
    render: (close) => (
      <div
        className="bind-mobile-sheet"
        data-testid="bind-mobile-sheet"
        style={{ padding: '20px 16px 24px', display: 'grid', gap: 12 }}
      >
        <KitText text="绑定手机号" size18 fontWeight={700} textAlign="center" />
        <KitText text="为了您的账号安全，请绑定手机号。手机绑定功能即将上线，敬请期待。" greyFlag size14 />
        <KitButton type={VintraButtonType.primary} label="我知道了" onPressed={() => close()} />
      </div>
    ),
  });
}
