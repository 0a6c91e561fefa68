import type { LocalFile, MediaAsset } from '../../platform/platformServices';
import type { PostLocation } from '../communityRecords';

/** 1 a picture post ("动态"), 2 a video post, 5 a long article. */
export const PICTURE_POST = 1;
export const VIDEO_POST = 2;
export const LONG_ARTICLE = 5;

/** What the editor's form holds: each edit makes a new draft. */
export interface EditorDraft {
  readonly topicId: number | undefined;
  /** Long articles and videos only. */
  readonly title: string | undefined;
  readonly content: string | undefined;
  /** Never filled by this editor. */
  readonly delta: null;
  readonly type: number;
  readonly contentId: null;
  readonly contentType: null;
  /** Server ids of the uploaded pictures in pick order, or the one video id. */
  readonly media: readonly number[];
  /** The picked pictures, in pick order; the picture grid edits this very list when one is removed. */
  readonly assets: readonly MediaAsset[];
  readonly atUsers: readonly never[];
  /** Server id of the uploaded video cover. */
  readonly cover: number | undefined;
  readonly location: PostLocation | undefined;
  readonly exportedVideoFile: LocalFile | undefined;
  readonly exportedCoverFile: LocalFile | undefined;
}

/** What `copyDraft` may change; a value left out keeps the old one, and only the place can be cleared (null). */
export interface DraftChange {
  readonly topicId?: number;
  readonly title?: string;
  readonly content?: string;
  readonly type?: number;
  readonly media?: readonly number[];
  readonly assets?: readonly MediaAsset[];
  readonly cover?: number;
  readonly location?: PostLocation | null;
  readonly exportedVideoFile?: LocalFile;
  readonly exportedCoverFile?: LocalFile;
}

export function initialDraft(type: number): EditorDraft {
  return {
    topicId: undefined,
    title: undefined,
    content: undefined,
    delta: null,
    type,
    contentId: null,
    contentType: null,
    media: [],
    assets: [],
    atUsers: [],
    cover: undefined,
    location: undefined,
    exportedVideoFile: undefined,
    exportedCoverFile: undefined,
  };
}

export function copyDraft(draft: EditorDraft, change: DraftChange): EditorDraft {
  return {
    topicId: change.topicId ?? draft.topicId,
    title: change.title ?? draft.title,
    content: change.content ?? draft.content,
    delta: null,
    type: change.type ?? draft.type,
    contentId: null,
    contentType: null,
    media: change.media ?? draft.media,
    assets: change.assets ?? draft.assets,
    atUsers: [],
    cover: change.cover ?? draft.cover,
    location: change.location === null ? undefined : (change.location ?? draft.location),
    exportedVideoFile: change.exportedVideoFile ?? draft.exportedVideoFile,
    exportedCoverFile: change.exportedCoverFile ?? draft.exportedCoverFile,
  };
}

/**
 * The body of "/moment/add": exactly these fifteen keys, in this order. The picked
 * pictures are no JSON; they stand in the map by their ids, and the posted draft carries none.
 */
export function toRequestMap(draft: EditorDraft): Record<string, unknown> {
  const location = draft.location;
  return {
    topic_id: draft.topicId ?? null,
    title: draft.title ?? null,
    content: draft.content ?? null,
    delta: draft.delta,
    type: draft.type,
    content_id: draft.contentId,
    content_type: draft.contentType,
    media: [...draft.media],
    assets: draft.assets.map((asset) => asset.id),
    at_users: [],
    cover: draft.cover ?? null,
    locationData: null,
    location: location ? { position: location.position, lon: location.lon, lat: location.lat } : null,
    exported_video_file: `${draft.exportedVideoFile ? 'has' : 'no'} exported video file`,
    exported_cover_file: `${draft.exportedCoverFile ? 'has' : 'no'} exported cover file`,
  };
}
