import { navigateTo } from '../../core/navigation/navigateTo';
import { appEnvironment } from '../../ground/appEnvironment';

declare global {
  interface Window {
    /** End-to-end tests open a location as a tap on a link would. */
    __appNavigate?: (path: string) => Promise<void>;
    /** The interactive update check, as the settings entry runs it. */
    __appCheckForUpdate?: () => Promise<void>;
    /** Opens the image gallery as a tap on a picture of a grid would. */
    __appOpenGallery?: (images: string[], initialIndex: number, caption?: string) => Promise<void>;
  }
}

/** Only development builds and builds made with VITE_TEST_HOOKS=1 expose the hooks. */
export function installNavigationTestHooks(win: Window = window): () => void {
  const env = appEnvironment();
  if (!env.testHooks && !env.isDevelopment) return () => {};
  const navigate = (path: string) => navigateTo({ path });
  const checkForUpdate = async () => {
    const { checkUpdateFromSettings } = await import('../../account/appUpdate');
    await checkUpdateFromSettings({ mounted: true });
  };
  const openGallery = async (images: string[], initialIndex: number, caption = '') => {
    // Loaded on demand, as a page that shows pictures would load it.
    const { openImageGallery } = await import('../../ui_kit/components/ImageGalleryViewer');
    void openImageGallery({ images, initialIndex, caption });
  };
  win.__appNavigate = navigate;
  win.__appCheckForUpdate = checkForUpdate;
  win.__appOpenGallery = openGallery;
  return () => {
    if (win.__appNavigate === navigate) delete win.__appNavigate;
    if (win.__appCheckForUpdate === checkForUpdate) delete win.__appCheckForUpdate;
    if (win.__appOpenGallery === openGallery) delete win.__appOpenGallery;
  };
}
