/*
 * Runs one claim per tap and shows its outcome on the button. A tap goes through
 * receiveCouponOnce, which is given the API call, the toast and a loading overlay, and a true
 * result switches the label through receiveButtonLook. Refs hold what must outlive a render: the
 * busy flag, whether the button is still mounted, and the overlays still open.
 */
import { useEffect, useRef, useState } from 'react';
import type { Coupon } from '../../../core/models/shopRecords';
import { showToast } from '../../../core/services/toast';
import { KitButton } from '../../../ui_kit/components/KitButton';
import { showLoading } from '../../../ui_kit/helpers/loading';
import { VintraButtonType } from '../../../ui_kit/theme/kitEnums';
import { CouponApi } from './couponApi';
import { receiveCouponOnce } from './couponReceiving';
import { receiveButtonLook } from './couponTexts';

/** Claims the coupon for the signed-in user; its label follows the coupon and its own success. */
export function CouponReceiveButton({ coupon, height }: { coupon: Coupon; height: number }) {
  const [received, setReceived] = useState(false);
  // A ref changes at once, whereas state would only be seen after the next render, so a quick
  // second tap could start a second claim.
  const busy = useRef(false);
  const live = useRef(true);
  const dismissers = useRef(new Set<() => void>());
  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, as under React's
    // StrictMode, and the flag would otherwise stay false.
    live.current = true;
    const open = dismissers.current;
    return () => {
      live.current = false;
      // A button that goes away takes its overlay with it.
      for (const dismiss of open) dismiss();
      open.clear();
    };
  }, []);
  const look = receiveButtonLook(coupon, received);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const ok = await receiveCouponOnce(coupon, {
        receive: (id) => CouponApi.receiveCoupon(id),
        toast: showToast,
        showLoading: (text) => {
          const dismiss = showLoading(text);
          dismissers.current.add(dismiss);
          return () => {
            dismissers.current.delete(dismiss);
            dismiss();
          };
        },
      });
      if (ok && live.current) setReceived(true);
    } finally {
      // Runs after a failure too, so the button can be tapped again.
      busy.current = false;
    }
  };
  return (
    <KitButton
      type={VintraButtonType.primary}
      label={look.label}
      backgroundColor={look.background}
      foregroundColor={look.foreground}
      height={height}
      radius={50}
      onPressed={() => void onTap()}
      testId="coupon-receive-button"
    />
  );
}
