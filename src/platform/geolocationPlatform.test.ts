/*
 * Runs webGeolocation against a scripted browser object that tells a read of the held position
 * from a request for a new fix by the options it is given, and records those options. The cases
 * cover both answers, a failure whose text must not give the position away, and a browser with no
 * geolocation. A last case checks that temporary files written under one name share one path.
 */
import { describe, expect, it } from 'vitest';
import { webGeolocation } from './geolocationPlatform';
import { memoryTemporaryFiles } from './temporaryFilePlatform';

/** A browser's geolocation that answers from a held position and a fix as the test sets them. */
function browserGeolocation(held: GeolocationPosition | undefined, fix: GeolocationPosition | undefined) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      // Matches the options lastKnownPosition sends: any age and no waiting. Every other request
      // is answered with the fix.
      const cached = options.maximumAge === Number.POSITIVE_INFINITY && options.timeout === 0;
      const answer = cached ? held : fix;
      // The failure message below contains coordinates, so a service that passed it on would be
      // caught; webGeolocation keeps just the code, giving 'geolocation error 3'.
      if (answer) success(answer);
      else
        failure({
          code: 3,
          message: 'timeout at 21.9,100.4',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
    },
  } as unknown as Geolocation;
  return { geolocation, asked };
}

const position = (latitude: number, timestamp: number) =>
  ({ timestamp, coords: { latitude, longitude: 100.45 } }) as GeolocationPosition;

describe('webGeolocation', () => {
  it('reads the held position without a fix, and a fix with the best accuracy and the limit', async () => {
    const { geolocation, asked } = browserGeolocation(position(21.9, 1000), position(22.5, 2000));
    const service = webGeolocation(geolocation);
    expect(await service.isLocationServiceEnabled()).toBe(true);
    expect(await service.lastKnownPosition()).toEqual({ latitude: 21.9, longitude: 100.45, timestamp: 1000 });
    expect(await service.currentPosition({ timeoutMs: 10_000 })).toEqual({
      latitude: 22.5,
      longitude: 100.45,
      timestamp: 2000,
    });
    // Index 0 is the held-position read; isLocationServiceEnabled asks the browser nothing.
    expect(asked[1]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
  });

  it('gives no held position when there is none, and a failure without the position in it', async () => {
    const service = webGeolocation(browserGeolocation(undefined, undefined).geolocation);
    expect(await service.lastKnownPosition()).toBeUndefined();
    // Turns the rejection into a value, so that its type and its text can both be checked.
    const failure = await service.currentPosition({ timeoutMs: 10 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain('21.9');
  });

  it('has no service where the browser has no geolocation', async () => {
    const service = webGeolocation(undefined);
    expect(await service.isLocationServiceEnabled()).toBe(false);
    await expect(service.currentPosition({ timeoutMs: 10 })).rejects.toThrow();
  });
});

describe('memoryTemporaryFiles', () => {
  it('replaces a file written again, and an earlier handle reads the new content', async () => {
    const files = memoryTemporaryFiles();
    const first = await files.write('image_cover.png', new Blob(['one']));
    const second = await files.write('image_cover.png', new Blob(['two']));
    expect(second.path).toBe(first.path);
    // 'one' is gone: both handles lead to the same path, which now holds the second write.
    expect(await (await first.read())?.text()).toBe('two');
  });
});
