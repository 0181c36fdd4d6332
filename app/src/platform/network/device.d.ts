/*
 * Gives './device' one type for both the native and web implementations.
 */
import type { NetworkService } from './index';

declare const device: NetworkService;
export default device;
