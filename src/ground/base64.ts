/** Base64 without Node's Buffer, which the browser build does not have. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one spread of a large picture would overflow the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text's UTF-8 bytes in Base64, as the server expects texts that may hold any character. */
export function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}
