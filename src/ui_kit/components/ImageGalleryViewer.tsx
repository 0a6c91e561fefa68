import { showModal } from '../../core/navigation/modalStack';
import { ImageViewer } from '../helpers/antdMobile';
import { ScreenState } from '../helpers/mountedState';
import { useScreenState } from '../helpers/useScreenState';
import { KitText } from './KitText';
import { KitBackButton } from './pageControls';
import './ImageGalleryViewer.css';

export interface ImageGalleryViewerProps {
  images: readonly string[];
  /** 0-based; out of range opens the nearest picture. */
  initialIndex: number;
  caption: string;
  /** Leaves the viewer (a tap on a picture). */
  onClose: () => void;
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(index)));
}

export class ImageGalleryViewerState extends ScreenState {
  readonly index: number;
  readonly count: number;
  /** The 1-based number of the picture on screen. */
  counter: number;

  constructor(images: readonly string[], initialIndex: number) {
    super();
    this.count = images.length;
    this.index = clampIndex(initialIndex, this.count);
    this.counter = this.count === 0 ? 0 : this.index + 1;
  }

  onGalleryPageChanged(page: number): void {
    this.counter = page + 1;
    this.redraw();
  }
}

/** A full-screen, swipeable and zoomable view of pictures, with a counter and a caption. */
export function ImageGalleryViewer({ images, initialIndex, caption, onClose }: ImageGalleryViewerProps) {
  const state = useScreenState(() => new ImageGalleryViewerState(images, initialIndex));
  return (
    <div className="kit-gallery" data-testid="image-gallery">
      {state.count > 0 && (
        <ImageViewer.Multi
          visible
          images={[...images]}
          defaultIndex={state.index}
          onIndexChange={(page) => state.onGalleryPageChanged(page)}
          onClose={onClose}
          classNames={{ mask: 'kit-gallery__pages' }}
        />
      )}
      <header className="kit-gallery__bar">
        <span className="kit-gallery__back">
          <KitBackButton />
        </span>
        <span className="kit-gallery__title" data-testid="image-gallery-counter">
          <KitText text={`${state.counter} / ${state.count}`} color="#FFFFFF" size18 fontWeight={600} />
        </span>
      </header>
      <div className="kit-gallery__caption" data-testid="image-gallery-caption">
        <KitText text={caption} color="#FFFFFF" maxLines={3} overflow="ellipsis" />
      </div>
    </div>
  );
}

export interface OpenImageGalleryOptions {
  images: readonly string[];
  initialIndex: number;
  caption?: string;
}

/**
 * Shows the gallery above everything as a modal entry, so the system back closes it
 * before any page. Completes once it is closed; a list without pictures opens nothing.
 */
export async function openImageGallery({
  images,
  initialIndex,
  caption = '',
}: OpenImageGalleryOptions): Promise<void> {
  if (images.length === 0) return;
  await showModal({
    kind: 'dialog',
    barrierDismissible: false,
    render: (close) => (
      <ImageGalleryViewer
        images={images}
        initialIndex={initialIndex}
        caption={caption}
        onClose={() => close()}
      />
    ),
  });
}
