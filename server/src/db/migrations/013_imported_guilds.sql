-- Guilds imported from OpenStreetMap name their element ("osm:node/123"); one that no user owns
-- may be claimed.
ALTER TABLE guilds ADD COLUMN source TEXT NOT NULL DEFAULT '';
ALTER TABLE guilds ADD COLUMN claimable INTEGER NOT NULL DEFAULT 0;

-- Every element that an import made a guild of, with the fields as the extract last gave them (to
-- tell those an owner or operator changed since) and its raw opening hours. It outlives a deleted
-- guild, so that the next import does not bring the guild back.
CREATE TABLE guild_sources (
  source TEXT PRIMARY KEY,
  guild_id INTEGER UNIQUE REFERENCES guilds(id) ON DELETE SET NULL,
  given TEXT NOT NULL,
  opening_hours TEXT NOT NULL DEFAULT '',
  imported_at INTEGER NOT NULL,
  -- Set when an extract no longer had the element: the guild went back to review.
  closed_at INTEGER
);

-- A user's claim of an imported guild: by a code sent to the guild's mobile, or by the
-- operator's decision.
CREATE TABLE guild_claims (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  way TEXT NOT NULL CHECK (way IN ('sms', 'operator')),
  state TEXT NOT NULL DEFAULT 'waiting'
    CHECK (state IN ('waiting', 'approved', 'refused', 'undone')),
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX guild_claims_by_state ON guild_claims(state, created_at);
CREATE INDEX guild_claims_by_guild ON guild_claims(guild_id, user_id);

-- The codes of claims by SMS, sent to a mobile number of the guild under the account codes' rules.
CREATE TABLE claim_codes (
  id INTEGER PRIMARY KEY,
  claim_id INTEGER NOT NULL REFERENCES guild_claims(id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  code_hash BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX claim_codes_by_phone ON claim_codes(phone, created_at);
CREATE INDEX claim_codes_by_claim ON claim_codes(claim_id, id);
