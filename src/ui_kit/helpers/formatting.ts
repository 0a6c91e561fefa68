import { tryParseDateTime } from '../../core/models/dateTime';

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

// Two decimals rounded half away from zero on the exact value, no grouping, and no
// exponent form even for very large figures.
const TWO_DECIMALS = new Intl.NumberFormat('zh-CN', {
  useGrouping: false,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * A server figure for display: at most two decimals, no trailing ".00", a trailing zero
 * dropped from figures of four characters or more, and optionally in units of 万.
 * Empty or non-numeric text gives "--".
 */
export function formatAmount(text: string, inTenThousands = false): string {
  if (text === '' || !DECIMAL_TEXT.test(text)) return '--';
  const value = Number(text.trim());
  if (!Number.isFinite(value)) return '--';
  if (value === 0) return '0';
  let magnitude = Math.abs(value);
  const tenThousands = inTenThousands && magnitude >= 10000;
  if (tenThousands) magnitude /= 10000;
  let digits = TWO_DECIMALS.format(magnitude);
  // The figure pattern shows no integer digit below 1 (".50"); "0" is put back further down.
  if (digits.startsWith('0.')) digits = digits.slice(1);
  digits = digits.replaceAll('.00', '');
  if (digits.length >= 4 && digits.endsWith('0') && digits.at(-3) === '.') digits = digits.slice(0, -1);
  // Only a figure that still starts with its point gets the "0": 0.999 rounds to "1", not "01".
  if (digits.startsWith('.')) digits = `0${digits}`;
  // What rounds away entirely is no longer negative.
  if (digits === '') return '0';
  return `${value < 0 ? '-' : ''}${digits}${tenThousands ? '万' : ''}`;
}

/**
 * A double as the shortest decimal text that reads back as the same value, whole
 * numbers with ".0" (100 → "100.0", 99.5 → "99.5"): the server's own writing of amounts.
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

const PATTERN_LETTERS = /y+|M+|d+|H+|h+|m+|s+|S+|'[^']*'|./g;

/**
 * A date in a date pattern ("yyyy-MM-dd HH:mm:ss", "yy.MM.dd", "M-d HH:mm" ...; "HH" is the
 * 24-hour clock, "hh" the 12-hour clock), in local time. A date text that cannot be read
 * is shown as it came, so a malformed server stamp never blanks the screen.
 */
export function formatDate(pattern: string, value: Date | string): string {
  const date = typeof value === 'string' ? tryParseDateTime(value) : value;
  if (date === undefined) return typeof value === 'string' ? value : '';
  if (Number.isNaN(date.getTime())) return '';
  return (pattern.match(PATTERN_LETTERS) ?? []).map((token) => formatField(token, date)).join('');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatField(token: string, date: Date): string {
  const width = token.length;
  switch (token[0]) {
    case 'y': {
      const year = date.getFullYear();
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
      return pad(date.getMonth() + 1, width);
    case 'd':
      return pad(date.getDate(), width);
    case 'H':
      return pad(date.getHours(), width);
    case 'h':
      return pad(date.getHours() % 12 || 12, width);
    case 'm':
      return pad(date.getMinutes(), width);
    case 's':
      return pad(date.getSeconds(), width);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, width);
    case "'":
      return width === 2 ? "'" : token.slice(1, -1);
    default:
      return token;
  }
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a moment was ("3分钟前", "昨天", "2月前"); a moment in the future is "1秒前". */
export function relativeTime(moment: Date | number, now: Date | number = Date.now()): string {
  const diff = Math.floor(Number(now)) - Math.floor(Number(moment));
  if (Number.isNaN(diff)) return '';
  const count = (real: number) => String(Math.max(1, Math.trunc(real)));
  if (diff < MINUTE) return `${count(diff / SECOND)}秒前`;
  if (diff < HOUR) return `${count(diff / MINUTE)}分钟前`;
  if (diff < DAY) return `${count(diff / HOUR)}小时前`;
  if (diff < 2 * DAY) return '昨天';
  const days = diff / DAY;
  if (diff < 30 * DAY) return `${count(days)}天前`;
  // A month counts 30 days, so from 336 days on the label turns to years.
  if (diff < 336 * DAY) return `${count(days / 30)}月前`;
  return `${count(days / 365)}年前`;
}
