/*
 * The web has no store module, so every billing call rejects with the setup code.
 */
import { unavailableBilling } from './index';

export default unavailableBilling;
