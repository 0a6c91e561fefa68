/*
 * Gathers three kinds of switch and link on one page: app settings kept on the device, shortcuts
 * to the system's permission screen, and privacy choices that belong to the user. The values shown
 * come from two stores through selectors, and the switches write back through the settings store,
 * the push service or the page state, so a row follows its store and keeps no value of its own.
 * System permissions cannot be changed here; their rows just open the settings.
 */
import type { ReactElement } from 'react';
import { NO_PRIVACY_SETTINGS } from '../../core/models/userRecords';
import { AppSettingsStore } from '../../core/settings/appSettings';
import { useStoreInstance, useStoreSelector } from '../../core/stores/storeContainer';
import { isAndroidPlatform } from '../../ground/platformTests';
import { GroupCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitSwitch } from '../../ui_kit/components/KitSwitch';
import { KitText } from '../../ui_kit/components/KitText';
import {
  bellGlyph,
  cameraGlyph,
  clipboardGlyph,
  documentGlyph,
  gaugeGlyph,
  locationGlyph,
  personCircleGlyph,
  phoneGlyph,
  radioWavesGlyph,
  twoPersonsGlyph,
} from '../../ui_kit/components/kitPageGlyphs';
import { ChevronLabel } from '../../ui_kit/components/smallComponents';
import { openAppPermissionSettings } from '../../ui_kit/helpers/permissions';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { UserStore } from '../userStore';
import { PermissionsPageState, PRIVACY_SWITCHES, type PrivacyKey } from './privacySettings';
import './system.css';

/**
 * Typed as a Record over PrivacyKey, so adding a key without an icon fails to compile. The titles
 * and subtitles come from PRIVACY_SWITCHES instead.
 */
const PRIVACY_ICONS: Record<PrivacyKey, ReactElement> = {
  ad: gaugeGlyph,
  recommend: radioWavesGlyph,
  follower: twoPersonsGlyph,
  fans: personCircleGlyph,
};

interface PermissionRow {
  readonly icon: ReactElement;
  readonly title: string;
  readonly subtitle: string;
  /**
   * True hides the row on every platform other than Android.
   */
  readonly androidOnly: boolean;
}

/**
 * Android shows all five rows and other platforms the two with androidOnly false, which are the
 * album and the location for posts. Titles are the React keys, so the two location rows need the
 * different titles they have. The rows are informational: each one opens the same settings screen,
 * not the page of its own permission.
 */
const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    icon: cameraGlyph,
    title: '相册权限',
    subtitle: '用于交易发布、头像上传、意见反馈图片选取上传场景',
    androidOnly: false,
  },
  { icon: locationGlyph, title: '位置权限', subtitle: '用于动态发布时选取位置标注', androidOnly: false },
  { icon: documentGlyph, title: '文件读写', subtitle: '用于APP更新', androidOnly: true },
  {
    icon: locationGlyph,
    title: '位置',
    subtitle: '运营商认证一键登录或发布交易时标注位置(如果可用)',
    androidOnly: true,
  },
  {
    icon: phoneGlyph,
    title: '电话拨打',
    subtitle: '用于查看交易信息时，帮助用户快速呼叫卖(买)家',
    androidOnly: true,
  },
];

const INTRO_TEXT =
  '为了保障您的隐私安全，您可以在下方撤回相关权限这样APP将为您关闭相应的功能。此外您还可以再操作系统中重置或撤回应用权限。您可以在 设置>关于我们>隐私协议 中查看权限的详细使用范围、目的、使用方法。';

/**
 * A controlled row: it draws the value it is given and reports a change without storing it. The
 * switch therefore shows a new position once the source behind value has changed. The title is
 * also used as the switch's label.
 */
function SwitchRow(props: {
  icon: ReactElement;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <GroupCard>
      <KitListTile
        leading={<KitIcon size={24} icon={props.icon} textColorFlag />}
        title={<KitText text={props.title} />}
        subtitle={<KitText text={props.subtitle} size14 greyFlag />}
        trailing={<KitSwitch label={props.title} value={props.value} onChange={props.onChange} />}
        testId="permission-switch-row"
      />
    </GroupCard>
  );
}

/** "权限管理": the local switches, the system permissions the app uses, the privacy switches. */
export function PermissionsPage() {
  // Used only to carry out privacy changes. The values themselves are read from the user store
  // below.
  const page = useScreenState(() => new PermissionsPageState());
  // Decides both the link to the system settings in the intro and which permission rows are
  // listed.
  const android = isAndroidPlatform();
  // Comparing with false makes on the default: settings that are not loaded, or hold no value for
  // this key, give undefined, and undefined !== false is true. Only a stored false turns the
  // switch off.
  const reactiveInput = useStoreSelector(AppSettingsStore, (s) => s.settings?.reactiveInput !== false);
  // Follows the same default as above. Its change handler imports the push service on demand, so
  // that module is not loaded just to display this page.
  const notifications = useStoreSelector(AppSettingsStore, (s) => s.settings?.notificationEnabled !== false);
  // The store itself is needed here to call its update method; the selectors above do the
  // subscribing for the two values.
  const updateSetting = useStoreInstance(AppSettingsStore);
  // Without a user, or for one without privacy settings, the shared constant supplies a value for
  // every key. Being one fixed object, it is the same reference on each selector run, so the
  // fallback does not look like a change and cause extra renders.
  const privacy = useStoreSelector(UserStore, (s) => s.user?.privacySettings ?? NO_PRIVACY_SETTINGS);
  return (
    <div className="system-page" data-testid="permissions-page">
      <PageAppBar title="权限管理" />
      <div className="system-page__body">
        <GroupCard padding={16}>
          <div className="permissions-intro">
            <KitText text="APP应用权限管理" size18 fontWeight={700} />
            <KitText text={INTRO_TEXT} greyFlag size14 />
            {android && (
              <button
                type="button"
                className="permissions-intro__link"
                onClick={() => void openAppPermissionSettings()}
              >
                <KitText text="前往系统设置管理" color="var(--color-primary)" size14 />
              </button>
            )}
          </div>
        </GroupCard>
        <SwitchRow
          icon={clipboardGlyph}
          title="剪辑版权限"
          subtitle="关闭后输入框将可能无法粘贴复制"
          value={reactiveInput}
          onChange={(value) => void updateSetting.updateAppSetting({ key: 'reactiveInput', value })}
        />
        <SwitchRow
          icon={bellGlyph}
          title="通知推送"
          subtitle="关闭后将无法接收APP推送"
          value={notifications}
          onChange={(value) =>
            void import('../../core/services/pushService').then((m) => m.setNotificationEnabled(value))
          }
        />
        {PERMISSION_ROWS.filter((row) => android || !row.androidOnly).map((row) => (
          <GroupCard key={row.title}>
            <KitListTile
              leading={<KitIcon size={24} icon={row.icon} textColorFlag />}
              title={<KitText text={row.title} />}
              subtitle={<KitText text={row.subtitle} size14 greyFlag />}
              trailing={<ChevronLabel text="设置" width={100} />}
              testId="permission-settings-row"
              onTap={() => void openAppPermissionSettings()}
            />
          </GroupCard>
        ))}
        {PRIVACY_SWITCHES.map((entry) => (
          <SwitchRow
            key={entry.key}
            icon={PRIVACY_ICONS[entry.key]}
            title={entry.title}
            subtitle={entry.subtitle}
            value={privacy[entry.key]}
            onChange={(value) => void page.changePrivacySwitch(entry.key, value)}
          />
        ))}
      </div>
    </div>
  );
}
