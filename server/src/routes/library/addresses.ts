import type { FastifyRequest } from 'fastify';
import type { Config } from '../../config';
import { publicOrigin } from '../../http/publicUrl';

/** The two sites that library links point at, as the app addresses them. */
export interface SiteAddresses {
  store: string;
  gazette: string;
}

/** The settings, or else this service's own /store/ and /gazette/ at the origin it was reached at. */
export function siteAddresses(request: FastifyRequest, config: Config): SiteAddresses {
  const own = publicOrigin(request);
  return {
    store: config.documentStoreUrl ?? `${own}/store/`,
    gazette: config.gazetteSiteUrl ?? `${own}/gazette/`,
  };
}

/** A stored link with its "{store}" and "{gazette}" written out. */
export function expandLink(link: string, sites: SiteAddresses): string {
  return link.replaceAll('{store}', sites.store).replaceAll('{gazette}', sites.gazette);
}
