/*
 * Puts ads into the showcase and takes them out again from the command line. The first word picks
 * the action: `end` needs an id, while `add` reads the rest as options, loads the picture from
 * disk and hands everything to `operations.ads`, which decides whether it is accepted. The status
 * is 0 when it worked, 1 when no such ad was running and 2 for words or values that are refused.
 */
import fs from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { shellActor } from '../operations/audit.ts';
import { idOf, usageError, type AdminCommand } from './command.ts';

export const adCommand: AdminCommand = {
  name: 'ad',
  usage: [
    'ad add --title T [--image FILE] [--url URL] [--guild ID] [--days N]',
    '                       shows an ad in the showcase (for N days, or until ended)',
    'ad end <id>            stops showing an ad',
  ],
  async run([action, ...words], { operations, print }) {
    const { ads } = operations;
    if (action === 'end') {
      const id = idOf(words[0]);
      if (id === undefined) return usageError;
      const ended = (await ads.end(shellActor, id)) === 'done';
      print(ended ? `Ad ${id} ended.` : `No running ad ${id}.`);
      return ended ? 0 : 1;
    }
    if (action !== 'add') return usageError;
    // `parseArgs` is strict by default: an unknown option or a stray word throws here, before
    // anything is read or stored.
    const { values } = parseArgs({
      args: words,
      options: {
        title: { type: 'string' },
        image: { type: 'string' },
        url: { type: 'string', default: '' },
        guild: { type: 'string' },
        days: { type: 'string' },
      },
    });
    // An absent `--guild` and a malformed one both give undefined here, so the next line looks at
    // `values.guild` again: without the option the ad has no guild, but `--guild 0` or `--guild
    // 12x` is a usage error.
    const guildId = values.guild === undefined ? undefined : idOf(values.guild);
    if (!values.title || (values.guild !== undefined && guildId === undefined)) return usageError;
    // The picture is read while the argument is being built, so an unreadable file rejects before
    // `ads.add` is called and no ad is added.
    const id = await ads.add(shellActor, {
      title: values.title,
      url: values.url,
      guildId,
      days: values.days === undefined ? undefined : Number(values.days),
      picture: values.image ? await fs.readFile(values.image) : undefined,
    });
    if (id === 'refused') {
      print('The link must start with http:// or https://, the days be above 0, the guild exist');
      print('and the picture be a JPEG, PNG or WebP of at most 5 MB.');
      return usageError;
    }
    print(`Ad ${id} added.`);
    return 0;
  },
};
