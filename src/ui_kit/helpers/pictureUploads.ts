import type { AnswerEnvelope } from '../../core/network/answerEnvelope';
import type { FilePart } from '../../core/network/apiClient';
import {
  isRequestFailure,
  type PickedAsset,
  preparePickedImagePart,
  uploadedFileId,
} from '../../core/network/uploadApi';
import { showToast } from '../../core/services/toast';
import { debugLog } from '../../ground/debugLog';
import { showLoading } from './loading';

export type PictureUploadOutcome =
  | { readonly ok: true }
  /**
   * `told`: the API client has shown the failure already. `cause`: what stopped the run,
   * nothing when an answer brought no id.
   */
  | { readonly ok: false; readonly told: boolean; readonly cause?: unknown };

export interface PictureUploadRun<A extends PickedAsset> {
  readonly assets: readonly A[];
  /** Sends one prepared picture. */
  readonly upload: (part: FilePart) => Promise<AnswerEnvelope>;
  /** Takes the stored id of a picture the moment its upload succeeded. */
  readonly keep: (asset: A, id: number) => void;
  /** A picture that needs no upload (it has an id from an earlier try). */
  readonly isUploaded?: (asset: A) => boolean;
  /**
   * Read every picture's file before the first upload, so an unreadable picture stops the
   * run before anything is sent; otherwise each picture is read just before its upload.
   */
  readonly prepareAllFirst: boolean;
  /** The debug log's words before the name of a failure. */
  readonly failureLog: string;
}

/**
 * The forms' picture policy: the pictures go up one after another and the first failed or
 * id-less upload stops the run there, so a form never goes out without a picture the user
 * chose. Every id is handed to `keep` as it arrives; the caller decides what to keep across tries.
 */
export async function uploadPicturesInOrder<A extends PickedAsset>(
  run: PictureUploadRun<A>,
): Promise<PictureUploadOutcome> {
  const needsUpload = (asset: A) => !run.isUploaded?.(asset);
  try {
    if (run.prepareAllFirst) {
      const pending = run.assets.filter(needsUpload);
      const parts: FilePart[] = [];
      for (const asset of pending) await preparePickedImagePart(asset, parts);
      for (const [index, part] of parts.entries()) {
        if (!(await uploadOne(run, pending[index]!, part))) return { ok: false, told: false };
      }
    } else {
      for (const asset of run.assets) {
        if (!needsUpload(asset)) continue;
        const part = await preparePickedImagePart(asset, []);
        if (!(await uploadOne(run, asset, part))) return { ok: false, told: false };
      }
    }
  } catch (error) {
    debugLog(run.failureLog, error instanceof Error ? error.name : 'error');
    return { ok: false, told: isRequestFailure(error), cause: error };
  }
  return { ok: true };
}

export const UPLOADING_PICTURES_TEXT = '上传图片中';

export interface PictureUploadStep<A extends PickedAsset> extends PictureUploadRun<A> {
  /** The toast of a stop the API client has not shown. */
  readonly failureText: string;
  /**
   * Show the stop's own message instead when it is Chinese (an unreadable picture says
   * which), rather than always `failureText`.
   */
  readonly showCauseMessage: boolean;
}

/**
 * A form's picture step: `uploadPicturesInOrder` under the "上传图片中" overlay. True when
 * every picture is up; false when the run stopped, and then the user has been told why, so
 * the form posts nothing and says nothing more.
 */
export async function uploadPicturesUnderOverlay<A extends PickedAsset>(
  step: PictureUploadStep<A>,
): Promise<boolean> {
  const dismiss = showLoading(UPLOADING_PICTURES_TEXT);
  try {
    const outcome = await uploadPicturesInOrder(step);
    if (outcome.ok) return true;
    // A failed request was shown by the client; anything else is told here.
    if (!outcome.told) showToast(stopMessage(step, outcome.cause));
    return false;
  } finally {
    dismiss();
  }
}

function stopMessage(
  step: Pick<PictureUploadStep<PickedAsset>, 'failureText' | 'showCauseMessage'>,
  cause: unknown,
): string {
  if (step.showCauseMessage && cause instanceof Error && /[\u3400-\u9fff]/.test(cause.message))
    return cause.message;
  return step.failureText;
}

/** False when the answer carried no id: it stored nothing the form could show. */
async function uploadOne<A extends PickedAsset>(
  run: PictureUploadRun<A>,
  asset: A,
  part: FilePart,
): Promise<boolean> {
  const id = uploadedFileId(await run.upload(part));
  if (id === undefined) return false;
  debugLog(`上传图片成功 ${id}`);
  run.keep(asset, id);
  return true;
}

/** A form's pictures did not all go up: its page was left, or one failed and was told. */
export class PicturesStopped extends Error {
  override readonly name = 'PicturesStopped';
}

/** `uploadPicturesUnderOverlay` for a form's press: a stop, or a page already left, throws. */
export async function uploadFormPictures<A extends PickedAsset>(
  mounted: boolean,
  step: PictureUploadStep<A>,
): Promise<void> {
  if (!mounted) throw new PicturesStopped('page left');
  if (!(await uploadPicturesUnderOverlay(step))) throw new PicturesStopped('failed');
}

/** What of a form's state a press of its send button uses. */
export interface PressedForm {
  submitting: boolean;
  readonly mounted: boolean;
  redraw(): void;
}

/**
 * The press of a form's send button, once its fields have passed: the form is busy until
 * `send` ends. A stop of its pictures has been told already; any other failure goes to the
 * debug log by its kind alone, so what was typed stays out of it.
 */
export async function pressFormSend(
  form: PressedForm,
  failureLog: string,
  send: () => Promise<void>,
): Promise<void> {
  form.submitting = true;
  form.redraw();
  try {
    await send();
  } catch (error) {
    if (!(error instanceof PicturesStopped))
      debugLog(failureLog, error instanceof Error ? error.name : 'error');
  } finally {
    form.submitting = false;
    if (form.mounted) form.redraw();
  }
}
