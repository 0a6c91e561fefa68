import { debugLog } from '../../../ground/debugLog';
import { openExternalUrl } from '../../../ui_kit/helpers/permissions';

export const POLICY_TITLE = '《壶邻王商城15天无理由退换货规则》';

/**
 * The return-policy address when it is a web address (http or https with a host), else
 * undefined: the link comes from the server's configuration and must not start a dialler,
 * an app market or any other scheme.
 */
export function policyWebAddress(link: string | undefined): string | undefined {
  const text = (link ?? '').trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}

/** A tap on the policy link: only a web address opens, in the browser; anything else does nothing. */
export async function openReturnPolicy(
  link: string | undefined,
  open: (url: string) => Promise<boolean> = openExternalUrl,
): Promise<boolean> {
  const url = policyWebAddress(link);
  if (url === undefined) {
    if ((link ?? '').trim() !== '') debugLog('return policy link refused: not a web address');
    return false;
  }
  const opened = await open(url);
  if (!opened) debugLog(`Could not launch ${POLICY_TITLE}`);
  return opened;
}

/** The gallery opens at the first place of the tapped address, so repeated addresses start alike. */
export function warehouseStartIndex(images: readonly string[], url: string): number {
  return Math.max(0, images.indexOf(url));
}
