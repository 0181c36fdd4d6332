// The service's own addresses: its health, the files by which phones open its links in the
// apps, and the default showcase picture.
import { Type } from '@sinclair/typebox';
import { fileReply, routeGroup } from '../http/contract.ts';
import { Failure } from '../http/replies.ts';

/**
 * The literal ties each word to its reply: a healthy answer can carry only "ok", and the 503 of
 * healthz only "fail".
 */
const Status = (status: 'ok' | 'fail') => Type.Object({ status: Type.Literal(status) });

/**
 * Copies Failure and replaces its description, so both link files document the same 404 and
 * Failure itself stays unchanged for other routes.
 */
const unnamed = { ...Failure, description: 'The apps are not named in the settings' };

/**
 * health has no failing reply, while healthz answers 503 when a dependency is down or the process
 * is stopping. The two link files are sent without the usual envelope, because Android and iOS
 * read them in formats of their own.
 */
export const service = routeGroup('Service', {
  health: { summary: 'Whether the process runs', reply: Status('ok') },
  healthz: {
    summary: 'For a load balancer: whether the database (and Redis, when set) answer too',
    reply: Status('ok'),
    otherReplies: { 503: { ...Status('fail'), description: 'Not ready, or stopping' } },
  },
  assetLinks: {
    summary: "Android's verified links: the app that may open the guild addresses",
    reply: Type.Array(
      Type.Object({
        relation: Type.Array(Type.String()),
        target: Type.Object({
          namespace: Type.Literal('android_app'),
          package_name: Type.String(),
          sha256_cert_fingerprints: Type.Array(Type.String()),
        }),
      }),
    ),
    otherReplies: { 404: unnamed },
  },
  appleAppSiteAssociation: {
    summary: "iOS's universal links: the apps that may open the guild addresses",
    reply: Type.Object({
      applinks: Type.Object({
        apps: Type.Array(Type.String()),
        details: Type.Array(
          Type.Object({ appID: Type.String(), paths: Type.Array(Type.String()) }),
        ),
      }),
    }),
    otherReplies: { 404: unnamed },
  },
  showcasePicture: {
    summary: 'The picture a showcase place shows when its guild has none',
    reply: fileReply('image/jpeg', 'The picture'),
    otherReplies: { 404: { description: 'Not in the data folder' } },
  },
});
