import { appEnvironment } from './appEnvironment';

/**
 * The one debug logger: single-line messages, development builds only. Callers must
 * not pass tokens, signatures, phone numbers or payment strings; `redactSecrets` is a
 * second line of defence for texts that may carry them (request descriptions, errors).
 */
const SECRET_PATTERNS: ReadonlyArray<[RegExp, string]> = [
  [/(bearer\s+)[^\s"',;]+/gi, '$1***'],
  [
    /("?(?:token|access_token|sign|password|pwd|code|sms_code|phone|mobile|pay_string|pay_info)"?\s*[:=]\s*)("[^"]*"|[^\s,;&}]+)/gi,
    '$1***',
  ],
  [/\b1[3-9]\d{9}\b/g, '1**********'],
];

export function redactSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

type LogSink = (line: string) => void;
let sink: LogSink | undefined;

/** Tests capture the log lines to check that nothing secret reaches them. */
export function setDebugLogSink(next: LogSink | undefined): void {
  sink = next;
}

export function debugLog(...parts: unknown[]): void {
  // A release build writes nothing, so it builds no line either.
  if (!sink && !appEnvironment().isDevelopment) return;
  const line = redactSecrets(
    parts
      .map(describe)
      .join(' ')
      .replace(/[\r\n]+/g, ' '),
  );
  if (sink) sink(line);
  else console.debug(line);
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
