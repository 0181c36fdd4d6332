// The account's routes: registration with an SMS code, sign-in, password recovery and change.
import { Type } from '@sinclair/typebox';
import { filled, lenient, name, text } from '../http/fields.ts';
import { routeGroup } from '../http/contract.ts';
import { Failure, Outcome, Success } from '../http/replies.ts';

const phone = text(30, { description: 'A mobile number, in Persian or Latin digits' });
/**
 * Sign-in, registration and both ways of changing a password share this limit. Lowering it would
 * also shut out users whose present password is longer.
 */
const password = text(200);
const code = text(10, { description: 'The code of the SMS' });
/**
 * Requests that act for a signed-in user must carry a filled token. The resend of a registration
 * code differs: its token is a lenient text, beside the phone.
 */
const apiToken = filled(100, { description: 'The token that signing in gave' });

/**
 * Holding a token does not mean the phone is confirmed: registering already replies with this
 * record, and its token is what the confirming request then sends. Code that needs a confirmed
 * phone has to look at active.
 */
const SignedInUser = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String({ description: 'The phone as the service keeps it: 09 and nine digits' }),
  api_token: Type.String(),
  active: Type.Boolean({ description: 'Whether the phone was confirmed by its code' }),
});

/** Beside a reply about a code asked for: whether it went out and the seconds before another. */
const codeTiming = {
  sent: Type.Optional(Type.Boolean()),
  resend_after: Type.Optional(Type.Integer({ description: 'Seconds before another code may go' })),
};
/**
 * Success and failure both carry the timing, so a refused request can still tell the app how long
 * to wait. The two timing fields are optional, which leaves replies without them valid. Composite
 * merges the parts into one object schema instead of an intersection. The type parameter is
 * borrowed from Success, so this accepts exactly the data schemas that Success does.
 */
export const CodeOutcome = <T extends Parameters<typeof Success>[0]>(data: T) =>
  Type.Union([
    Type.Composite([Success(data), Type.Object(codeTiming)]),
    Type.Composite([Failure, Type.Object(codeTiming)]),
  ]);

/**
 * Recovery takes three requests: one asks for a code, one checks it, and changeUserPassword sends
 * the phone and code again with the new password, as no token is issued in between. In those
 * requests the SMS code travels under the name token, whereas registration calls it code. Signing
 * in, registering and renaming share one reply record, so a field added to it appears in all
 * three.
 */
export const account = routeGroup('Accounts', {
  login: {
    summary: 'Signs in with a phone and its password',
    description: 'Wrong passwords are counted per address and phone; past their limits, 429.',
    fields: Type.Object({ phone, password }),
    reply: Outcome(SignedInUser),
  },
  register: {
    summary: 'Registers a phone; an SMS code follows, which /verify_register_code confirms',
    fields: Type.Object({ phone, password, name: name(100) }),
    reply: Outcome(SignedInUser),
  },
  verifyRegisterCode: {
    summary: "Confirms a registration's phone by the code sent to it",
    fields: Type.Object({ api_token: apiToken, code }),
    reply: Outcome(Type.Null()),
  },
  resendRegisterCode: {
    summary: 'Sends the code of a registration again',
    fields: Type.Object({
      phone,
      api_token: lenient(
        text(100, { description: "The registration's own token, from the registration screen" }),
      ),
    }),
    reply: CodeOutcome(Type.Null()),
  },
  forgetPasswordRequest: {
    summary: 'Sends a code to recover the password of a phone',
    fields: Type.Object({ phone }),
    reply: CodeOutcome(Type.Object({ phone: Type.String({ description: 'Where the code went' }) })),
  },
  verifyForgetPasswordCode: {
    summary: 'Checks a recovery code',
    fields: Type.Object({ phone, token: code }),
    reply: Outcome(Type.Null()),
  },
  changeUserPassword: {
    summary: 'Sets a new password by a recovery code',
    fields: Type.Object({ phone, token: code, new_password: password }),
    reply: Outcome(Type.Null()),
  },
  changePassword: {
    summary: "Changes the signed-in user's password",
    fields: Type.Object({
      api_token: apiToken,
      current_password: password,
      new_password: password,
    }),
    reply: Outcome(Type.Null()),
  },
  updateProfile: {
    summary: "Renames the signed-in user; the reply is the user's record as signing in gives it",
    fields: Type.Object({ api_token: apiToken, name: name(100) }),
    reply: Outcome(SignedInUser),
  },
  logout: {
    summary: 'Ends the session of the token',
    fields: Type.Object({ api_token: apiToken }),
    reply: Outcome(Type.Null()),
  },
});
