import { debugLog } from '../../ground/debugLog';

/** The full-screen gallery at the tapped picture, without a caption; its code comes with the first tap. */
export function openGallery(images: readonly string[], initialIndex: number): void {
  import('../../ui_kit/components/ImageGalleryViewer')
    .then(({ openImageGallery }) => openImageGallery({ images, initialIndex, caption: '' }))
    .catch((error: unknown) => debugLog('gallery could not be opened:', error));
}
