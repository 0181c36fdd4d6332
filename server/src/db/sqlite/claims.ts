/*
 * Lets users claim guilds that have no owner, and keeps the codes sent for those claims. A claim
 * starts as waiting and ends as approved or refused; an approved one can later be undone, which
 * makes the guild claimable again. Each step that changes both the guild and its claims is one
 * transaction, and the conditions in the UPDATE statements, by the number of rows changed, tell
 * whether the step may go on.
 */
import type { SqliteDatabase } from '../database.ts';
import type { Claim, ClaimState, ClaimStore, ClaimView } from '../importTypes.ts';
import type { CodeOwner, CodeStore } from '../types.ts';

/**
 * The row as read, with the guild's three phone columns still apart; `claims` folds them into
 * guild_phones.
 */
type ViewRow = Omit<ClaimView, 'guild_phones'> & { tell: string; phone: string; tell2: string };

export function sqliteClaims(db: SqliteDatabase): ClaimStore {
  const waiting = db.prepare<[number, number, string], Claim>(
    `SELECT * FROM guild_claims WHERE guild_id = ? AND user_id = ? AND way = ?
       AND state = 'waiting' ORDER BY id DESC LIMIT 1`,
  );
  const insert = db.prepare<[number, number, string, number], Claim>(
    'INSERT INTO guild_claims (guild_id, user_id, way, created_at) VALUES (?, ?, ?, ?) RETURNING *',
  );
  const one = db.prepare<[number], Claim>('SELECT * FROM guild_claims WHERE id = ?');
  // A null way lists the claims of every way.
  const inState = db.prepare<[{ state: string; way: string | null; limit: number }], ViewRow>(
    `SELECT c.*, g.title, g.tell, g.phone, g.tell2, u.name AS user_name, u.phone AS user_phone
     FROM guild_claims c JOIN guilds g ON g.id = c.guild_id JOIN users u ON u.id = c.user_id
     WHERE c.state = @state AND (@way IS NULL OR c.way = @way)
     ORDER BY c.created_at DESC, c.id DESC LIMIT @limit`,
  );
  // Decides a claim only while it waits, so a decision is never overwritten by a second one.
  const decide = db.prepare(
    "UPDATE guild_claims SET state = ?, decided_at = ? WHERE id = ? AND state = 'waiting'",
  );
  // The WHERE is the guard against two owners: once a guild is given, claimable is 0 and a second
  // grant changes no row.
  const give = db.prepare(
    `UPDATE guilds SET user_id = @user, guild_owner = 1, guild_owner_id = @user, claimable = 0,
       updated_at = @now
     WHERE id = @guild AND claimable = 1 AND user_id IS NULL`,
  );
  const refuseOthers = db.prepare(
    `UPDATE guild_claims SET state = 'refused', decided_at = ?
     WHERE guild_id = ? AND state = 'waiting' AND id <> ?`,
  );
  const takeBack = db.prepare(
    `UPDATE guilds SET user_id = NULL, guild_owner = NULL, guild_owner_id = NULL, claimable = 1,
       updated_at = ?
     WHERE id = ? AND claimable = 0 AND source <> '' AND user_id IS NOT NULL`,
  );
  const undoClaims = db.prepare(
    "UPDATE guild_claims SET state = 'undone', decided_at = ? WHERE guild_id = ? AND state = 'approved'",
  );

  // Gives the guild to the claimant, approves the claim and refuses the other waiting ones. False
  // means that nothing was given, though the claim itself may have been refused on the way.
  const grant = db.transaction((claimId: number, now: number) => {
    const claim = one.get(claimId);
    if (claim?.state !== 'waiting') return false;
    // A guild that someone owns by now refuses the claims still waiting for it.
    if (give.run({ user: claim.user_id, guild: claim.guild_id, now }).changes === 0) {
      // Returning false still commits this refusal; throwing would roll it back.
      decide.run('refused', now, claimId);
      return false;
    }
    decide.run('approved', now, claimId);
    refuseOthers.run(now, claim.guild_id, claimId);
    return true;
  });
  // Claims refused when the guild was granted stay refused; those users have to claim again.
  const undo = db.transaction((guildId: number, now: number) => {
    if (takeBack.run(now, guildId).changes === 0) return false;
    undoClaims.run(now, guildId);
    return true;
  });

  return {
    async findClaim(guildId, userId, way) {
      return waiting.get(guildId, userId, way);
    },
    async waitingClaim(guildId, userId, way, now) {
      // Asking again returns the claim already waiting, so repeated requests add no rows. A
      // decided claim does not count, and a new one is then made.
      return waiting.get(guildId, userId, way) ?? insert.get(guildId, userId, way, now)!;
    },
    async claim(id) {
      return one.get(id);
    },
    async claims(state: ClaimState, limit, way) {
      return inState
        .all({ state, way: way ?? null, limit })
        .map(({ tell, phone, tell2, ...claim }) => ({
          ...claim,
          guild_phones: [tell, phone, tell2].filter((number) => number !== ''),
        }));
    },
    codes: sqliteClaimCodes(db),
    async grant(claimId, now) {
      // Immediate: the claim's state is read under the write lock, so two processes cannot both
      // find it waiting.
      return grant.immediate(claimId, now);
    },
    async refuse(claimId, now) {
      // Touches the claim alone; the guild stays claimable and other claims go on waiting.
      return decide.run('refused', now, claimId).changes > 0;
    },
    async undo(guildId, now) {
      return undo.immediate(guildId, now);
    },
  };
}

/**
 * The same contract as `sqliteCodes`, over a table of its own: a code belongs to a claim and a
 * phone, and the owner's purpose and registration play no part.
 */
function sqliteClaimCodes(db: SqliteDatabase): CodeStore {
  // Counted by phone over all claims, so claiming several guilds with one number does not raise
  // its limit.
  const issued = db
    .prepare<[string, number], number>(
      'SELECT created_at FROM claim_codes WHERE phone = ? AND created_at >= ? ORDER BY created_at',
    )
    .pluck();
  // Retires by claim whatever the phone: a code sent to a second number of the guild ends the one
  // sent to the first.
  const retire = db.prepare(
    'UPDATE claim_codes SET used_at = ? WHERE claim_id = ? AND used_at IS NULL',
  );
  const insert = db.prepare(
    `INSERT INTO claim_codes (claim_id, phone, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const pending = db.prepare<[number, string, number], { id: number; code_hash: Buffer }>(
    `SELECT id, code_hash FROM claim_codes
     WHERE claim_id = ? AND phone = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const use = db.prepare('UPDATE claim_codes SET used_at = ? WHERE id = ?');
  const claimOf = (owner: CodeOwner) => owner.claimId ?? 0;

  const issue = db.transaction(
    (
      owner: CodeOwner,
      hash: Buffer,
      { now, expiresAt, since }: { now: number; expiresAt: number; since: number },
      allowed: (issued: readonly number[]) => boolean,
    ) => {
      // A refusal comes before any write, so the earlier code remains valid.
      if (!allowed(issued.all(owner.phone, since))) return false;
      retire.run(now, claimOf(owner));
      insert.run(claimOf(owner), owner.phone, hash, now, expiresAt);
      return true;
    },
  );
  const check = db.transaction((owner: CodeOwner, hash: Buffer, now: number, consume: boolean) => {
    // The phone must match too: a code is right only for the number it was sent to.
    const code = pending.get(claimOf(owner), owner.phone, now);
    if (!code) return 'none' as const;
    if (!code.code_hash.equals(hash)) return 'wrong' as const;
    if (consume) use.run(now, code.id);
    return 'right' as const;
  });

  return {
    async issueCode(owner, codeHash, times, allowed) {
      return issue.immediate(owner, codeHash, times, allowed);
    },
    async hasPendingCode(owner, now) {
      return pending.get(claimOf(owner), owner.phone, now) !== undefined;
    },
    async checkCode(owner, codeHash, { now, consume }) {
      return check.immediate(owner, codeHash, now, consume);
    },
  };
}
