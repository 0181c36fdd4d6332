/*
 * Gives './device' one type, with `secrets` optional as in the interface.
 */
import type { KeyValueStorage } from './index';

declare const device: KeyValueStorage;
export default device;
