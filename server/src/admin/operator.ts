/*
 * Manages who may sign in to the console. Each action takes a phone and passes it unchecked to
 * `operations.operators`, whose empty result means that it was not done and becomes status 1.
 * Generated passwords come back in the result and are only printed here.
 */
import { shellActor } from '../operations/audit.ts';
import { usageError, type AdminCommand } from './command.ts';

export const operatorCommand: AdminCommand = {
  name: 'operator',
  usage: [
    'operator add <phone> <name...>   an operator of the console at /admin/ (prints a password once)',
    'operator remove <phone>',
    'operator password <phone>        a new generated password; signs the operator out',
  ],
  async run([action, phone, ...name], { operations, print }) {
    const { operators } = operations;
    // Checked ahead of the action because all three need a phone; a bare `operator` ends here too.
    if (!phone) return usageError;
    // Passwords are shown once, to whoever runs the command on the server; never stored or logged.
    if (action === 'add') {
      if (name.length === 0) return usageError;
      // The name may be several words without quotes: `add <phone> Ali Reza` passes "Ali Reza".
      // The line printed below shows the phone from the result, not the one typed.
      const added = await operators.add(shellActor, phone, name.join(' '));
      print(
        added
          ? `Operator ${added.operator.phone} added. Password: ${added.password}`
          : 'Not a mobile number, or it has an operator already.',
      );
      return added ? 0 : 1;
    }
    if (action === 'remove') {
      const removed = await operators.remove(shellActor, phone);
      print(removed ? 'Operator removed.' : 'No operator has that phone.');
      return removed ? 0 : 1;
    }
    if (action === 'password') {
      const password = await operators.resetPassword(shellActor, phone);
      print(password ? `New password: ${password}` : 'No operator has that phone.');
      return password ? 0 : 1;
    }
    return usageError;
  },
};
