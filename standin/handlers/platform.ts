import { ok, platformPath } from '../protocol';
import { route } from '../route';
import { bootstrapSeed } from '../seed/bootstrap';
import { bootstrapWithSwitches } from './system';

/** The seed with its page addresses made whole on the origin the app called. */
function bootstrapAnswer(request: Request) {
  const seed = bootstrapSeed();
  const origin = new URL(request.url).origin;
  return { ...seed, siteInfo: { ...seed.siteInfo, mianze: origin + seed.siteInfo.mianze } };
}

export const platformHandlers = [
  route.post(platformPath('/bootstrap'), ({ request }) =>
    ok(bootstrapWithSwitches(request, bootstrapAnswer(request))),
  ),
];
