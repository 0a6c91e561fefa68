import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { navigateTo } from '../../core/navigation/navigateTo';
import { usePageEntry } from '../../core/navigation/pageEntryContext';
import { showToast } from '../../core/services/toast';
import { KitIcon } from '../../ui_kit/components/KitIcon';
import { KitText } from '../../ui_kit/components/KitText';
import { closeGlyph } from '../../ui_kit/components/kitGlyphs';
import { doneGlyph } from '../../ui_kit/components/kitPageGlyphs';
import { CROP_PRESETS, centredCropArea, cropImageToPng } from './avatarCrop';
import './profile.css';

export const CROP_TITLE = '剪裁并上传';
const TOOLBAR_COLOR = '#FF5722';

interface AvatarCropPageProps {
  picture: Blob;
  /** Once, with the cropped PNG, or nothing when the user left without cropping. */
  onDone: (cropped: Blob | undefined) => void;
}

/** The full-screen cropper of the avatar change: square at first, the ratio presets below. */
export function AvatarCropPage({ picture, onDone }: AvatarCropPageProps) {
  const entry = usePageEntry();
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(1);
  const [media, setMedia] = useState<{ width: number; height: number }>();
  const originalRatio = media ? media.width / media.height : undefined;
  const [busy, setBusy] = useState(false);
  const area = useRef<Area | undefined>(undefined);
  const done = useRef(onDone);
  done.current = onDone;
  const answered = useRef(false);

  const finish = (cropped: Blob | undefined) => {
    if (!answered.current) {
      answered.current = true;
      done.current(cropped);
    }
    if (entry && !entry.isRoot) entry.close();
  };

  const shown = useRef(false);

  useEffect(() => {
    const address = URL.createObjectURL(picture);
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [picture]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Left by the system back: the flow ends as after a cancel. Checked a turn later,
      // since a development build takes every page down and up once on its own.
      setTimeout(() => {
        if (shown.current || answered.current) return;
        answered.current = true;
        done.current(undefined);
      }, 0);
    };
  }, []);

  const confirm = async () => {
    // The cropper reports its frame after the first move; untouched, it shows the centred one.
    const chosen = area.current ?? (media && centredCropArea(media.width, media.height, aspect));
    if (!chosen || busy) return;
    setBusy(true);
    const cropped = await cropImageToPng(picture, chosen);
    setBusy(false);
    if (!cropped) {
      showToast('图片无法剪裁，请换一张');
      return;
    }
    finish(cropped);
  };

  return (
    <div className="avatar-crop-page" data-testid="avatar-crop-page">
      <header className="avatar-crop-page__bar" style={{ background: TOOLBAR_COLOR }}>
        <button type="button" aria-label="取消" onClick={() => finish(undefined)}>
          <KitIcon size={22} icon={closeGlyph} color="#FFFFFF" />
        </button>
        <KitText text={CROP_TITLE} color="#FFFFFF" fontWeight={700} />
        <button
          type="button"
          aria-label="完成"
          data-testid="avatar-crop-confirm"
          onClick={() => void confirm()}
        >
          <KitIcon size={22} icon={doneGlyph} color="#FFFFFF" />
        </button>
      </header>
      <div className="avatar-crop-page__area">
        {url !== undefined && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropShape="rect"
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
            }}
            onMediaLoaded={(size) => setMedia({ width: size.naturalWidth, height: size.naturalHeight })}
          />
        )}
      </div>
      <div className="avatar-crop-page__presets">
        {CROP_PRESETS.map((preset) => {
          const ratio = preset.ratio === 'original' ? originalRatio : preset.ratio;
          return (
            <button
              key={preset.label}
              type="button"
              aria-pressed={ratio !== undefined && ratio === aspect}
              disabled={ratio === undefined}
              onClick={() => {
                if (ratio === undefined || ratio === aspect) return;
                // A new ratio gives a new frame; the old one's pixels no longer hold.
                area.current = undefined;
                setAspect(ratio);
              }}
            >
              {preset.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the crop page over the current one; completes with the cropped PNG or nothing. */
export function openAvatarCrop(picture: Blob): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    void navigateTo({ child: <AvatarCropPage picture={picture} onDone={resolve} /> });
  });
}
