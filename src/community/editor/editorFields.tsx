/*
 * Draws the editor's own parts: the rules notice, the place tag and the video tile. The place and
 * video fields each keep a screen state that does the finding or picking, and they hand that state
 * the form's callbacks, so results reach the draft without passing through the markup. What the
 * fields draw comes from the state alone. The video thumbnail is a blob and needs an object
 * address before CSS can show it.
 */
import { useEffect, useState } from 'react';
import { navigateTo } from '../../core/navigation/navigateTo';
import { isAndroidPlatform } from '../../ground/platformTests';
import type { LocalFile } from '../../platform/platformServices';
import { KitCard } from '../../ui_kit/components/KitCard';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import '../../ui_kit/components/iconMomentGlyphs';
import { KitListTile } from '../../ui_kit/components/KitListTile';
import { KitText } from '../../ui_kit/components/KitText';
import { plusGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { KitTextLink } from '../../ui_kit/components/pageControls';
import { ClearCircleButton } from '../../ui_kit/components/smallComponents';
import { useScreenState } from '../../ui_kit/helpers/useScreenState';
import { KitStyle } from '../../ui_kit/theme/kitStyle';
import { useAppTheme } from '../../ui_kit/theme/themeContext';
import type { PostLocation } from '../communityRecords';
import { LOCATION_HINT, LocationTagFieldState } from './locationTagState';
import { VideoPickFieldState } from './videoPickState';
import './editor.css';

export const PUBLISH_RULES_TEXT =
  '发布违规内容一律处罚，请勿在圈子直接发布交易相关信息否则将被删除。交易相关信息，请点击下方链接进行发布。';
const LOCATION_GLYPH = 0xe8c9;

/** The rules at the top of both forms, with the way to the listing editor. */
export function PublishRulesNotice() {
  return (
    <KitCard radius={12} padding={10} themeBorder testId="publish-rules">
      <div className="editor-rules">
        <KitText text={PUBLISH_RULES_TEXT} greyFlag size14 />
        <KitTextLink
          text="发布交易"
          size14
          onTap={() => void navigateTo({ path: 'exchange/save/2', requireLogin: true })}
        />
      </div>
    </KitCard>
  );
}

/** The place of the post, on Android only: a tap finds it from the device's position. */
export function LocationTagField({
  onLocation,
}: {
  /**
   * Undefined means that the place is gone. The form turns it into the null that `copyDraft`
   * needs, since a left-out place would keep the old one.
   */
  onLocation: (location: PostLocation | undefined) => void;
}) {
  // Comes before the platform test because a hook must not follow an early return; the state is
  // therefore built even where nothing is drawn.
  const state = useScreenState(() => new LocationTagFieldState(onLocation));
  if (!isAndroidPlatform()) return null;
  const tagged = state.tagged;
  const tint = tagged ? KitStyle.brandRed : undefined;
  // The clear button sits inside the tappable tile, so its wrapper stops clicks and key presses
  // from bubbling. Otherwise clearing the tag could also set off the tile's own tap and look for
  // the place again.
  return (
    <div
      className="editor-row-box"
      data-testid="location-tag-field"
      data-tagged={tagged !== undefined}
      style={{ background: tagged ? 'rgba(229, 38, 82, 0.044)' : 'rgba(0, 0, 0, 0.055)' }}
    >
      <KitListTile
        leading={<KitIcon size={24} icon={LOCATION_GLYPH} color={tint} />}
        title={
          <KitText text={tagged ? tagged.position : LOCATION_HINT} size14 fontWeight={700} color={tint} />
        }
        trailing={
          tagged ? (
            <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
              <ClearCircleButton onTap={() => state.clearLocationTag()} />
            </span>
          ) : undefined
        }
        onTap={() => void state.locateAndTag()}
      />
    </div>
  );
}

/** An object address of the picture while it is shown. */
function usePictureAddress(picture: Blob | undefined): string | undefined {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    // Some environments, such as jsdom, have no `createObjectURL`; the tile then stays without a
    // picture instead of throwing.
    if (!picture || typeof URL.createObjectURL !== 'function') {
      // The cleanup of the previous run has already revoked the old address, so it must not stay
      // in the state.
      setAddress(undefined);
      return;
    }
    const made = URL.createObjectURL(picture);
    setAddress(made);
    // An object address holds its blob in memory until it is revoked. The cleanup uses `made` from
    // its own run, so a new picture releases exactly the address it replaces.
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return address;
}

/**
 * The two files arrive in separate calls, and the form merges each as its own edit, so the second
 * does not wipe out the first.
 */
export interface VideoPickFieldProps {
  onVideoFile: (file: LocalFile) => void;
  onCoverFile: (file: LocalFile) => void;
}

/** The video of a video post: a tile that picks one and then shows its picture. */
export function VideoPickField({ onVideoFile, onCoverFile }: VideoPickFieldProps) {
  const theme = useAppTheme();
  const state = useScreenState(() => new VideoPickFieldState({ onVideoFile, onCoverFile }));
  // The address lags one render behind the thumbnail, because the effect makes it after the
  // render. `data-picked` follows the address, not the picked file.
  const address = usePictureAddress(state.thumbnail);
  return (
    <button
      type="button"
      className="editor-video-tile"
      aria-label="选择视频"
      data-testid="video-pick-tile"
      data-picked={address !== undefined}
      style={{
        background: theme.colorScheme.surface,
        backgroundImage: address ? `url("${address}")` : undefined,
      }}
      onClick={() => void state.pickVideoWithPermissions()}
    >
      <KitIcon size={45} icon={plusGlyph} color="rgba(0, 0, 0, 0.54)" />
    </button>
  );
}
