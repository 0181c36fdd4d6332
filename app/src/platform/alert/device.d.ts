/*
 * Types the './device' import; each platform's own file supplies the service.
 */
import type { AlertService } from './index';

declare const device: AlertService;
export default device;
