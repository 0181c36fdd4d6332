import type { RunningService } from './service.ts';

/** Posts a form to the service's API, as the app does, and gives the reply's JSON. */
export async function callApi(
  service: RunningService,
  endpoint: string,
  fields: Record<string, string> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read by key, as the app does
): Promise<any> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`${service.url}/api/v1${endpoint}`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  return response.json();
}
