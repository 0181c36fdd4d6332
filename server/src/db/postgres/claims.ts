/*
 * Keeps users' claims to guilds, and the codes that belong to those claims, in PostgreSQL. A claim
 * starts as waiting and leaves that state by a grant, which hands the guild to the claimant and
 * refuses the other waiting claims, or by a refusal; undoing frees the guild again and marks its
 * approved claim undone. Work that reads before it writes runs in one transaction behind a lock,
 * while single updates carry their condition in the WHERE clause and report through the row count.
 */
import type { Claim, ClaimStore, ClaimView } from '../importTypes.ts';
import type { CodeOwner, CodeStore } from '../types.ts';
import { inTransaction, type PostgresDb } from './database.ts';

type ViewRow = Omit<ClaimView, 'guild_phones'> & { tell: string; phone: string; tell2: string };

/**
 * The state test lets a claim be decided once: for a claim already decided it matches no row, so
 * the first decision and its time stay.
 */
const decide = `UPDATE guild_claims SET state = $1, decided_at = $2 WHERE id = $3 AND state = 'waiting'`;

const waiting = `SELECT * FROM guild_claims WHERE guild_id = $1 AND user_id = $2 AND way = $3
  AND state = 'waiting' ORDER BY id DESC LIMIT 1`;

export function postgresClaims(pool: PostgresDb): ClaimStore {
  return {
    async findClaim(guildId, userId, way) {
      return (await pool.query<Claim>(waiting, [guildId, userId, way])).rows[0];
    },
    waitingClaim(guildId, userId, way, now) {
      return inTransaction(pool, async (client) => {
        // One claim is made at a time for the user, whatever calls arrive together.
        await client.query('SELECT 1 FROM users WHERE id = $1 FOR UPDATE', [userId]);
        // Read only once the lock is held, so a call that had to wait finds the claim the first
        // call committed and returns it instead of inserting a second.
        const { rows } = await client.query<Claim>(waiting, [guildId, userId, way]);
        if (rows[0]) return rows[0];
        const made = await client.query<Claim>(
          `INSERT INTO guild_claims (guild_id, user_id, way, created_at) VALUES ($1, $2, $3, $4)
           RETURNING *`,
          [guildId, userId, way, now],
        );
        return made.rows[0];
      });
    },
    async claim(id) {
      const { rows } = await pool.query<Claim>('SELECT * FROM guild_claims WHERE id = $1', [id]);
      return rows[0];
    },
    async claims(state, limit, way) {
      // A missing way is sent as null, which switches that filter off; the cast gives PostgreSQL a
      // type for the parameter.
      const { rows } = await pool.query<ViewRow>(
        `SELECT c.*, g.title, g.tell, g.phone, g.tell2, u.name AS user_name, u.phone AS user_phone
         FROM guild_claims c JOIN guilds g ON g.id = c.guild_id JOIN users u ON u.id = c.user_id
         WHERE c.state = $1 AND ($3::text IS NULL OR c.way = $3)
         ORDER BY c.created_at DESC, c.id DESC LIMIT $2`,
        [state, limit, way ?? null],
      );
      return rows.map(({ tell, phone, tell2, ...claim }) => ({
        ...claim,
        guild_phones: [tell, phone, tell2].filter((number) => number !== ''),
      }));
    },
    codes: postgresClaimCodes(pool),
    grant(claimId, now) {
      return inTransaction(pool, async (client) => {
        const { rows } = await client.query<Claim>(
          'SELECT * FROM guild_claims WHERE id = $1 FOR UPDATE',
          [claimId],
        );
        const claim = rows[0];
        if (claim?.state !== 'waiting') return false;
        // Tests and takes the guild in one statement, so the row count alone tells whether it was
        // still free.
        const given = await client.query(
          `UPDATE guilds SET user_id = $1, guild_owner = 1, guild_owner_id = $1, claimable = 0,
             updated_at = $2
           WHERE id = $3 AND claimable = 1 AND user_id IS NULL`,
          [claim.user_id, now, claim.guild_id],
        );
        // A guild that someone owns by now refuses the claims still waiting for it.
        if (given.rowCount === 0) {
          await client.query(decide, ['refused', now, claimId]);
          // Returning rather than throwing lets the transaction commit, which keeps the refusal
          // just written.
          return false;
        }
        await client.query(decide, ['approved', now, claimId]);
        // With claims 4, 5 and 6 waiting for one guild, granting 5 refuses 4 and 6 with the same
        // decision time.
        await client.query(
          `UPDATE guild_claims SET state = 'refused', decided_at = $1
           WHERE guild_id = $2 AND state = 'waiting' AND id <> $3`,
          [now, claim.guild_id, claimId],
        );
        return true;
      });
    },
    async refuse(claimId, now) {
      return ((await pool.query(decide, ['refused', now, claimId])).rowCount ?? 0) > 0;
    },
    undo(guildId, now) {
      return inTransaction(pool, async (client) => {
        const taken = await client.query(
          `UPDATE guilds SET user_id = NULL, guild_owner = NULL, guild_owner_id = NULL,
             claimable = 1, updated_at = $1
           WHERE id = $2 AND claimable = 0 AND source <> '' AND user_id IS NOT NULL`,
          [now, guildId],
        );
        if (taken.rowCount === 0) return false;
        await client.query(
          `UPDATE guild_claims SET state = 'undone', decided_at = $1
           WHERE guild_id = $2 AND state = 'approved'`,
          [now, guildId],
        );
        return true;
      });
    },
  };
}

function postgresClaimCodes(pool: PostgresDb): CodeStore {
  const claimOf = (owner: CodeOwner) => owner.claimId ?? 0;
  // The newest unused code for this claim and phone; a code whose expires_at equals the current
  // time no longer counts.
  const pending = `SELECT id, code_hash FROM claim_codes
    WHERE claim_id = $1 AND phone = $2 AND used_at IS NULL AND expires_at > $3
    ORDER BY id DESC LIMIT 1`;
  return {
    issueCode(owner, codeHash, { now, expiresAt, since }, allowed) {
      return inTransaction(pool, async (client) => {
        // The phone's codes are counted one issue at a time.
        await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`claim:${owner.phone}`]);
        const { rows } = await client.query<{ created_at: number }>(
          `SELECT created_at FROM claim_codes WHERE phone = $1 AND created_at >= $2
           ORDER BY created_at`,
          [owner.phone, since],
        );
        // Judges the times of the phone's codes from `since` on, oldest first, whichever claim
        // they were for and whether used or not. A refusal comes before any write, so an earlier
        // code stays usable.
        if (!allowed(rows.map((row) => row.created_at))) return false;
        // Retires the claim's unused codes for every phone, so that the code inserted next is the
        // only one pending.
        await client.query(
          'UPDATE claim_codes SET used_at = $1 WHERE claim_id = $2 AND used_at IS NULL',
          [now, claimOf(owner)],
        );
        await client.query(
          `INSERT INTO claim_codes (claim_id, phone, code_hash, created_at, expires_at)
           VALUES ($1, $2, $3, $4, $5)`,
          [claimOf(owner), owner.phone, codeHash, now, expiresAt],
        );
        return true;
      });
    },
    async hasPendingCode(owner, now) {
      const { rowCount } = await pool.query(pending, [claimOf(owner), owner.phone, now]);
      return (rowCount ?? 0) > 0;
    },
    checkCode(owner, codeHash, { now, consume }) {
      return inTransaction(pool, async (client) => {
        // The row lock makes checks of one code take turns, so two that consume it cannot both get
        // 'right'.
        const { rows } = await client.query<{ id: number; code_hash: Buffer }>(
          `${pending} FOR UPDATE`,
          [claimOf(owner), owner.phone, now],
        );
        const code = rows[0];
        if (!code) return 'none';
        if (!code.code_hash.equals(codeHash)) return 'wrong';
        if (consume) {
          await client.query('UPDATE claim_codes SET used_at = $1 WHERE id = $2', [now, code.id]);
        }
        return 'right';
      });
    },
  };
}
