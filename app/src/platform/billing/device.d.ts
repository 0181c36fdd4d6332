/*
 * Types the './device' import as the billing service for every platform.
 */
import type { BillingService } from './index';

declare const device: BillingService;
export default device;
