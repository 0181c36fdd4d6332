// The administrator's command line, run on a test service's data folder, and what tests read
// with it: the codes the SMS stand-in has sent.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { RunningService } from './service.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server');

export async function admin(service: RunningService, ...words: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'src/cli.ts', ...words],
    { cwd: serverDir, env: { ...process.env, DATA_DIR: service.dataDir } },
  );
  return stdout;
}

/** The eight-digit code of the newest SMS in the outbox to that phone. */
export async function smsCode(service: RunningService, phone: string): Promise<string> {
  const code = (await admin(service, 'sms', phone)).match(/: (\d{8})$/m)?.[1];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}
