/*
 * Gives type checking one `./device` whose default export is an `ImagePickerService`.
 */
import type { ImagePickerService } from './index';

declare const device: ImagePickerService;
export default device;
