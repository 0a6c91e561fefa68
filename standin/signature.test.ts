/*
 * Checks the request signature from both ends. Expected digests are built by hand with Node's own
 * hash and compared with computeSign, which uses a different SHA-256 library, so an error in one
 * does not hide in the other. The verification cases then sign one address and vary the address or
 * headers around it. Labels are read from the environment at call time, so stubbed settings must
 * be undone between tests.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  computeSign,
  DEFAULT_SIGNING_LABELS,
  signHeaders,
  signingLabelsFromEnv,
  verifySignature,
} from './signature';

const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('computeSign', () => {
  it('hashes the labelled host, path, time and time hash joined by the separator', () => {
    const time = '1718000000000';
    const message = `host:127.0.0.1\r\npath:/v1/index-app\r\ntime:${time}\r\nhash:${sha(time)}`;
    expect(computeSign('127.0.0.1', '/v1/index-app', time, DEFAULT_SIGNING_LABELS)).toBe(sha(message));
  });

  it('reads labels from the environment and unescapes the separator', () => {
    // The separator here is five characters, a backslash and r, a backslash and n, then a bar;
    // unescaping leaves three: CR, LF and the bar.
    const labels = signingLabelsFromEnv({ VITE_SIGN_HOST_LABEL: 'H=', VITE_SIGN_SEPARATOR: '\\r\\n|' });
    expect(labels).toEqual({ ...DEFAULT_SIGNING_LABELS, host: 'H=', separator: '\r\n|' });
    const message = `H=a.cn\r\n|path:/s1/x\r\n|time:1\r\n|hash:${sha('1')}`;
    expect(computeSign('a.cn', '/s1/x', '1', labels)).toBe(sha(message));
  });
});

describe('verifySignature', () => {
  afterEach(() => vi.unstubAllEnvs());

  const url = 'http://127.0.0.1:4173/v1/index-app?menu_ver=2';
  // Signed without port or query, yet it must fit the address above, because only hostname and
  // pathname enter the message.
  const good = signHeaders('http://127.0.0.1/v1/index-app', { time: 1718000000000 });

  // A time such as "1718000000000.0" fails the digits-only check before any hashing; upper-case
  // hex fails because the comparison is exact and digests are lower-case.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['correct sign with query text and port', url, { ...good }, true],
    ['dot segments are normalised first', 'http://127.0.0.1/v1/x/../index-app', { ...good }, true],
    ['missing time', url, { sign: good.sign }, false],
    ['missing sign', url, { time: good.time }, false],
    ['time that is not decimal', url, { time: `${good.time}.0`, sign: good.sign }, false],
    ['other time', url, { time: '1718000000001', sign: good.sign }, false],
    ['other path', 'http://127.0.0.1/v1/index-apps', { ...good }, false],
    ['other host', 'http://localhost:4173/v1/index-app', { ...good }, false],
    ['upper-case hex', url, { time: good.time, sign: good.sign.toUpperCase() }, false],
  ])('%s', (_name, address, headers, accepted) => {
    expect(verifySignature(new Request(address, { headers }))).toBe(accepted);
  });

  it('follows label settings changed in the environment', () => {
    const request = new Request(url, { headers: good });
    vi.stubEnv('VITE_SIGN_TIME_LABEL', 't=');
    expect(verifySignature(request)).toBe(false);
    // Signing again after the stub puts "t=" into both sides' messages, so they agree.
    expect(verifySignature(new Request(url, { headers: signHeaders(url) }))).toBe(true);
  });
});
