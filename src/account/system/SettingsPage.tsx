/*
 * Draws the settings screen: a row of text sizes, two dark-mode rows, a list of action rows and
 * the logout button. Display choices live in AppSettingsStore. A tap writes one key through
 * updateAppSetting, and selectors that run the stored settings through settingsModel give the new
 * highlight or switch position, so no component here keeps its own copy. The remaining rows
 * navigate or start an async helper, with the promise dropped by void because a tap handler has
 * nothing to await. The badge service and the update check are imported on tap rather than with
 * the page.
 */
import { navigateTo } from '../../core/navigation/navigateTo';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { showToast } from '../../core/services/toast';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { useStoreInstance, useStoreSelector } from '../../core/stores/storeContainer';
import { GroupCard } from '../../ui_kit/components/KitCard';
import { showKitDialog } from '../../ui_kit/components/KitDialog';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitListTile, TileTrailingValue } from '../../ui_kit/components/KitListTile';
import { KitSwitch } from '../../ui_kit/components/KitSwitch';
import { KitText } from '../../ui_kit/components/KitText';
import { moonGlyph, moonStarsGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { LogoutButton } from '../LogoutButton';
import {
  BADGE_CLEARED_TEXT,
  clearImageCache,
  darkModeRows,
  highlightedTextScale,
  TEXT_SCALE_CHOICES,
  TEXT_SCALE_KEY,
} from './settingsModel';
import './system.css';

/** The four text sizes, each drawn at its own factor; the stored one in the primary colour. */
export function TextScalePanel() {
  // The instance is used for writing; what is drawn comes from the selector below, so a tap shows
  // up only through the store.
  const store = useStoreInstance(AppSettingsStore);
  // An index into TEXT_SCALE_CHOICES, or -1 when the stored factor equals none of them. A stored
  // 1.1 gives 2 and marks the third button; a stored 1.2 gives -1, and then no button is pressed,
  // bold or coloured.
  const highlighted = useStoreSelector(AppSettingsStore, (s) => highlightedTextScale(s.settings));
  return (
    <div className="text-scale-panel" data-testid="text-scale-panel">
      {TEXT_SCALE_CHOICES.map((choice, index) => (
        <button
          key={choice.label}
          type="button"
          className="text-scale-panel__cell"
          aria-pressed={index === highlighted}
          data-testid="text-scale-choice"
          onClick={() => void store.updateAppSetting({ key: TEXT_SCALE_KEY, value: choice.factor })}
        >
          <KitText
            text={choice.label}
            textScaler={choice.factor}
            fontWeight={index === highlighted ? 700 : 400}
            color={index === highlighted ? 'var(--color-primary)' : undefined}
          />
        </button>
      ))}
    </div>
  );
}

/**
 * Two independent keys sit behind these rows. While darkThemeWithSystem is true the second row
 * shows a text in place of its switch, so darkTheme cannot be changed from here, but its stored
 * value is not touched and comes back once following is switched off.
 */
function DarkModeCards() {
  const store = useStoreInstance(AppSettingsStore);
  // Two plain values: a selector's answer is compared as it is, so no fresh record per read.
  const followSystem = useStoreSelector(AppSettingsStore, (s) => darkModeRows(s.settings).followSystem);
  // Three answers matter here: true and false set the switch, undefined removes it. Test against
  // undefined, not for falsiness, or a plain "off" would lose its switch too.
  const darkTheme = useStoreSelector(AppSettingsStore, (s) => darkModeRows(s.settings).darkTheme);
  return (
    <>
      <GroupCard>
        <KitListTile
          leading={<KitIcon size={24} icon={moonStarsGlyph} textColorFlag />}
          title={<KitText text="暗黑模式跟随系统" />}
          trailing={
            <KitSwitch
              label="暗黑模式跟随系统"
              testId="dark-follow-system-switch"
              value={followSystem}
              onChange={(value) => void store.updateAppSetting({ key: 'darkThemeWithSystem', value })}
            />
          }
        />
      </GroupCard>
      <GroupCard>
        <KitListTile
          leading={<KitIcon size={24} icon={moonGlyph} textColorFlag />}
          title={<KitText text="暗黑模式" />}
          trailing={
            darkTheme === undefined ? (
              <KitText text="跟随系统" size14 greyFlag testId="dark-follows-system" />
            ) : (
              <KitSwitch
                label="暗黑模式"
                testId="dark-theme-switch"
                value={darkTheme}
                onChange={(value) => void store.updateAppSetting({ key: 'darkTheme', value })}
              />
            )
          }
        />
      </GroupCard>
    </>
  );
}

/**
 * Asks first, then clears. The order of the awaits carries the meaning: the toast comes last, so
 * it is not shown if loading the service or clearing the badge rejects.
 */
async function confirmClearNotifications(): Promise<void> {
  const confirmed = await showKitDialog({
    title: '清空通知',
    message: '继续操作将清除全部通知',
    confirmLabel: '继续',
    cancelLabel: '取消',
    showCancel: true,
  });
  // Leaves before the import, so a declined dialog neither loads the push service nor shows a
  // toast.
  if (!confirmed) return;
  // Only the app-icon badge: the notification records and their unread counts stay.
  const { pushService } = await import('../../core/services/pushService');
  await pushService().clearPushBadge();
  showToast(BADGE_CLEARED_TEXT);
}

/**
 * The module is fetched at the first tap and comes from the module cache on later ones. The page's
 * ScreenState is handed on so that the check works with this screen and not with a state of its
 * own.
 */
async function checkUpdate(screen: ScreenState): Promise<void> {
  const { checkUpdateFromSettings } = await import('../appUpdate');
  await checkUpdateFromSettings(screen);
}

/**
 * The rows share one testId, so a test has to tell them apart by title or position.
 */
function OtherRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <GroupCard>
      <KitListTile
        title={<KitText text={title} />}
        trailing={<TileTrailingValue width={50} />}
        testId="settings-row"
        onTap={onTap}
      />
    </GroupCard>
  );
}

/** "设置": text size, display mode, maintenance, the privacy pages, about and logout. */
export function SettingsPage() {
  // The plain base class is enough: this page holds no state of its own and needs the object just
  // to pass it to checkUpdate.
  const screen = useScreenState(() => new ScreenState());
  const entry = usePageEntry();
  return (
    <div className="system-page" data-testid="settings-page">
      <PageAppBar title="设置" />
      <div className="system-page__body">
        <KitText text="字体设置" className="system-page__heading" />
        <GroupCard>
          <TextScalePanel />
        </GroupCard>
        <KitText text="显示模式" className="system-page__heading" />
        <DarkModeCards />
        <KitText text="其他" className="system-page__heading" />
        <OtherRow title="清空消息通知" onTap={() => void confirmClearNotifications()} />
        <OtherRow
          title="个人信息收集清单"
          onTap={() => void navigateTo({ path: 'user/info/collections', requireLogin: true })}
        />
        <OtherRow
          title="隐私设置与权限管理"
          onTap={() => void navigateTo({ path: 'system/permissions', requireLogin: true })}
        />
        <OtherRow title="版本更新" onTap={() => void checkUpdate(screen)} />
        <OtherRow title="清除缓存" onTap={() => void clearImageCache()} />
        <OtherRow title="关于我们" onTap={() => void navigateTo({ path: 'system/about' })} />
        <LogoutButton
          onLoggedOut={() => {
            // Logging out closes this page only when it has an entry that is not the root; a root
            // page, or one drawn without an entry, stays where it is.
            if (entry && !entry.isRoot) entry.close();
          }}
        />
      </div>
    </div>
  );
}
