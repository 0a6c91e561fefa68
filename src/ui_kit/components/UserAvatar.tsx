import type { CSSProperties } from 'react';
import noAvatarAsset from '../../../assets/images/noavatar.svg';
import { UserStore } from '../../account/userStore';
import type { UserModel } from '../../core/models/userRecords';
import { navigateTo } from '../../core/navigation/navigateTo';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { type BorderSpec, cssBorder } from '../theme/kitStyle';
import { useAppTheme } from '../theme/themeContext';
import { themeCardBorder } from '../theme/themeHelpers';
import { type KitRadius, radiusCss } from './kitBox';
import { NetImage } from './NetImage';
import './UserAvatar.css';

export const NO_AVATAR_ASSET = noAvatarAsset;

export interface UserAvatarProps {
  /** Edge of the square. */
  size: number;
  /** 8 on every corner when absent. */
  radius?: KitRadius;
  /** Absent: the signed-in user, followed through sign-in and sign-out. */
  user?: UserModel;
  /** A tap opens the shown user's home page, unless `onTap` is given. */
  linkToHome: boolean;
  onTap?: () => void;
  /** The theme's card border when absent; null draws none. */
  border?: BorderSpec | null;
  /** Decode width for the image cache; the browser decodes at display size anyway. */
  cacheWidth?: number;
}

function AvatarBox({
  shown,
  size,
  radius = 8,
  linkToHome,
  onTap,
  border,
  cacheWidth = 80,
}: Omit<UserAvatarProps, 'user'> & { shown: UserModel | undefined }) {
  const theme = useAppTheme();
  const outline = border === undefined ? themeCardBorder(theme) : border;
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radiusCss(radius),
    border: outline ? cssBorder(outline) : 'none',
  };
  const picture = shown ? (
    <NetImage
      url={shown.avatar}
      width={size}
      height={size}
      fit="cover"
      decodeWidth={cacheWidth}
      dimPlaceholder
      placeholderAsset={noAvatarAsset}
      failedAsset={noAvatarAsset}
    />
  ) : (
    <img src={noAvatarAsset} alt="" data-testid="no-avatar" />
  );
  const tap =
    onTap ?? (linkToHome && shown ? () => void navigateTo({ path: `user/home/${shown.id}` }) : undefined);
  if (!tap)
    return (
      <span className="kit-user-avatar" style={style} data-testid="user-avatar">
        {picture}
      </span>
    );
  return (
    <button type="button" className="kit-user-avatar" style={style} data-testid="user-avatar" onClick={tap}>
      {picture}
    </button>
  );
}

function SignedInAvatar(props: Omit<UserAvatarProps, 'user'>) {
  const user = useStoreSelector(UserStore, (store) => store.user ?? undefined);
  return <AvatarBox {...props} shown={user} />;
}

/** A user's picture in a rounded, bordered square; can lead to that user's home page. */
export function UserAvatar({ user, ...props }: UserAvatarProps) {
  if (user) return <AvatarBox {...props} shown={user} />;
  return <SignedInAvatar {...props} />;
}

export interface MenuIconImageProps {
  url: string;
  /** Edge of the square; 30 when absent. */
  size?: number;
}

/** The square network icon of a home menu button. */
export function MenuIconImage({ url, size = 30 }: MenuIconImageProps) {
  return (
    <span className="kit-menu-icon-image" style={{ width: size, height: size }} data-testid="menu-icon-image">
      <NetImage url={url} width={size / 1.2} fit="cover" fadeInDuration={0} />
    </span>
  );
}
