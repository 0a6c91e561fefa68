import { jsonResponse, toJsonText } from '../protocol';
import { route } from '../route';
import { onStandinReset } from '../state';

/**
 * The update server: a manifest without envelope and the installer it points to. The
 * manifest's build is, in order of precedence, the browser context's cookie (so
 * parallel end-to-end tests do not see each other's builds), the in-process setting of
 * a unit test, STANDIN_UPDATE_BUILD, and 1, which equals the app's default build, so
 * that a run that does not ask for an update is never offered one.
 */
export const UPDATE_BUILD_COOKIE = 'standin_update_build';
export const UPDATE_MANIFEST_PATH = '/app/update.json';
export const INSTALLER_PATH = '/app/hulinwang.apk';
const DEFAULT_BUILD = 1;
export const INSTALLER_SIZE = 256 * 1024;

let configuredBuild: number | undefined;

export function setStandinUpdateBuild(build: number | undefined): void {
  configuredBuild = build;
}

onStandinReset(() => {
  configuredBuild = undefined;
});

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

function cookieBuild(request: Request): number | undefined {
  for (const part of (request.headers.get('cookie') ?? '').split(';')) {
    const [name, value] = part.split('=');
    if (name?.trim() === UPDATE_BUILD_COOKIE) return wholeNumber(value);
  }
  return undefined;
}

function environmentBuild(): number | undefined {
  return typeof process === 'undefined' ? undefined : wholeNumber(process.env.STANDIN_UPDATE_BUILD);
}

export function updateManifest(build: number, origin: string): Record<string, unknown> {
  return {
    current_build: build,
    force: false,
    ver: `1.0.${build}`,
    apk_url: `${origin}${INSTALLER_PATH}`,
    descriptions: ['新增报价走势图全屏查看', '优化首页加载速度', '修复若干已知问题'],
    current_build_ios: build,
    force_ios: false,
    ver_ios: `1.0.${build}`,
    ipa_url: '',
    current_build_dmg: 0,
    ver_dmg: '',
    dmg_url: '',
  };
}

/** Bytes that start like an APK (a zip archive); their content is never looked at. */
function installerBytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(INSTALLER_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}

export const appUpdateHandlers = [
  route.get(`*${UPDATE_MANIFEST_PATH}`, ({ request, url }) => {
    const build = cookieBuild(request) ?? configuredBuild ?? environmentBuild() ?? DEFAULT_BUILD;
    return jsonResponse(toJsonText(updateManifest(build, url.origin)));
  }),
  route.get(
    `*${INSTALLER_PATH}`,
    () =>
      new Response(installerBytes(), {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(INSTALLER_SIZE),
        },
      }),
  ),
];
