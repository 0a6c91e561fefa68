/** One file of a multipart form: the bytes, the name the server sees, and their length. */
export interface FilePart {
  readonly fileName: string;
  readonly length: number;
  readonly content: Blob;
}

/** The one field of an upload; kept apart from the body so every attempt builds a fresh form. */
export interface MultipartField {
  readonly fieldName: string;
  readonly part: FilePart;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the answer's headers must have arrived. */
    connectTimeout?: number;
    /** Milliseconds from the headers until the answer's body must be complete. */
    receiveTimeout?: number;
    multipart?: MultipartField;
    /** Set on the repeats the retry step sends; the first attempt has none. */
    retryAttempt?: number;
  }
}
