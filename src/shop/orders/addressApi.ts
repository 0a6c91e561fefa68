/*
 * Sends the address requests and passes each reply through answerEnvelope, so callers get an
 * envelope or undefined. It keeps no state and shows no messages itself.
 */
import { type AnswerEnvelope, answerEnvelope } from '../../core/network/answerEnvelope';
import { getRequest, postRequest } from '../../core/network/apiClient';
import { ApiPaths } from '../../core/network/apiPaths';
import type { CancellationToken } from '../../core/network/cancellation';

/** Callers of the address paths (platform base, the default address on the shop base). */
export const AddressApi = {
  // Asks for page 1 only; there is no parameter for further pages.
  async listAddresses(): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.addressList, { current_page: 1 }));
  },
  // Adding and editing share this path; the edit form's body carries an id only when it edits.
  async saveAddress(body: Readonly<Record<string, unknown>>): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.addressSave, body));
  },
  // The id is part of the path and is cut to a whole number first: 11.7 would be sent as 11.
  async deleteAddress(id: number): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(`${ApiPaths.addressDelete}/${Math.trunc(id)}`));
  },
  async recognizeAddress(text: string): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await postRequest(ApiPaths.addressRecognition, { address: text }));
  },
  async fetchDefaultAddress(token?: CancellationToken): Promise<AnswerEnvelope | undefined> {
    return answerEnvelope(await getRequest(ApiPaths.defaultAddress, undefined, token));
  },
};
