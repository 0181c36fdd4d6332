/*
 * Gives './device' one type for both the phone and browser implementations.
 */
import type { ShareService } from './index';

declare const device: ShareService;
export default device;
