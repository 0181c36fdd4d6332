import type { Http } from './index';
import { createFetchHttp } from './fetch';

// React Native's FormData reads the file at `uri` itself when given this descriptor; the DOM
// typings know only Blob, hence the cast.
const device: Http = createFetchHttp(async (form, name, file) => {
  const descriptor = { uri: file.uri, name: file.fileName, type: file.type };
  form.append(name, descriptor as unknown as Blob);
});

export default device;
