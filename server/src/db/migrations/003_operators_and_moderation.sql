-- The console's operators, apart from the app's users.
CREATE TABLE operators (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Console sessions by their cookie's hash. A visitor who has not signed in has one too, without an
-- operator, for the CSRF secret of the sign-in form; signing in replaces it.
CREATE TABLE operator_sessions (
  token_hash BLOB PRIMARY KEY,
  operator_id INTEGER REFERENCES operators(id) ON DELETE CASCADE,
  csrf_secret TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX operator_sessions_by_expiry ON operator_sessions(expires_at);

-- Every action of an operator (or of the admin command), with the data before and after as JSON.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER REFERENCES operators(id) ON DELETE SET NULL,
  operator TEXT NOT NULL,
  action TEXT NOT NULL,
  target TEXT NOT NULL,
  before TEXT,
  after TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX audit_log_by_time ON audit_log(created_at, id);

-- Why a guild was rejected, or hidden (a hidden guild is rejected until it is shown again).
CREATE TABLE guild_rejections (
  guild_id INTEGER PRIMARY KEY REFERENCES guilds(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  hidden INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Edits of approved guilds that went live without review: the changed fields, [before, after].
CREATE TABLE guild_edits (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  changes TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seen_at INTEGER
);
CREATE INDEX guild_edits_unseen ON guild_edits(created_at) WHERE seen_at IS NULL;

ALTER TABLE comments ADD COLUMN hidden_at INTEGER;
CREATE INDEX comments_by_time ON comments(created_at, id);
ALTER TABLE reports ADD COLUMN handled_at INTEGER;
CREATE INDEX reports_by_guild ON reports(guild_id, created_at);
ALTER TABLE messages ADD COLUMN read_at INTEGER;
