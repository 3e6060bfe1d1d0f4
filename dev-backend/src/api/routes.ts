// Every endpoint the app calls, keyed by "METHOD /path".
import { accountRoutes } from './account';
import { communityRoutes } from './community';
import type { Ctx, Envelope } from './context';
import { eventRoutes } from './events';

export interface Route {
  /** public endpoints read the token when one is sent; user endpoints need a valid one */
  auth: 'public' | 'user';
  /** the largest request body in bytes; the server's default when absent */
  bodyLimit?: number;
  /** the largest file of a multipart body in bytes; `bodyLimit` when absent */
  fileLimit?: number;
  handle(ctx: Ctx): Envelope | Promise<Envelope>;
}

export type RouteTable = Record<string, Route>;

export function allRoutes(): RouteTable {
  return { ...eventRoutes, ...communityRoutes, ...accountRoutes };
}
