import { AxiosError, isCancel } from 'axios';
import { jsonObjectOrUndefined, textForm } from '../models/jsonCoercion';
import { type AnswerEnvelope, envelopeOf } from './answerEnvelope';
import { type CancellationToken, type FilePart, uploadMultipart } from './apiClient';
import { ApiPaths } from './apiPaths';

export const IMAGE_FIELD = 'image';
export const VIDEO_FIELD = 'video';

/** The upload calls. Unlike the other callers they raise a failure, so the form keeps its input. */
export const UploadApi = {
  /** Stores one picture; the envelope's "data" holds the stored file's "id". */
  async uploadImage(cancelToken: CancellationToken | undefined, filePart: FilePart): Promise<AnswerEnvelope> {
    return envelopeOf((await uploadMultipart(cancelToken, filePart, IMAGE_FIELD, ApiPaths.uploadImage)).body);
  },

  async uploadVideo(cancelToken: CancellationToken | undefined, filePart: FilePart): Promise<AnswerEnvelope> {
    return envelopeOf((await uploadMultipart(cancelToken, filePart, VIDEO_FIELD, ApiPaths.uploadVideo)).body);
  },
};

/** The media picker's handle of one picture. */
export interface PickedAsset {
  /** Where the picture lives on the device; its last segment names the uploaded file. */
  readonly path?: string;
  /** The picture's local file, or nothing when the device has none (e.g. kept in a cloud album). */
  loadFile(): Promise<Blob | undefined>;
}

export class MissingPickedFileError extends Error {
  constructor() {
    super('所选图片没有可上传的文件');
    this.name = 'MissingPickedFileError';
  }
}

function lastSegment(path: string | undefined): string | undefined {
  const segment = path
    ?.split(/[/\\]/)
    .filter((piece) => piece !== '')
    .pop();
  return segment === undefined || segment === '' ? undefined : segment;
}

/**
 * Turns a picked picture into a file part and appends it to the form's parts; the form
 * uploads later with `UploadApi.uploadImage`. A plain Blob or File is taken as the file itself.
 */
export async function preparePickedImagePart(
  asset: PickedAsset | Blob | null | undefined,
  parts: FilePart[],
): Promise<FilePart> {
  const file = asset instanceof Blob ? asset : await asset?.loadFile();
  if (!file) throw new MissingPickedFileError();
  const path = asset instanceof Blob ? undefined : asset?.path;
  const fileName =
    lastSegment(path) ??
    (typeof File !== 'undefined' && file instanceof File ? lastSegment(file.name) : undefined);
  const part: FilePart = { fileName: fileName ?? 'image', length: file.size, content: file };
  parts.push(part);
  return part;
}

/** A file on the device that an upload reads when it is sent (a picked video, a written cover). */
export interface LocalFileSource {
  readonly path: string;
  read(): Promise<Blob | undefined>;
}

export class MissingLocalFileError extends Error {
  constructor() {
    super('所选文件已不存在，请重新选择');
    this.name = 'MissingLocalFileError';
  }
}

/** The file part of a local file, named by the file's last path segment. */
export async function prepareLocalFilePart(file: LocalFileSource, fallbackName: string): Promise<FilePart> {
  const content = await file.read();
  if (!content) throw new MissingLocalFileError();
  return { fileName: lastSegment(file.path) ?? fallbackName, length: content.size, content };
}

/** The stored file's id of an upload answer: "data" → "id" read as text; nothing when it is no integer. */
export function uploadedFileId(envelope: AnswerEnvelope): number | undefined {
  const data = jsonObjectOrUndefined(envelope.data);
  if (!data) return undefined;
  const text = textForm(data.id).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** An upload that failed as a request: the client has told the user already, or it was cancelled. */
export function isRequestFailure(error: unknown): boolean {
  return error instanceof AxiosError || isCancel(error);
}
