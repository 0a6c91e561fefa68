/*
 * Stores uploaded pictures and videos in memory, serves them back by number, publishes community
 * posts that refer to them, and names the known place nearest to a coordinate. Uploading has to
 * come first: a post may use only ids of files that the same user uploaded and that are of the
 * right kind. The post handed to publishCommunityMoment carries the files' URLs, not their bytes.
 * A cookie or setUploadFault can make a chosen upload fail or answer oddly. All of this state is
 * module-wide and is renewed by a reset.
 */
import { fail, ok, platformPath, readJsonBody, wholeNumber } from '../protocol';
import { route } from '../route';
import { onStandinReset, requireUser } from '../state';
import { findCommunityTopic, publishCommunityMoment } from './community';

type UploadKind = 'image' | 'video';

interface StoredUpload {
  readonly id: number;
  readonly kind: UploadKind;
  /**
   * Id of the user who uploaded the file; uploadedBy compares it, so one user cannot publish
   * another's file.
   */
  readonly owner: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string;
  readonly url: string;
}

/** Uploaded files are served back under this folder, so a published post shows them. */
export const UPLOADS_PATH = '/standin-uploads';
const FIRST_UPLOAD_ID = 7001;

/** What the n-th upload (pictures and videos counted together) answers instead of its file's id. */
export type UploadFaultKind = 'fail' | 'noId' | 'textId';

/**
 * The cookie a browser context sets to make its n-th upload fail or answer without "id":
 * `standin_upload_fault=<fail|noId|textId>.<n>.<any word>`. Uploads are counted per word, so
 * tests running side by side each count their own; `setUploadFault` is the in-process switch.
 */
export const UPLOAD_FAULT_COOKIE = 'standin_upload_fault';

let uploads = new Map<number, StoredUpload>();
/**
 * Pictures and videos draw from one sequence, so an id never belongs to both kinds. A reset starts
 * it at 7001 again, when the old files are gone too.
 */
let nextUploadId = FIRST_UPLOAD_ID;
/**
 * The in-process switch; seen counts the uploads that have asked it since it was set.
 */
let uploadFault: { nth: number; kind: UploadFaultKind; seen: number } | undefined;
let cookieCounts = new Map<string, number>();

function seed(): void {
  uploads = new Map();
  nextUploadId = FIRST_UPLOAD_ID;
  uploadFault = undefined;
  cookieCounts = new Map();
}

seed();
onStandinReset(seed);

/** The n-th upload from now (1 = the next) fails or answers without "id"; none clears it. */
export function setUploadFault(fault?: { nth: number; kind: UploadFaultKind }): void {
  uploadFault = fault ? { ...fault, seen: 0 } : undefined;
}

export function standinUpload(id: number): StoredUpload | undefined {
  return uploads.get(id);
}

function cookieFault(request: Request): UploadFaultKind | undefined {
  const entry = (request.headers.get('cookie') ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${UPLOAD_FAULT_COOKIE}=`));
  // The whole value has to fit: noId.2.alpha reads as kind noId, n = 2 and word alpha. A value
  // that does not fit raises no fault and counts nothing.
  const match = /^(fail|noId|textId)\.(\d+)\.(.+)$/.exec(entry?.slice(UPLOAD_FAULT_COOKIE.length + 1) ?? '');
  if (!match) return undefined;
  const word = match[3]!;
  // Counts every upload that carries the word, whether or not the fault strikes. With n = 2 the
  // first upload passes, the second is hit, and later ones pass again because the count has moved
  // beyond 2.
  const seen = (cookieCounts.get(word) ?? 0) + 1;
  cookieCounts.set(word, seen);
  return seen === Number(match[2]) ? (match[1] as UploadFaultKind) : undefined;
}

function switchedFault(): UploadFaultKind | undefined {
  if (!uploadFault) return undefined;
  // With nth = 2 the first call raises seen to 1 and yields nothing; the second matches, removes
  // the switch and returns the kind. It therefore strikes once and has to be set again for another
  // fault.
  uploadFault.seen += 1;
  if (uploadFault.seen !== uploadFault.nth) return undefined;
  const { kind } = uploadFault;
  uploadFault = undefined;
  return kind;
}

const REFUSALS: Readonly<Record<UploadKind, string>> = {
  image: '请选择要上传的图片',
  video: '请选择要上传的视频',
};

function acceptsType(kind: UploadKind, type: string): boolean {
  // The general type application/octet-stream passes for both kinds, since it tells neither apart.
  // A specific type has to match: image/png is accepted as an image and refused as a video.
  return type === '' || type === 'application/octet-stream' || type.startsWith(`${kind}/`);
}

/** One file under the one field of its kind; any other form is refused. */
async function upload(request: Request, kind: UploadKind): Promise<Response> {
  const user = requireUser(request);
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return fail(400, [REFUSALS[kind]]);
  }
  // Collects the distinct field names, so a form with a second field beside the file, even a plain
  // text one, is refused.
  const names = [...new Set([...form.keys()])];
  const file = form.get(kind);
  if (names.length !== 1 || !(file instanceof Blob) || file.size === 0 || !acceptsType(kind, file.type)) {
    return fail(400, [REFUSALS[kind]]);
  }
  // Asked only once the form is accepted, so a refused form does not use up a count. The cookie
  // goes first, and when it yields a fault the in-process switch is not asked and keeps its count.
  const fault = cookieFault(request) ?? switchedFault();
  // Returns before an id is drawn or any bytes are kept, so the next good upload gets the number
  // this one would have had.
  if (fault === 'fail') return fail(500, ['文件存储失败，请稍后重试']);
  const id = nextUploadId++;
  const url = `${UPLOADS_PATH}/${id}`;
  uploads.set(id, {
    id,
    kind,
    owner: user.id,
    bytes: new Uint8Array(await file.arrayBuffer()),
    type: file.type || (kind === 'image' ? 'image/png' : 'video/webm'),
    url,
  });
  // The file is stored by now, and the two remaining faults change only the answer: upload 7001 is
  // served at its URL even when the caller was told img-7001.
  if (fault === 'noId') return ok({ url });
  // A stored file whose id comes back as a word: an answer no client can use as an id.
  return ok({ id: fault === 'textId' ? `img-${id}` : id, url });
}

/** The body of "/moment/add": exactly these keys. */
export const MOMENT_ADD_KEYS = [
  'topic_id',
  'title',
  'content',
  'delta',
  'type',
  'content_id',
  'content_type',
  'media',
  'assets',
  'at_users',
  'cover',
  'locationData',
  'location',
  'exported_video_file',
  'exported_cover_file',
] as const;

const ALWAYS_NULL = ['delta', 'content_id', 'content_type', 'locationData'] as const;

function uploadedBy(value: unknown, owner: number, kind: UploadKind): StoredUpload | undefined {
  const id = wholeNumber(value);
  // The typeof test demands a real number, so an id sent as the text "7001" finds nothing.
  const found = id === undefined || typeof value !== 'number' ? undefined : uploads.get(id);
  return found && found.owner === owner && found.kind === kind ? found : undefined;
}

/**
 * Three outcomes that callers must keep apart: null when no location was given, undefined when the
 * value is malformed, otherwise an object reduced to the three known fields.
 */
function readLocation(value: unknown): { position: string; lon: number; lat: number } | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { position, lon, lat } = value as Record<string, unknown>;
  if (typeof position !== 'string' || typeof lon !== 'number' || typeof lat !== 'number') return undefined;
  return { position, lon, lat };
}

function nowText(): string {
  // Shifts the clock by eight hours and then prints it as UTC, which gives UTC+8 wall time
  // whatever the machine's own zone: 20:30 UTC reads as 04:30 on the next day.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Checks the body of a new post; the refusal, or what to publish. */
async function addMoment(request: Request): Promise<Response> {
  const user = requireUser(request);
  const body = await readJsonBody(request);
  const keys = Object.keys(body);
  const missing = MOMENT_ADD_KEYS.filter((key) => !keys.includes(key));
  const extra = keys.filter((key) => !(MOMENT_ADD_KEYS as readonly string[]).includes(key));
  // Demands the exact key set, in any order, so a null value must be sent as null and not left
  // out. The message names the missing keys first, then the surplus ones.
  if (missing.length > 0 || extra.length > 0) {
    return fail(400, [`发布内容的字段有误：${[...missing, ...extra].join('、')}`]);
  }
  if (ALWAYS_NULL.some((key) => body[key] !== null)) return fail(400, ['发布内容的字段有误']);
  if (!Array.isArray(body.assets) || body.assets.length > 0) return fail(400, ['发布内容的字段有误：assets']);
  if (!Array.isArray(body.at_users) || body.at_users.length > 0)
    return fail(400, ['发布内容的字段有误：at_users']);
  const type = body.type;
  if (type !== 1 && type !== 2 && type !== 5) return fail(400, ['不支持的内容类型']);
  const topic = typeof body.topic_id === 'number' ? findCommunityTopic(body.topic_id) : undefined;
  if (!topic) return fail(400, ['请选择要发布的圈子']);
  if (typeof body.content !== 'string' || body.content === '') return fail(400, ['请先填写内容']);
  if (body.title !== null && typeof body.title !== 'string') return fail(400, ['发布内容的字段有误：title']);
  if (!Array.isArray(body.media)) return fail(400, ['发布内容的字段有误：media']);
  // Type 2 takes one video. Types 1 and 5 take pictures, and only type 1 insists on having at
  // least one.
  const mediaKind: UploadKind = type === 2 ? 'video' : 'image';
  const media = body.media.map((value) => uploadedBy(value, user.id, mediaKind));
  if (media.some((entry) => entry === undefined)) return fail(400, ['上传的文件不存在']);
  if (type === 1 && media.length === 0) return fail(400, ['请先选择图片后再进行发布']);
  if (type === 2 && media.length !== 1) return fail(400, ['请先选择视频后再进行发布']);
  // Here null means that no cover was sent and undefined that the id is unusable, so the check
  // below must compare with undefined strictly. A bad cover is refused for every type, though only
  // a type 2 post keeps one.
  const cover = body.cover === null ? null : uploadedBy(body.cover, user.id, 'image');
  if (cover === undefined) return fail(400, ['视频封面不存在']);
  const location = readLocation(body.location);
  if (location === undefined) return fail(400, ['发布内容的字段有误：location']);
  // Yields true, false or undefined. Only undefined leads to a refusal, so both "has exported
  // cover file" and "no exported cover file" pass.
  const fileFlag = (key: string, what: string) =>
    body[key] === `has ${what}` ? true : body[key] === `no ${what}` ? false : undefined;
  if (
    fileFlag('exported_video_file', 'exported video file') === undefined ||
    fileFlag('exported_cover_file', 'exported cover file') === undefined
  ) {
    return fail(400, ['发布内容的字段有误']);
  }
  // The cast holds because a list with any undefined entry was refused above.
  const files = (media as StoredUpload[]).map((entry) => ({ url: entry.url, url_thumb: entry.url }));
  const moment = publishCommunityMoment({
    user_id: user.id,
    author: user.id,
    topic_id: topic.id,
    type,
    title: body.title ?? '',
    content: body.content,
    comments: 0,
    likes: 0,
    likedBy: [],
    collectedBy: [],
    create_time: nowText(),
    last_comment_time: nowText(),
    cover: type === 2 && cover ? { url: cover.url, url_thumb: cover.url } : null,
    files: type === 2 ? files.map((file) => ({ ...file, url_thumb: '' })) : files,
    elite: '',
    today_number: 1,
    recommended: 0,
    location,
  });
  return ok({ id: moment.id });
}

const PLACES = [
  { position: '云南省西双版纳傣族自治州勐海县', lat: 21.957, lon: 100.452 },
  { position: '福建省南平市武夷山市星村镇', lat: 27.75, lon: 117.68 },
  { position: '福建省宁德市福鼎市', lat: 27.324, lon: 120.216 },
  { position: '浙江省杭州市西湖区', lat: 30.259, lon: 120.13 },
  { position: '北京市东城区', lat: 39.917, lon: 116.41 },
  { position: '上海市黄浦区', lat: 31.231, lon: 121.484 },
];

/** Places within this distance of a known one are named; elsewhere the answer has no place. */
const NAMED_WITHIN_KM = 100;

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. The cap at 1
 * matters because rounding could push the root slightly higher, and asin would then give NaN.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const editorHandlers = [
  route.post(platformPath('/upload/img'), ({ request }) => upload(request, 'image')),
  route.post(platformPath('/upload/video'), ({ request }) => upload(request, 'video')),
  route.get(
    `*${UPLOADS_PATH}/:id`,
    ({ params }) => {
      // An unreadable id is looked up as -1, which no upload has, since ids count up from 7001.
      const stored = uploads.get(wholeNumber(params.id) ?? -1);
      if (!stored) return new Response('not found', { status: 404 });
      return new Response(stored.bytes, { headers: { 'content-type': stored.type } });
    },
    { signed: false },
  ),

  route.post(platformPath('/moment/add'), ({ request }) => addMoment(request)),

  route.post(platformPath('/location/coordinate'), async ({ request }) => {
    const body = await readJsonBody(request);
    const { latitude, longitude } = body;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return fail(400, ['坐标无效']);
    }
    const nearest = PLACES.map((place) => ({
      place,
      km: distanceKm(latitude, longitude, place.lat, place.lon),
    })).sort((a, b) => a.km - b.km)[0];
    // One degree of latitude is about 111 km, so a point that far due north of its nearest place
    // gets an empty answer, while half a degree, about 56 km, is named. The answer repeats the
    // caller's own coordinates, not those of the place.
    if (!nearest || nearest.km > NAMED_WITHIN_KM) return ok({});
    return ok({ location: { position: nearest.place.position, lon: longitude, lat: latitude } });
  }),
];
