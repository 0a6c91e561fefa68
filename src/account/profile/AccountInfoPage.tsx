/*
 * Shows the stored user's profile as a list of rows, or a login hint when the store holds no user.
 * The rows for text fields, phone and password go through one function that turns the tapped field
 * and the current user into a config for the edit page. The avatar row instead starts an upload
 * flow tied to this page's mounted state. Nothing here changes the user directly: edits and
 * uploads end in the store, and the rows follow from the selected user.
 */
import type { UserModel } from '../../core/models/userRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { showToast } from '../../core/services/toast';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { EmptyStateView } from '../../ui_kit/components/EmptyStateView';
import { KitListTile, TileTrailingValue } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { ChevronLabel } from '../../ui_kit/components/smallComponents';
import { UserAvatar } from '../../ui_kit/components/UserAvatar';
import { ScreenState } from '../../ui_kit/helpers/mountedState';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { PageAppBar } from '../../ui_kit/navigation/PageAppBar';
import { showBindMobileSheet } from '../bindMobileSheet';
import { UserStore } from '../userStore';
import { WeChatBindTile } from '../WeChatBindTile';
import { AvatarUploader } from './avatarUploader';
import { ProfileFieldEditPage } from './ProfileFieldEditPage';
import { ProfileFieldKind, profileEditConfig } from './profileFieldEdit';
import './profile.css';

export const BIND_PHONE_FIRST_TEXT = '请先绑定手机号后再修改密码';

/**
 * The value goes into a label 120 wide. All rows built here carry the same test id, so a test has
 * to tell them apart by title or position.
 */
function ProfileRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <KitListTile
      title={<KitText text={title} />}
      trailing={<ChevronLabel text={value} width={120} />}
      testId="profile-row"
      onTap={onTap}
    />
  );
}

/**
 * The config is built from the user passed at the tap, so the edit page starts from the values
 * that were on screen then.
 */
function openEdit(kind: ProfileFieldKind, user: UserModel): void {
  // The password is confirmed by a code to the bound number; without one there is
  // nothing to send it to, so the number is bound first.
  if (kind === ProfileFieldKind.password && !user.hasPhone) {
    // The toast gives the reason before the sheet opens. Nothing waits for the sheet's outcome, so
    // after binding a number the user taps the password row again.
    showToast(BIND_PHONE_FIRST_TEXT);
    void showBindMobileSheet();
    return;
  }
  void navigateTo({
    requireLogin: true,
    child: <ProfileFieldEditPage config={profileEditConfig(kind, user)} />,
  });
}

/** "账户信息": the signed-in user's profile, each field opening its edit page. */
export function AccountInfoPage() {
  const user = useStoreSelector(UserStore, (store) => store.user);
  // The uploader needs only the mounted flag of this state: once the page is gone, it skips
  // reloading the user after an upload.
  const page = useScreenState(() => new ScreenState());
  // An uploader keeps the picture in progress in a field, so each tap gets its own. Its promise
  // can be dropped because changeAvatar catches and logs whatever its steps raise.
  const changeAvatar = () => void new AvatarUploader(page).changeAvatar();
  // Empty values are treated per field: an empty username or signature shows a placeholder, an
  // empty phone drops its row, and the nickname is shown as it is.
  return (
    <div className="profile-page" data-testid="account-info-page">
      <PageAppBar title="账户信息" />
      {user ? (
        <div className="profile-page__body">
          <div className="profile-card">
            <KitListTile
              title={<KitText text="头像" />}
              trailing={<UserAvatar size={30} linkToHome={false} onTap={changeAvatar} />}
              testId="avatar-row"
              onTap={changeAvatar}
            />
          </div>
          <div className="profile-card">
            <ProfileRow
              title="用户名"
              value={user.username === '' ? '未设置' : user.username}
              onTap={() => openEdit(ProfileFieldKind.username, user)}
            />
            <ProfileRow
              title="昵称"
              value={user.name}
              onTap={() => openEdit(ProfileFieldKind.nickname, user)}
            />
            {user.phone !== '' && (
              <ProfileRow
                title="手机号"
                value={user.phone}
                onTap={() => openEdit(ProfileFieldKind.phone, user)}
              />
            )}
            <ProfileRow
              title="登录密码"
              value="修改"
              onTap={() => openEdit(ProfileFieldKind.password, user)}
            />
            <ProfileRow
              title="个性签名"
              value={user.introduction === '' ? '暂未填写' : user.introduction}
              onTap={() => openEdit(ProfileFieldKind.signature, user)}
            />
          </div>
          <WeChatBindTile />
          <div className="profile-card">
            <KitListTile
              title={<KitText text="账户注销" />}
              trailing={<TileTrailingValue />}
              testId="account-closing-row"
              onTap={() => void navigateTo({ path: 'user/info/dispose', requireLogin: true })}
            />
          </div>
        </div>
      ) : (
        <EmptyStateView imageSize={100} message="请先登录" />
      )}
    </div>
  );
}
