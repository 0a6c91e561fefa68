import { type MouseEvent, type ReactNode, useRef } from 'react';
import { showModal } from '../../core/navigation/modalStack';
import { KitStyle } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeLineColor, themeSecondaryTextColor, themeTitleTextColor } from '../theme/themeHelpers';
import { KitText } from './KitText';
import './KitDialog.css';

export interface KitDialogProps {
  title?: string;
  /** At most 5 lines, then an ellipsis. */
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** On: cancel and confirm side by side; off: one confirm button. */
  showCancel?: boolean;
  confirmColor?: string;
  /** A tap on the card outside the buttons closes the dialog. */
  closeOnTap?: boolean;
  /** Runs after the dialog has closed through the confirm button. */
  onConfirm?: () => void;
  /** Runs whenever the dialog's own controls close it, before it leaves the screen. */
  onClose?: () => void;
  /**
   * Asked when confirm is tapped: false keeps the dialog open and runs nothing, so a form
   * in the content can hold back what it cannot accept (its own message says why).
   */
  canConfirm?: () => boolean;
  content?: ReactNode;
}

export interface KitDialogRouteProps extends KitDialogProps {
  /** Takes the dialog off the screen; `confirmed` tells whether the confirm button did it. */
  pop: (confirmed: boolean) => void;
}

export const DEFAULT_CONFIRM_LABEL = '确定';
export const DEFAULT_CANCEL_LABEL = '取消';

function stop(event: MouseEvent): void {
  event.stopPropagation();
}

/** The card of the app's confirmation and notice dialog; `showKitDialog` centres it over the barrier. */
export function KitDialog(props: KitDialogRouteProps) {
  const theme = useAppTheme();
  const closed = useRef(false);
  const {
    title = '',
    message = '',
    confirmLabel = DEFAULT_CONFIRM_LABEL,
    cancelLabel = DEFAULT_CANCEL_LABEL,
    showCancel = false,
    confirmColor = KitStyle.brandRed,
    closeOnTap = false,
    content,
  } = props;
  const lineColor = themeLineColor(theme);
  const light = theme.colorScheme.brightness === 'light';

  // A second tap that lands before the dialog has left must not run the callbacks again.
  const closeKitDialog = (confirmed: boolean): boolean => {
    if (closed.current) return false;
    closed.current = true;
    props.onClose?.();
    props.pop(confirmed);
    return true;
  };
  const confirmKitDialog = () => {
    if (closed.current || props.canConfirm?.() === false) return;
    if (closeKitDialog(true)) props.onConfirm?.();
  };
  const onCancel = (event: MouseEvent) => {
    stop(event);
    closeKitDialog(false);
  };
  const onConfirm = (event: MouseEvent) => {
    stop(event);
    confirmKitDialog();
  };

  const confirmText = (
    <KitText text={confirmLabel} color="#FFFFFF" fontSize={16} fontWeight={700} textAlign="center" />
  );

  return (
    <div
      className="kit-dialog-card"
      role="dialog"
      aria-modal
      aria-label={title || undefined}
      data-testid="kit-dialog"
      style={{
        backgroundColor: `var(--dialog-background, ${theme.dialogBackground})`,
        boxShadow: light ? '0 0 2px rgba(0, 0, 0, 0.12)' : 'none',
      }}
      onClick={() => {
        if (closeOnTap) closeKitDialog(false);
      }}
    >
      {title !== '' && (
        <div className="kit-dialog-title">
          <KitText
            text={title}
            fontSize={16}
            fontWeight={700}
            color={themeTitleTextColor(theme)}
            textAlign="center"
            overflow="clip"
            height={1.3}
          />
        </div>
      )}
      {message !== '' && (
        <div
          className="kit-dialog-message"
          style={{ paddingTop: title !== '' ? 12 : 24, paddingBottom: content !== undefined ? 0 : 20 }}
        >
          <KitText
            text={message}
            fontSize={16}
            color={themeSecondaryTextColor(theme)}
            textAlign="center"
            maxLines={5}
            overflow="ellipsis"
            height={1.3}
          />
        </div>
      )}
      {content !== undefined && <div className="kit-dialog-content">{content}</div>}
      <div className="kit-dialog-buttons">
        {showCancel ? (
          <>
            <div
              className="kit-dialog-line"
              data-testid="kit-dialog-line"
              style={{ backgroundColor: lineColor }}
            />
            <div className="kit-dialog-row">
              <button type="button" className="kit-dialog-cancel" onClick={onCancel}>
                <KitText
                  text={cancelLabel}
                  fontSize={16}
                  color={theme.text.labelLarge.color}
                  textAlign="center"
                />
              </button>
              <div className="kit-dialog-divider" style={{ backgroundColor: lineColor }} />
              <button
                type="button"
                className="kit-dialog-confirm kit-dialog-confirm-half"
                style={{ backgroundColor: confirmColor }}
                onClick={onConfirm}
              >
                {confirmText}
              </button>
            </div>
          </>
        ) : (
          <button
            type="button"
            className="kit-dialog-confirm kit-dialog-confirm-single"
            style={{ backgroundColor: confirmColor }}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        )}
      </div>
    </div>
  );
}

export interface ShowKitDialogOptions extends KitDialogProps {
  /** A tap on the dimmed background closes the dialog without running a callback. On by default. */
  barrierDismissible?: boolean;
}

/**
 * Opens a `KitDialog` above the current page; the system back closes it first. Completes
 * once it is gone: true when it closed through the confirm button.
 */
export function showKitDialog({
  barrierDismissible = true,
  ...dialog
}: ShowKitDialogOptions): Promise<boolean> {
  return showKitDialogWith((pop) => <KitDialog {...dialog} pop={pop} />, { barrierDismissible });
}

/**
 * Like `showKitDialog`, for a dialog whose texts follow state: `render` draws the
 * `KitDialog` (usually inside a component that redraws it) and hands it `pop`.
 */
export function showKitDialogWith(
  render: (pop: (confirmed: boolean) => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<boolean> {
  return showModal<boolean>({
    kind: 'dialog',
    barrierDismissible,
    render: (close) => (
      <div
        className="kit-dialog-barrier"
        data-testid="kit-dialog-barrier"
        onClick={(event) => {
          if (event.target === event.currentTarget && barrierDismissible) close(false);
        }}
      >
        {render((confirmed) => close(confirmed))}
      </div>
    ),
  }).then((result) => result === true);
}
