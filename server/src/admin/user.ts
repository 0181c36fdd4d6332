/*
 * Resets a user's password from the command line, either to the one given or to one that the
 * operation generates.
 */
import { shellActor } from '../operations/audit.ts';
import { usageError, type AdminCommand } from './command.ts';

export const userCommand: AdminCommand = {
  name: 'user',
  usage: [
    'user reset-password <phone> [password]',
    '                       sets a password (a random one when not given) and signs the user out',
  ],
  async run([action, phone, given], { operations, print }) {
    if (action !== 'reset-password' || !phone) return usageError;
    // The result is the password now in force, or something falsy when nothing was set. It is
    // printed only when it was generated; one typed by the administrator is not repeated.
    const password = await operations.users.resetPassword(shellActor, phone, given);
    if (!password) {
      print('No such user, or the password is shorter than 6 characters.');
      return 1;
    }
    // Shown once, to the administrator who asked for it; never stored or logged.
    print(given ? 'Password set.' : `New password: ${password}`);
    return 0;
  },
};
