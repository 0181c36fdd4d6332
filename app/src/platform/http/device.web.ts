import type { Http } from './index';
import { createFetchHttp } from './fetch';

// A picked picture's local address is a blob: or data: URL; its bytes are read and sent with the
// given content type whatever the picture's own.
const device: Http = createFetchHttp(async (form, name, file) => {
  const read = await fetch(file.uri);
  if (!read.ok) throw new Error(`cannot read ${file.uri}`);
  const bytes = await read.blob();
  form.append(name, new Blob([bytes], { type: file.type }), file.fileName);
});

export default device;
