/*
 * Draws the screen for a failed start: a picture, three lines of advice and two buttons, one
 * calling onRetry and the other opening the app's permission settings. It keeps no state of its
 * own, so what replaces this screen after a retry is decided by whoever supplies onRetry.
 */
import failedImage from '../../assets/images/failed.png';
import { KitText } from '../ui_kit/components/KitText';
import { openAppPermissionSettings } from '../ui_kit/helpers/permissions';
import './startupViews.css';

/** Shown when loading the settings or the configuration threw; the retry runs the whole load again. */
export function StartupFailedView({ onRetry }: { onRetry: () => Promise<void> }) {
  // Both click handlers discard their promise with void, so nothing here waits for the outcome.
  return (
    <main className="startup-failed" data-testid="startup-failed">
      <img src={failedImage} alt="" width={150} className="startup-failed-image" />
      <KitText text="网络链接失败，重新加载" fontSize={18} fontWeight={700} textAlign="center" />
      <KitText text="或者请确认您是否允许APP使用蜂窝数据" textAlign="center" />
      <KitText text="如果任然无法连接网络请退出APP后在打开重试" textAlign="center" />
      <div className="startup-failed-actions">
        <button type="button" className="startup-failed-button primary" onClick={() => void onRetry()}>
          <KitText text="网络太慢，重新加载" color="#FFFFFF" textScaler={1} />
        </button>
        <button
          type="button"
          className="startup-failed-button tint"
          onClick={() => void openAppPermissionSettings()}
        >
          <KitText text="前往设置允许访问互联网" primaryFlag textScaler={1} />
        </button>
      </div>
    </main>
  );
}
