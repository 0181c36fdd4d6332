// `npm run admin -- <command> ...`: the administrator's commands on the database in DATA_DIR.
import { adCommand } from './admin/ad.ts';
import { dataFolderCommands } from './admin/backup.ts';
import { categoriesCommand } from './admin/categories.ts';
import { usageError, type AdminCommand, type AdminContext } from './admin/command.ts';
import { guildCommand } from './admin/guild.ts';
import { holidaysCommand } from './admin/holidays.ts';
import { importOsmCommand } from './admin/importOsm.ts';
import { messagesCommand } from './admin/messages.ts';
import { operatorCommand } from './admin/operator.ts';
import { paymentsCommand } from './admin/payments.ts';
import { pendingCommand } from './admin/pending.ts';
import { pricesCommand } from './admin/prices.ts';
import { smsCommand } from './admin/sms.ts';
import { userCommand } from './admin/user.ts';
import { loadConfig } from './config.ts';
import { openStorageOrExit } from './db/open.ts';
import { createOperations } from './operations/index.ts';
import { createAccounts } from './services/accounts.ts';
import { smsSender } from './services/sms.ts';

/**
 * Tried only after the data folder's own commands, so a name present in both lists would never
 * reach this one. The order here is the order of the usage listing.
 */
export const adminCommands: AdminCommand[] = [
  smsCommand,
  pendingCommand,
  guildCommand,
  adCommand,
  categoriesCommand,
  userCommand,
  pricesCommand,
  paymentsCommand,
  messagesCommand,
  operatorCommand,
  holidaysCommand,
  importOsmCommand,
];

/**
 * Runs the command named by the first word and gives it the rest. A missing or unknown name, a
 * rejected command and a command that returns `usageError` itself all end in the same status, so
 * the usage text is printed in one place. The caller opens and closes the storage.
 */
export async function runAdmin(words: string[], context: AdminContext): Promise<number> {
  const [name, ...rest] = words;
  const command = adminCommands.find((c) => c.name === name);
  const status = command
    ? await command.run(rest, context).catch((error: Error) => {
        context.print(error.message);
        return usageError;
      })
    : usageError;
  if (status === usageError) {
    context.print('Usage: npm run admin -- <command>');
    // A known command shows only its own usage. Otherwise everything is listed, with the data
    // folder's commands too, though this function cannot run those.
    const listed = command ? [command] : [...adminCommands, ...dataFolderCommands];
    for (const line of listed.flatMap((c) => c.usage)) {
      context.print(`  ${line}`);
    }
  }
  return status;
}

/** The commands on the data folder's files, which must not open (or create) the database. */
async function runOnDataFolder(words: string[]): Promise<number | undefined> {
  const command = dataFolderCommands.find((c) => c.name === words[0]);
  // Undefined means "not one of mine" and is no exit status; the entry below goes on to the
  // storage only then.
  if (!command) return undefined;
  const print = (line: string) => console.log(line);
  const status = await command
    .run(words.slice(1), { config: loadConfig(), print })
    .catch((error: Error) => {
      print(error.message);
      return 1;
    });
  if (status === usageError) for (const line of command.usage) print(`  ${line}`);
  return status;
}

/** A progress line on a terminal, written over in place; elsewhere a line each time. */
function progressLine(line: string, last: boolean): void {
  if (process.stderr.isTTY) process.stderr.write(`\r${line}\u001b[K${last ? '\n' : ''}`);
  else process.stderr.write(`${line}\n`);
}

/** The other commands, on the storage. */
async function runOnStorage(words: string[]): Promise<number> {
  const config = loadConfig();
  const { storage } = await openStorageOrExit(config);
  // Whole Unix seconds, from one clock that the SMS sender, the accounts and the operations share.
  const now = () => Math.floor(Date.now() / 1000);
  const sms = smsSender(config.sms, storage.outbox, now);
  const operations = createOperations({
    config,
    storage,
    accounts: createAccounts(storage, sms, now),
    now,
  });
  const status = await runAdmin(words, {
    operations,
    print: (line) => console.log(line),
    progress: progressLine,
  });
  // The entry sets only `exitCode` and lets the process end by itself, which an open database
  // connection could prevent.
  await storage.close();
  return status;
}

// Importing this module for `runAdmin` or `adminCommands` runs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const words = process.argv.slice(2);
  // `??` and not `||`: a data folder command that succeeds with 0 must not fall through and open
  // the database.
  process.exitCode = (await runOnDataFolder(words)) ?? (await runOnStorage(words));
}
