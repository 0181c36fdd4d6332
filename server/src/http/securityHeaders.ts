import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Security headers on every reply. The policy is the web app's: its own scripts only; inline
 * styles, which react-native-web and Leaflet write; pictures and map tiles from any HTTPS host
 * (the tile server is a setting); requests to the service and to HTTPS services (the
 * place search). Pages that need less (the payment pages) send a stricter policy of their own.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  publicUrl: string,
  tileUrl?: string | null,
): void {
  // Picture addresses start with the public address, which may be another origin over HTTP.
  const service = publicUrl ? [new URL(publicUrl).origin] : [];
  // A tile server of one's own may answer over plain HTTP.
  const tiles = tileUrl?.startsWith('http://') ? [new URL(tileUrl).origin] : [];
  // Made once: Fastify's own plugin makes the headers anew for every request, a few per cent of
  // the service's thread under load.
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', ...service, ...tiles],
        fontSrc: ["'self'", 'data:'],
        // A picked picture is read from its blob: address before it is uploaded.
        connectSrc: ["'self'", 'blob:', 'https:', ...service],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    // Origins of a tile server ask for the referring origin; nothing more leaves.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The app on Expo's dev server, and phones, show the pictures from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
}
