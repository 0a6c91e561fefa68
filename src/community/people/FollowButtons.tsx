import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { UserStore } from '../../account/userStore';
import type { UserModel } from '../../core/models/userRecords';
import { type CancellationToken, createCancelToken } from '../../core/network/apiClient';
import { useStoreSelector } from '../../core/stores/storeContainer';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { doneGlyph, failedGlyph, plusGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { withOpacity } from '../../ui_kit/helpers/colors';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { followTapText, profileFollowText, requestFollowToggle } from './userFollow';
import './people.css';

/**
 * A button's own copy of the "followed" flag: taken from the record, taken again when the
 * button is given another record, and otherwise changed only by its own answered taps.
 */
function useFollowCopy(user: UserModel) {
  const mounted = useRef(false);
  const token = useRef<CancellationToken | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    token.current = createCancelToken();
    return () => {
      mounted.current = false;
      token.current?.cancel();
    };
  }, []);
  const [copy, setCopy] = useState({ user, followed: user.followed });
  const shown = copy.user === user ? copy : { user, followed: user.followed };
  if (shown !== copy) setCopy(shown);
  const tap = async (event: MouseEvent) => {
    // The button sits on cards that open a page of their own on a tap.
    event.stopPropagation();
    if (!(await requestFollowToggle(user.id, token.current)) || !mounted.current) return;
    setCopy((held) => (held.user === user ? { ...held, followed: !held.followed } : held));
  };
  return { followed: shown.followed, tap };
}

export interface ProfileFollowButtonProps {
  user: UserModel;
  color?: string;
}

/** The pill "关注Ta" / "取消关注" of the user home header and the follow list rows. */
export function ProfileFollowButton({ user, color = KitStyle.brandRed }: ProfileFollowButtonProps) {
  const { followed, tap } = useFollowCopy(user);
  return (
    <button
      type="button"
      className="profile-follow-button"
      style={{ backgroundColor: withOpacity(color, 0.05) }}
      aria-pressed={followed}
      data-testid="profile-follow-button"
      onClick={(event) => void tap(event)}
    >
      <KitIcon size={15} icon={followed ? failedGlyph : doneGlyph} color={color} />
      <KitText text={profileFollowText(followed)} size14 color={color} height={1.3} />
    </button>
  );
}

export interface UserFollowButtonProps {
  user: UserModel;
  foregroundColor: string;
  backgroundColor?: string;
  iconOnly?: boolean;
}

/** The compact "关注" / "取关" beside authors; nothing on the signed-in user's own record. */
export function UserFollowButton({
  user,
  foregroundColor,
  backgroundColor,
  iconOnly = false,
}: UserFollowButtonProps) {
  const ownId = useStoreSelector(UserStore, (store) => store.user?.id);
  const { followed, tap } = useFollowCopy(user);
  if (ownId !== undefined && ownId === user.id) return null;
  return (
    <button
      type="button"
      className={iconOnly ? 'user-follow-button user-follow-button--icon' : 'user-follow-button'}
      style={{
        backgroundColor: backgroundColor ?? 'transparent',
        borderColor: withOpacity(foregroundColor, 0.05),
      }}
      aria-pressed={followed}
      aria-label={iconOnly ? followTapText(followed) : undefined}
      data-testid="user-follow-button"
      onClick={(event) => void tap(event)}
    >
      <KitIcon size={12} icon={followed ? failedGlyph : plusGlyph} color={foregroundColor} />
      {!iconOnly && <KitText text={followTapText(followed)} size12 color={foregroundColor} height={1.3} />}
    </button>
  );
}
