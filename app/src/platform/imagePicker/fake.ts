import {
  setImagePickerService,
  type ImagePickerService,
  type PickOptions,
  type PickResult,
} from './index';

export interface FakeImagePicker extends ImagePickerService {
  /** The options of every request, in order. */
  requests: PickOptions[];
  /** What the next requests answer (a cancel unless told). */
  answer: PickResult;
}

function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    requests: [],
    answer: { kind: 'cancelled' },
    async pickImage(options) {
      fake.requests.push(options);
      return fake.answer;
    },
  };
  return fake;
}

/** Replaces the image picker with a fresh fake and returns it. */
export function installFakeImagePicker(): FakeImagePicker {
  const fake = createFakeImagePicker();
  setImagePickerService(fake);
  return fake;
}
