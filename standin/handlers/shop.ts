/*
 * Answers the shop's "/startUp" request with the startup seed data.
 */
import { ok, shopPath } from '../protocol';
import { route } from '../route';
import { startupSeed } from '../seed/startup';

export const shopHandlers = [route.get(shopPath('/startUp'), () => ok(startupSeed()))];
