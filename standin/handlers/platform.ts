import { ok, platformPath } from '../protocol';
import { route } from '../route';
import { bootstrapSeed } from '../seed/bootstrap';
import { requireUser } from '../state';

export const platformHandlers = [
  route.post(platformPath('/bootstrap'), () => ok(bootstrapSeed())),
  route.post(platformPath('/user/info'), ({ request }) => ok(requireUser(request))),
];
