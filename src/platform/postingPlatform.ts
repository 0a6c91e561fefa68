/*
 * Each entry picks an implementation per call: true gives the native factory's service, false the
 * browser or in-memory one. The choice is the caller's, and nothing is cached here, so a repeated
 * call runs the factory again.
 */
import { nativeGeolocation, webGeolocation } from './geolocationPlatform';
import type { GeolocationService, TemporaryFileService, VideoPickerService } from './platformServices';
import { memoryTemporaryFiles, nativeTemporaryFiles } from './temporaryFilePlatform';
import { nativeVideoPicker, webVideoPicker } from './videoPickerPlatform';

/** The post editor's device layers, fetched together with the editor's first use of one. */
export const postingLayers = {
  videoPicker: (native: boolean): VideoPickerService => (native ? nativeVideoPicker() : webVideoPicker()),
  temporaryFiles: (native: boolean): TemporaryFileService =>
    native ? nativeTemporaryFiles() : memoryTemporaryFiles(),
  geolocation: (native: boolean): GeolocationService => (native ? nativeGeolocation() : webGeolocation()),
};
