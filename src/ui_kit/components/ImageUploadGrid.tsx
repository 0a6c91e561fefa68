import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { type MediaAsset, platformServices } from '../../platform/platformServices';
import { askMediaPermissions } from '../helpers/mediaPermissions';
import { ScreenState, setStateIfMounted } from '../helpers/mountedState';
import { useScreenState } from '../helpers/useScreenState';
import { useAppTheme } from '../theme/themeContext';
import { KitIcon } from './KitIcon';
import { plusGlyph, removeCrossGlyph } from './kitPageGlyphs';
import './ImageUploadGrid.css';

/** Follows "权限，用于" in the explanation, so it does not start with "用于" again. */
export const MEDIA_PURPOSE = '选中指定的图片或视频上传，并发布';
export { PERMISSION_REFUSED_TEXT, SCREEN_GONE_TEXT } from '../helpers/mediaPermissions';
export const THUMBNAIL_SIZE = 150;

export function tooManyImagesText(maxImages: number): string {
  return `最多只能选择${maxImages}张图片`;
}

export interface ImageUploadGridProps {
  /** Called after every pick with the whole new list; the grid edits that same list on a removal. */
  onImagesPicked: (images: MediaAsset[]) => void;
  /** 9 on most forms. */
  maxImages: number;
}

interface PickerLook {
  readonly themeColor: string;
  readonly darkMode: boolean;
}

export class ImageUploadGridState extends ScreenState {
  /** None until the first pick. */
  picked: MediaAsset[] | undefined;

  constructor(
    private readonly props: () => ImageUploadGridProps,
    private readonly look: () => PickerLook,
  ) {
    super();
  }

  private get maxImages(): number {
    const max = this.props().maxImages;
    return Number.isFinite(max) ? Math.max(1, Math.floor(max)) : 1;
  }

  canAddMoreImages(): boolean {
    return this.picked === undefined || this.picked.length < this.maxImages;
  }

  /** The add tile: the media permissions, one after the other, then the picker whatever the answers. */
  async onAddMediaTap(): Promise<void> {
    if (!(await askMediaPermissions(this, MEDIA_PURPOSE))) return;
    await this.pickGridImages();
  }

  async pickGridImages(): Promise<void> {
    try {
      const max = this.maxImages;
      const look = this.look();
      const answer = await platformServices().mediaPicker.pickMedia({
        selected: this.picked ?? [],
        maxCount: max,
        mediaType: 'image',
        gridColumns: 4,
        gridThumbnailSize: 100,
        themeColor: look.themeColor,
        darkMode: look.darkMode,
      });
      if (!answer || answer.length === 0 || !this.mounted) return;
      if (!this.canAddMoreImages()) {
        showToast(tooManyImagesText(max));
        return;
      }
      // A picker that cannot cap the count (a browser's file dialog) may bring more than fit.
      const picked = answer.length > max ? answer.slice(0, max) : answer;
      if (picked !== answer) showToast(tooManyImagesText(max));
      setStateIfMounted(this, () => {
        this.picked = picked;
      });
      this.props().onImagesPicked(picked);
    } catch (error) {
      debugLog('media pick failed:', error);
    }
  }

  /** Edits the list in place: the owner holds the same list and sees the removal without a call. */
  removeImage(asset: MediaAsset): void {
    const picked = this.picked;
    if (!picked) return;
    const index = picked.indexOf(asset);
    if (index < 0) return;
    setStateIfMounted(this, () => {
      picked.splice(index, 1);
    });
  }
}

/** The thumbnail as an object address while the tile is shown; nothing while it loads or when it fails. */
function useThumbnail(asset: MediaAsset): string | undefined {
  const [address, setAddress] = useState<string | undefined>();
  useEffect(() => {
    let alive = true;
    let made: string | undefined;
    asset
      .thumbnail(THUMBNAIL_SIZE, THUMBNAIL_SIZE)
      .then((blob) => {
        if (!alive || !blob || typeof URL.createObjectURL !== 'function') return;
        made = URL.createObjectURL(blob);
        setAddress(made);
      })
      .catch((error: unknown) => debugLog('thumbnail failed:', error));
    return () => {
      alive = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [asset]);
  return address;
}

function PickedImageTile({ asset, onRemove }: { asset: MediaAsset; onRemove: () => void }) {
  const thumbnail = useThumbnail(asset);
  return (
    <div className="kit-upload-grid__tile" data-testid="picked-image">
      <div className="kit-upload-grid__picture">
        {thumbnail !== undefined && <img src={thumbnail} alt="" />}
      </div>
      <button type="button" className="kit-upload-grid__remove" aria-label="删除图片" onClick={onRemove}>
        <KitIcon size={15} icon={removeCrossGlyph} color="#F44336" />
      </button>
    </div>
  );
}

export function AddMediaTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kit-upload-grid__add" aria-label="添加图片" onClick={onTap}>
      <KitIcon size={35} icon={plusGlyph} color="rgba(0, 0, 0, 0.26)" />
    </button>
  );
}

/** The picture field of a form: what was picked, each removable, and a tile to pick more. */
export function ImageUploadGrid(props: ImageUploadGridProps) {
  const theme = useAppTheme();
  const look: PickerLook = {
    themeColor: theme.primaryColor,
    darkMode: theme.colorScheme.brightness === 'dark',
  };
  // The state object outlives renders, so it reads the props and theme of the last one.
  const latest = useRef({ props, look });
  latest.current = { props, look };
  const state = useScreenState(
    () =>
      new ImageUploadGridState(
        () => latest.current.props,
        () => latest.current.look,
      ),
  );
  return (
    <div className="kit-upload-grid" data-testid="image-upload-grid">
      {(state.picked ?? []).map((asset) => (
        <PickedImageTile key={asset.id} asset={asset} onRemove={() => state.removeImage(asset)} />
      ))}
      {state.canAddMoreImages() && <AddMediaTile onTap={() => void state.onAddMediaTap()} />}
    </div>
  );
}
