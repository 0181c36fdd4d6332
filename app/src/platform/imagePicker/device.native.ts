/*
 * Asks for a picture source in an alert, requests the matching permission, opens the camera or
 * library and turns the outcome into a `PickResult`. `chooseSource` supplies the source to
 * `launch`, and `pickImage` wraps both so that failures come back as results.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { errorText, type ImagePickerService, type PickResult } from './index';

type Source = 'camera' | 'library';

// Photos taken with the camera stay in the app's cache folder, which is never backed up.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  base64: true,
  quality: 0.8,
};

/**
 * Resolves to null for the cancel button and for a dismissed alert, so the promise also settles
 * when no button is pressed.
 */
function chooseSource(title: string): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'گرفتن عکس', onPress: () => resolve('camera') },
        { text: 'انتخاب از گالری', onPress: () => resolve('library') },
        { text: 'انصراف', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function launch(source: Source): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // A refused permission ends here as an error result, before the camera or library is launched.
  if (!permission.granted) return { kind: 'error', message: 'اجازه دسترسی داده نشد.' };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  // A cancelled launch and an empty asset list both become undefined, so one check below answers
  // either as cancelled.
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return {
    kind: 'picture',
    data: asset.base64 ?? '',
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
  };
}

const device: ImagePickerService = {
  async pickImage({ title }) {
    try {
      const source = await chooseSource(title);
      // The `await` keeps a rejection from `launch` inside this `try`; returning the bare promise
      // would let it bypass the `catch`.
      return source ? await launch(source) : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'error', message: errorText(error) };
    }
  },
};

export default device;
