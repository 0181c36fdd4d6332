/*
 * Types the default export that './device' provides on each platform.
 */
import type { Http } from './index';

declare const device: Http;
export default device;
