// A browser's view of the console for tests: a cookie jar, pages, and forms sent with the CSRF
// token of the page they were read from.
import assert from 'node:assert/strict';
import { shellActor } from '../src/operations/audit.ts';
import { testOperations, type TestService } from './support.ts';

export interface ConsolePage {
  status: number;
  location?: string;
  body: string;
}

export class ConsoleVisitor {
  private cookie = '';
  csrf = '';
  /** The last Set-Cookie line, attributes and all. */
  setCookie = '';

  constructor(private readonly service: TestService) {}

  private keep(headers: Record<string, unknown>) {
    const setCookie = headers['set-cookie'];
    const cookies = Array.isArray(setCookie) ? setCookie : setCookie ? [String(setCookie)] : [];
    for (const line of cookies) {
      this.setCookie = line;
      const [pair] = line.split(';');
      this.cookie = /Max-Age=0|Expires=Thu, 01 Jan 1970/i.test(line) ? '' : pair;
    }
  }

  async get(url: string): Promise<ConsolePage> {
    const response = await this.service.app.inject({
      method: 'GET',
      url,
      headers: this.cookie ? { cookie: this.cookie } : {},
    });
    this.keep(response.headers);
    const token = response.body.match(/name="_csrf" value="([^"]+)"/)?.[1];
    if (token) this.csrf = token;
    return {
      status: response.statusCode,
      location: response.headers.location as string | undefined,
      body: response.body,
    };
  }

  /** Sends a form as the browser does; the page's own token unless the fields give another. */
  async post(url: string, fields: Record<string, string> = {}): Promise<ConsolePage> {
    const response = await this.service.app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(this.cookie ? { cookie: this.cookie } : {}),
      },
      payload: new URLSearchParams({ _csrf: this.csrf, ...fields }).toString(),
    });
    this.keep(response.headers);
    return {
      status: response.statusCode,
      location: response.headers.location as string | undefined,
      body: response.body,
    };
  }

  /** Sends a form with a file, as a browser sends an upload. */
  async postFile(
    url: string,
    fields: Record<string, string>,
    file: { field: string; bytes: Buffer },
  ): Promise<ConsolePage> {
    const boundary = '----console-upload';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const payload = Buffer.concat([
      Buffer.from(
        Object.entries({ _csrf: this.csrf, ...fields })
          .map(([k, v]) => part(k, v))
          .join(''),
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      file.bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const response = await this.service.app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        ...(this.cookie ? { cookie: this.cookie } : {}),
      },
      payload,
    });
    return {
      status: response.statusCode,
      location: response.headers.location as string | undefined,
      body: response.body,
    };
  }

  /** Sets the cookie as a visitor could, whatever it holds. */
  useCookie(value: string) {
    this.cookie = value;
  }

  async signIn(phone: string, password: string): Promise<ConsolePage> {
    await this.get('/admin/sign-in');
    return this.post('/admin/sign-in', { phone, password });
  }
}

/** An operator made on the shell, and a visitor signed in as them. */
export async function signedInOperator(service: TestService, phone = '09350000001') {
  const added = await testOperations(service).operators.add(shellActor, phone, 'مریم');
  assert.ok(added);
  const visitor = new ConsoleVisitor(service);
  const signedIn = await visitor.signIn(phone, added.password);
  assert.equal(signedIn.location, '/admin/');
  const cookie = visitor.setCookie;
  await visitor.get('/admin/');
  return { visitor, phone, password: added.password, cookie };
}
