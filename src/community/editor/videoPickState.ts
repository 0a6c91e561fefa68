import { debugLog } from '../../ground/debugLog';
import { type LocalFile, platformServices } from '../../platform/platformServices';
import { askMediaPermissions } from '../../ui_kit/helpers/mediaPermissions';
import { ScreenState, setStateIfMounted } from '../../ui_kit/helpers/mountedState';

/** Follows "权限，用于" in the explanation. */
export const VIDEO_PURPOSE = '选中指定的视频上传，并发布';
export const COVER_FILE_NAME = 'image_cover.png';
export const COVER_SIZE = 150;

export interface VideoPickCallbacks {
  readonly onVideoFile: (file: LocalFile) => void;
  readonly onCoverFile: (file: LocalFile) => void;
}

/** The video row of the video form: one picked video and the picture made from it. */
export class VideoPickFieldState extends ScreenState {
  /** The picked video's picture; none until a video is picked. */
  thumbnail: Blob | undefined;

  constructor(private readonly callbacks: VideoPickCallbacks) {
    super();
  }

  /** The media permissions one after the other, then the picker whatever the answers. */
  async pickVideoWithPermissions(): Promise<void> {
    if (!(await askMediaPermissions(this, VIDEO_PURPOSE))) return;
    await this.pickVideo();
  }

  /** Reports the video file, then the cover file; a cancelled pick or a video without file or picture ends quietly. */
  async pickVideo(): Promise<void> {
    try {
      const services = platformServices();
      const picked = await services.videoPicker.pickVideos({
        maxCount: 1,
        perPage: 80,
        gridColumns: 4,
        gridThumbnailSize: 200,
        albumThumbnailSize: 80,
      });
      const video = picked?.[0];
      if (!video) return;
      const file = await video.localFile();
      if (!file) return;
      const picture = await video.thumbnail(COVER_SIZE, COVER_SIZE);
      if (!picture) return;
      this.callbacks.onVideoFile(file);
      const cover = await services.temporaryFiles.write(COVER_FILE_NAME, picture);
      setStateIfMounted(this, () => {
        this.thumbnail = picture;
      });
      this.callbacks.onCoverFile(cover);
    } catch (error) {
      debugLog('video pick failed:', error instanceof Error ? error.name : 'error');
    }
  }
}
