/*
 * Gives './device' one type, whichever platform's implementation the bundler picks.
 */
import type { PermissionsService } from './index';

declare const device: PermissionsService;
export default device;
