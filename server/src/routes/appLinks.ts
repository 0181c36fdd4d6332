// The files by which a phone checks that the site lets the app open its guild addresses: Android's
// verified links and iOS's universal links. Without the apps' identities set, there are none.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { failure } from '../http/replies.ts';
import { routeSchema, type RouteContract } from '../http/contract.ts';
import { service } from '../schemas/service.ts';

export async function appLinkRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { androidPackage, androidCertFingerprints, iosAppIds } = context.config.appLinks;

  const schema = (contract: RouteContract) => ({ schema: routeSchema(contract) });

  app.get('/.well-known/assetlinks.json', schema(service.assetLinks), async (_request, reply) => {
    if (androidCertFingerprints.length === 0) return reply.code(404).send(failure());
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertFingerprints,
        },
      },
    ];
  });

  app.get(
    '/.well-known/apple-app-site-association',
    schema(service.appleAppSiteAssociation),
    async (_request, reply) => {
      if (iosAppIds.length === 0) return reply.code(404).send(failure());
      return {
        applinks: { apps: [], details: iosAppIds.map((appID) => ({ appID, paths: ['/guild/*'] })) },
      };
    },
  );
}
