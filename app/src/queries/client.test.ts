/*
 * Checks how the app's query client treats reads and writes, using fake HTTP replies and fake
 * timers so that retry delays pass at once. A read is watched through an observer, as a mounted
 * screen would do; a write is run straight from the mutation cache.
 */
import { QueryObserver } from '@tanstack/react-query';
import { post } from '../api/client';
import { installFakeAppState } from '../platform/appState/fake';
import { installFakeHttp, type RecordingHttp } from '../platform/http/fake';
import { createQueryClient } from './client';
import { serviceData } from './reply';

let http: RecordingHttp;
beforeEach(() => {
  jest.useFakeTimers();
  http = installFakeHttp();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero still lets pending promise callbacks run, so a reply reaches the query before
 * the assertions.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

function observe(client = createQueryClient({ queries: { gcTime: Infinity } })) {
  const observer = new QueryObserver(client, {
    queryKey: ['probe'],
    // Reading the signal lets the query abort its request once unobserved. A query may not resolve
    // to undefined, hence null.
    queryFn: ({ signal }) => serviceData(post('/probe', [], { signal }), (data) => data ?? null),
  });
  // Mounting connects the client to focus events; without it the return to the foreground would
  // refetch nothing.
  client.mount();
  const unsubscribe = observer.subscribe(() => undefined);
  const stop = () => {
    unsubscribe();
    client.unmount();
  };
  return { client, observer, stop };
}

describe('reads', () => {
  it('are asked again 1, 2 and 4 s after a lost reply, then fail', async () => {
    const { observer, stop } = observe();
    // Each pass loses one reply and checks that the next request comes at the full wait, not 1 ms
    // earlier. The first request and three retries make 4.
    for (const wait of [1000, 2000, 4000]) {
      http.fail();
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(http.unanswered).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
    }
    http.fail();
    await settle();
    expect(observer.getCurrentResult().status).toBe('error');
    expect(http.requests).toHaveLength(4);
    stop();
  });

  it('are not asked again when the service refused', async () => {
    const { observer, stop } = observe();
    http.respondJson({ status: 'fail' });
    // A minute far exceeds the 1 + 2 + 4 = 7 s that retries would take.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(http.requests).toHaveLength(1);
    stop();
  });

  it('are asked again when the app comes back to the foreground, and aborted when unread', async () => {
    const appState = installFakeAppState();
    const { stop } = observe();
    http.respondJson({ status: 'success', data: 1 });
    await settle();
    appState.change('inactive');
    appState.change('active');
    await settle();
    expect(http.requests).toHaveLength(2);
    // The second request is still unanswered here, so there is something to abort.
    stop();
    await settle();
    expect(http.requests[1].signal?.aborted).toBe(true);
  });
});

it('sends a write once, whatever happens to it', async () => {
  const client = createQueryClient();
  const sent = client
    .getMutationCache()
    .build(client, { mutationFn: () => serviceData(post('/write'), () => null) })
    .execute(undefined);
  await settle();
  http.fail();
  await expect(sent).rejects.toThrow('no reply');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(http.requests).toHaveLength(1);
});
