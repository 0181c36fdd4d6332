// Resolved per platform: httpPlatform.native.ts on the phone, httpPlatform.web.ts on the web.
import type { Http } from './http';

export declare const platformHttp: Http;
