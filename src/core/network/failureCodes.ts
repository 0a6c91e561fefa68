/**
 * Codes of the transport's own timeouts, told apart because the user is told apart. A
 * module of their own: the transport sets them on every start, while the code that reads
 * failures comes with the first one.
 */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERR_RECEIVE_TIMEOUT';
