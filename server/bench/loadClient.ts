// A load client that the bench forks: reading the replies takes about as long as making them, so
// one client process would hold the service back. It posts the bodies it is given round and round
// over its connections, for a number of requests or a number of seconds, and sends back the times.
import http from 'node:http';
import { postForm } from './forms.ts';

export interface LoadJob {
  port: number;
  endpoint: string;
  bodies: string[];
  connections: number;
  /** Requests per connection; without it, as many as `seconds` allow. */
  requests?: number;
  seconds?: number;
}

export interface LoadTimes {
  /** Each request's time in ms. */
  times: number[];
  failed: number;
  seconds: number;
}

async function run(job: LoadJob): Promise<LoadTimes> {
  const { port, endpoint, bodies, connections, requests = Infinity, seconds = Infinity } = job;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const deadline = performance.now() + seconds * 1000;
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  const connection = async () => {
    for (let n = 0; n < requests && performance.now() < deadline; n++) {
      const body = bodies[next++ % bodies.length];
      const t = performance.now();
      // A refused or cut connection counts as a failure, as a status other than 200 does.
      if ((await postForm(agent, port, endpoint, body).catch(() => 0)) !== 200) failed++;
      times.push(performance.now() - t);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, connection));
  agent.destroy();
  return { times, failed, seconds: (performance.now() - started) / 1000 };
}

process.on('message', (job: LoadJob) => {
  void run(job).then((result) => process.send!(result));
});
