// Resolved per platform: storagePlatform.native.ts on the phone, storagePlatform.web.ts on the web.
import type { KeyValueStorage } from './storage';

export declare const platformStorage: KeyValueStorage;
