import { ok, platformPath } from '../protocol';
import { route } from '../route';
import { bootstrapSeed } from '../seed/bootstrap';

export const platformHandlers = [route.post(platformPath('/bootstrap'), () => ok(bootstrapSeed()))];
