import type { Http } from './http';
import { createFetchHttp } from './httpFetch';

// React Native's FormData reads the file at `uri` itself when given this descriptor; the DOM
// typings know only Blob, hence the cast.
export const platformHttp: Http = createFetchHttp(async (form, name, file) => {
  const descriptor = { uri: file.uri, name: file.fileName, type: file.type };
  form.append(name, descriptor as unknown as Blob);
});
