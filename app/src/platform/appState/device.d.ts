/*
 * Types the './device' import as the app-state service for every platform.
 */
import type { AppStateService } from './index';

declare const device: AppStateService;
export default device;
