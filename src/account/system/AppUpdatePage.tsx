/*
 * Shows the release notes of a new version together with the state of its download. The page holds
 * no state of its own: it subscribes to the UpdateProgress it is given, and an undefined value
 * there means idle, while any other value means a download is running. That one distinction picks
 * the headline, the button label and whether a press reaches onUpdate. Starting the download and
 * reporting its progress are left to the caller.
 */
import { useNotifier } from '../../core/stores/useNotifier';
import { appEnvironment } from '../../ground/appEnvironment';
import { AppLogo } from '../../ui_kit/components/AppLogo';
import { KitButton } from '../../ui_kit/components/KitButton';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitText } from '../../ui_kit/components/KitText';
import { CloseIconButton, KitTextLink } from '../../ui_kit/components/pageControls';
import { SafeBottomBar } from '../../ui_kit/components/smallComponents';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import type { UpdateProgress } from '../appUpdate';
import './AppUpdatePage.css';

export interface AppUpdatePageProps {
  /** Starts the download; only offered while no download reports progress. */
  onUpdate: () => void;
  /**
   * One card is drawn for each entry, in the given order; an empty array leaves the notes area
   * empty.
   */
  descriptions: readonly string[];
  /**
   * Must be the same object the download reports to, since the page learns of progress through it
   * alone.
   */
  progress: UpdateProgress;
}

/** The new-version page: release notes and the one button that fetches the installer. */
export function AppUpdatePage({ onUpdate, descriptions, progress }: AppUpdatePageProps) {
  const theme = useAppTheme();
  // Printed as received, without rounding: '42.50' becomes '已完成42.50%'. Compared with undefined
  // and not tested for truthiness, so a value that means zero progress still counts as a running
  // download.
  const percent = useNotifier(progress, (update) => update.value);
  const idle = percent === undefined;
  return (
    <div className="app-update-page" data-testid="app-update-page">
      <header className="app-update-page__bar">
        <span className="app-update-page__leading">
          <CloseIconButton />
        </span>
        <h1 className="app-update-page__title">
          <KitText text="新版提示" size18 fontWeight={600} maxLines={1} />
        </h1>
        <span className="app-update-page__actions">
          <KitTextLink text="手动下载" link={appEnvironment().websiteUrl} />
          <span className="app-update-page__gap8" />
        </span>
      </header>
      <div className="app-update-page__body">
        <div className="app-update-page__logo">
          <AppLogo size={80} cornerRadius={15} />
        </div>
        <div className="app-update-page__progress" data-testid="app-update-progress">
          <KitText
            text={idle ? '有新版本可供下载' : `已完成${percent}%`}
            fontSize={30}
            fontWeight={700}
            color={theme.primaryColor}
            textAlign="center"
          />
        </div>
        <div className="app-update-page__hint">
          <KitText text="新版包含更多功能和优化请保持更新哦" fontWeight={900} textAlign="center" />
        </div>
        <div className="app-update-page__notes">
          {descriptions.map((line, index) => (
            // Release notes may repeat a line, so the position is part of the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: lines never move
            <KitCard key={index} className="app-update-page__note" testId="app-update-note">
              <KitText text={line} />
            </KitCard>
          ))}
        </div>
      </div>
      <SafeBottomBar>
        <KitButton
          label={idle ? '立即更新' : '请稍等'}
          testId="app-update-button"
          onPressed={() => {
            // Asks the notifier at the moment of the press instead of using the rendered idle
            // flag, so a press that lands between a change of value and the next render is judged
            // by the current state. The button keeps accepting presses during a download; this
            // check is what makes them do nothing.
            if (progress.value === undefined) onUpdate();
          }}
        />
      </SafeBottomBar>
    </div>
  );
}
