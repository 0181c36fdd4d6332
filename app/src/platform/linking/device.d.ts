/*
 * Gives type checking one `./device` whose default export is a `LinkingService`.
 */
import type { LinkingService } from './index';

declare const device: LinkingService;
export default device;
