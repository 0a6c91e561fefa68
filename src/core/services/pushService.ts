import { debugLog } from '../../ground/debugLog';
import { isAndroidPlatform } from '../../ground/platformTests';
import { platformServices } from '../../platform/platformServices';
import {
  PUSH_EVENT_NAMES,
  type PushEventData,
  type PushEventHandlers,
  type PushEventName,
} from '../../platform/sdkServices';
import { jsonObjectOrUndefined, parseJsonString } from '../models/jsonCoercion';
import { decodeJson } from '../models/jsonDecoder';
import { resolveAppLocation } from '../navigation/appRouter';
import { navigateTo } from '../navigation/navigateTo';
import { toLocation } from '../navigation/routeMatching';
import { AppSettingsStorage, AppSettingsStore } from '../settings/appSettings';
import { readStore } from '../stores/storeContainer';
import { showToast } from './toast';

/** Log prefixes of the events that are only logged; one of them has two spaces on purpose. */
const LOG_PREFIX: Readonly<Partial<Record<PushEventName, string>>> = {
  onReceivePayload: 'onReceivePayload:  ',
};

/** Events whose data is a device credential: their arrival is logged, never their content. */
const CREDENTIAL_EVENTS: ReadonlySet<PushEventName> = new Set<PushEventName>([
  'onRegisterDeviceToken',
  'onRegisterPushToStartTokenResult',
]);

function dataText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function logPushEvent(name: PushEventName, data: PushEventData): void {
  const prefix = LOG_PREFIX[name] ?? `${name}: `;
  debugLog(prefix + (CREDENTIAL_EVENTS.has(name) ? '(hidden)' : dataText(data)));
}

/**
 * A route path from outside the app (a notification) is only followed when it names a
 * page of the route table; anything else would open the "page not found" page.
 */
export async function isRoutablePushPath(path: string): Promise<boolean> {
  return (await resolveAppLocation(toLocation(path)))?.type === 'page';
}

/** A tapped notification: a toast with its title, then its page for a signed-in user. */
export async function onPushNotificationResponse(data: PushEventData): Promise<void> {
  try {
    const payload = typeof data.payload === 'string' ? data.payload : undefined;
    const json = payload === undefined || payload.trim() === '' ? null : decodeJson(payload);
    if (json === null) {
      debugLog('onReceiveNotificationResponse payload is empty');
      return;
    }
    const fields = jsonObjectOrUndefined(json);
    const title = parseJsonString(fields?.title);
    if (title === '') return;
    showToast(`你有新的通知 ${title}`);
    const routePath = parseJsonString(fields?.route_path);
    if (routePath === '') {
      debugLog('onReceiveNotificationResponse payload router path is empty');
      return;
    }
    if (!(await isRoutablePushPath(routePath))) {
      debugLog(`onReceiveNotificationResponse route path is not a page of the app: ${routePath}`);
      return;
    }
    await navigateTo({ path: routePath, requireLogin: true });
  } catch (error) {
    debugLog('onReceiveNotificationResponse failed:', error);
  }
}

/** The user's notification switch; the defaults (and an unreadable store) mean on. */
async function notificationsSwitchedOff(): Promise<boolean> {
  try {
    const settings =
      readStore(AppSettingsStore).settings ?? (await new AppSettingsStorage().loadSettingsMap(true));
    return settings?.notificationEnabled === false;
  } catch (error) {
    debugLog('notification setting unreadable:', error);
    return false;
  }
}

/** The app's way to the push SDK; one for the process. */
export class PushService {
  private sdk() {
    return platformServices().push;
  }

  /**
   * Initialises push on Android. A user who turned notifications off gets push stopped
   * again at once, since the SDK starts delivering as soon as it is initialised.
   */
  startPushService(): Promise<void> {
    if (!isAndroidPlatform()) return Promise.resolve();
    return this.initialise();
  }

  private async initialise(): Promise<void> {
    try {
      await this.sdk().initialize();
    } catch (error) {
      debugLog('android getui failed to init:', error);
      return;
    }
    if (await notificationsSwitchedOff()) await this.stopPush();
  }

  registerPushHandlers(): void {
    const handlers: Partial<Record<PushEventName, (data: PushEventData) => void>> = {};
    for (const name of PUSH_EVENT_NAMES) {
      handlers[name] = (data) => {
        logPushEvent(name, data);
        if (name === 'onReceiveNotificationResponse') void onPushNotificationResponse(data);
      };
    }
    this.sdk().setEventHandlers(handlers as PushEventHandlers);
  }

  async stopPush(): Promise<void> {
    try {
      await this.sdk().stop();
    } catch (error) {
      debugLog('push stop failed:', error);
    }
  }

  async resumePush(): Promise<void> {
    try {
      await this.sdk().resume();
    } catch (error) {
      debugLog('push resume failed:', error);
    }
  }

  async clearPushBadge(): Promise<void> {
    try {
      await this.sdk().setBadge({ badge: 0 });
    } catch (error) {
      debugLog('push badge failed:', error);
    }
  }
}

let instance: PushService | undefined;

export function pushService(): PushService {
  instance ??= new PushService();
  return instance;
}

/** The notification switch: push follows it first, then the setting is stored. */
export async function setNotificationEnabled(enabled: boolean): Promise<void> {
  if (enabled) await pushService().resumePush();
  else await pushService().stopPush();
  await readStore(AppSettingsStore).updateAppSetting({ key: 'notificationEnabled', value: enabled });
}
