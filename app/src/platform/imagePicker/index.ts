import { serviceSlot } from '../slot';

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  /** `data` is the picture's base64 text, `uri` its local address. */
  | { kind: 'picture'; data: string; uri: string; fileName?: string };

export interface PickOptions {
  /** Title of the dialog that offers the camera or the phone's pictures. */
  title: string;
}

export interface ImagePickerService {
  /** One picture from the phone; never rejects. */
  pickImage(options: PickOptions): Promise<PickResult>;
}

const slot = serviceSlot<ImagePickerService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setImagePickerService = slot.set;

export function pickImage(options: PickOptions): Promise<PickResult> {
  return slot.get().pickImage(options);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
