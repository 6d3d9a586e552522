import type { RouteModule } from '../deps';
import * as cases from './cases';
import * as causelists from './causelists';
import * as documents from './documents';
import * as push from './push';
import * as session from './session';
import * as site from './site';

/** Every subsystem's routes, registered in this order. */
export const routeModules: readonly RouteModule[] = [session, site, cases, causelists, push, documents];
