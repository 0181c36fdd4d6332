/*
 * Runs the service on a real local port and sends it uploads that never finish, over raw sockets.
 * The timeouts are set short for these tests, with the limit on a whole request well below the
 * idle one. One test sends too slowly and the other too much, and both expect the server to end
 * the connection.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { formBodyLimit } from '../src/http/form.ts';
import { startTestService, type TestService } from './support.ts';

let service: TestService;
let port: number;
before(async () => {
  service = await startTestService({
    timeouts: { requestMs: 1000, headersMs: 1000, idleMs: 5000, keepAliveMs: 1000 },
  });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  port = (service.app.server.address() as AddressInfo).port;
});
after(() => service.close());

const boundary = 'slow-boundary';

/** Opens a raw connection and sends the head of a multipart POST. */
function openUpload(headers: string): net.Socket {
  const socket = net.connect(port, '127.0.0.1');
  // A server cutting the connection can raise an error on the socket, and without a listener that
  // would end the test process.
  socket.on('error', () => {});
  socket.write(
    `POST /api/v1/search_guild HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\n${headers}\r\n`,
  );
  return socket;
}

/**
 * Gathers what the server sent until the connection closes. Call it before the close event, or the
 * promise never resolves.
 */
const closed = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('close', () => resolve(answer));
  });

test('a body sent a byte at a time is cut while other requests are answered', async () => {
  const started = Date.now();
  const socket = openUpload('Content-Length: 1000000\r\n');
  // A byte every 100 ms keeps the connection from being idle, so the 1000 ms request limit has to
  // cut it.
  const trickle = setInterval(() => socket.write('-'), 100);
  try {
    const health = await fetch(`http://127.0.0.1:${port}/health`);
    assert.equal(health.status, 200);
    const answer = await closed(socket);
    assert.match(answer, /^HTTP\/1.1 408/);
    // The bound lies below the idle limit of 5000 ms, so an idle cut would come too late to pass.
    assert.ok(Date.now() - started < 3000, `cut after ${Date.now() - started} ms`);
  } finally {
    clearInterval(trickle);
  }
});

test('a multipart body past the total limit is cut, however it is sent', async () => {
  // Only one byte is sent, so the refusal rests on the declared length.
  const declared = await service.app.inject({
    method: 'POST',
    url: '/api/v1/search_guild',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(formBodyLimit + 1),
    },
    payload: 'x',
  });
  assert.equal(declared.statusCode, 413);

  // An endless preamble before the first part, with no length given.
  const socket = openUpload('Transfer-Encoding: chunked\r\n');
  const done = closed(socket);
  const chunk = Buffer.alloc(64 * 1024, 'p');
  let sent = 0;
  // The cap ends the loop even if the server keeps reading.
  while (!socket.destroyed && sent < 4 * formBodyLimit) {
    // Chunk sizes are written in hexadecimal: 65536 bytes go out as 10000.
    socket.write(`${chunk.length.toString(16)}\r\n`);
    socket.write(chunk);
    socket.write('\r\n');
    sent += chunk.length;
    // Lets the event loop run, so that writes leave and a close by the server shows in
    // socket.destroyed.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await done;
  assert.ok(sent < 2 * formBodyLimit, `${sent} bytes were read`);
});
