// Decodes answer text off the main thread, as the app does with every answer.
self.onmessage = (event: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = event.data;
  let value: unknown = null;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  (self as unknown as Worker).postMessage({ id, value });
};
