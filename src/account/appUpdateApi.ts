import { decodeJsonSafely } from '../core/models/jsonDecoder';
import { getRequest } from '../core/network/apiClient';
import { appEnvironment } from '../ground/appEnvironment';

/** The manifest as read, before its members are checked. */
export interface UpdateManifestAnswer {
  readonly json: unknown;
}

/** A static file server may not call the manifest JSON, and the client then hands over the text. */
function manifestJson(body: unknown): unknown {
  return typeof body === 'string' ? decodeJsonSafely(body) : body;
}

/** The update check's call. It gives nothing when the client already told the user. */
export const AppUpdateApi = {
  /** GET of the manifest, with a fresh "ver" so no cache answers in the server's place. */
  async fetchUpdateManifest(): Promise<UpdateManifestAnswer | undefined> {
    const answer = await getRequest(appEnvironment().updateManifestUrl, { ver: Date.now() });
    return answer === undefined ? undefined : { json: manifestJson(answer.body) };
  },
};
