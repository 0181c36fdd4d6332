CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  confirmed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash BLOB NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX tokens_by_user ON tokens(user_id);

-- One-time codes sent by SMS: registration confirmation and password recovery.
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'recovery')),
  code_hash BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX codes_by_phone ON codes(phone, purpose, created_at);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_by_phone ON sms_outbox(phone, id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  similar_title TEXT NOT NULL DEFAULT '',
  priority TEXT NOT NULL DEFAULT 'no' CHECK (priority IN ('yes', 'no')),
  image TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);

-- Texts are stored as the guild form sends them; empty when not given.
CREATE TABLE guilds (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  guild_owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  cat_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  name_key TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  tell TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  tell2 TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  telegram TEXT NOT NULL DEFAULT '',
  instagram TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  place_id TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  work_hour_from TEXT NOT NULL DEFAULT '',
  work_hour_until TEXT NOT NULL DEFAULT '',
  thu_from TEXT NOT NULL DEFAULT '',
  thu_until TEXT NOT NULL DEFAULT '',
  fri_from TEXT NOT NULL DEFAULT '',
  fri_until TEXT NOT NULL DEFAULT '',
  traffic_zone_name TEXT NOT NULL DEFAULT '',
  traffic_zone_in_central TEXT NOT NULL DEFAULT 'false',
  guild_owner INTEGER,
  main_image TEXT,
  icon TEXT,
  review TEXT NOT NULL DEFAULT 'pending' CHECK (review IN ('pending', 'approved', 'rejected')),
  vip INTEGER NOT NULL DEFAULT 0,
  harraji INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX guilds_by_user ON guilds(user_id);
CREATE INDEX guilds_by_vip ON guilds(vip) WHERE vip > 0;
CREATE INDEX guilds_by_harraji ON guilds(harraji) WHERE harraji > 0;

CREATE TABLE pictures (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX pictures_by_guild ON pictures(guild_id, id);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_guild ON comments(guild_id, created_at, id);

CREATE TABLE ratings (
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  rate INTEGER NOT NULL CHECK (rate BETWEEN 1 AND 5),
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (guild_id, user_id)
) WITHOUT ROWID;

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  guild_id INTEGER REFERENCES guilds(id) ON DELETE SET NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER
);

-- Neighbourhoods, squares and streets for the place search.
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  kind TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

-- Promotion packages: prices in toman, lengths in days. A package is found by its kind and its days
-- (what the app sends), or by its app-store product id.
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('vip', 'harraji')),
  title TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  days INTEGER NOT NULL CHECK (days > 0),
  sku TEXT UNIQUE,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, days)
);

INSERT INTO packages (kind, title, price, days, sku, position) VALUES
  ('vip', 'وی آی پی یک ماهه', 15000, 30, NULL, 1),
  ('vip', 'وی آی پی سه ماهه', 30000, 90, 'vip_90', 2),
  ('vip', 'وی آی پی شش ماهه', 55000, 180, NULL, 3),
  ('harraji', 'حراجی ده روزه', 30000, 10, 'harraji_10', 1),
  ('harraji', 'حراجی یک ماهه', 75000, 30, NULL, 2);

-- One row per attempt to pay for a promotion. `reference` is the gateway's id of the payment (the
-- authority) or the app store's purchase token; each is settled once.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER REFERENCES guilds(id) ON DELETE SET NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind TEXT NOT NULL CHECK (kind IN ('vip', 'harraji')),
  package_id INTEGER REFERENCES packages(id) ON DELETE SET NULL,
  days INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  gateway TEXT NOT NULL,
  reference TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'cancelled', 'paid')),
  receipt TEXT NOT NULL DEFAULT '',
  promoted_until INTEGER,
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  UNIQUE (gateway, reference)
);
CREATE INDEX payments_by_time ON payments(created_at);

-- The local stand-in gateway's own book of payments, kept apart from ours as a real gateway's would be.
CREATE TABLE standin_gateway (
  authority TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  description TEXT NOT NULL,
  callback_url TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled')),
  ref_id TEXT,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Each confirmed user's favourite guilds, in the user's order.
CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, position)
) WITHOUT ROWID;
CREATE INDEX favorites_by_guild ON favorites(guild_id);

-- Every folded name that guilds have had, found by its trigrams: names repeat (chains, and a seed's
-- few thousand across a million guilds), so a text is looked up among far fewer of them than
-- guilds. Names are never removed: one that no guild has now matches none in a list.
CREATE TABLE guild_names (
  id INTEGER PRIMARY KEY,
  name_key TEXT NOT NULL UNIQUE
);

CREATE VIRTUAL TABLE guild_name_fts USING fts5(
  name_key, content = 'guild_names', content_rowid = 'id', tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER guild_names_indexed AFTER INSERT ON guild_names
BEGIN
  INSERT INTO guild_name_fts(rowid, name_key) VALUES (new.id, new.name_key);
END;

-- The guilds that changed, in the order of the changes: the lists' in-memory index of approved
-- guilds, and their records kept in memory, read those after the last they hold, whichever
-- process wrote them.
CREATE TABLE guild_changes (
  seq INTEGER PRIMARY KEY,
  guild_id INTEGER NOT NULL
);

CREATE TRIGGER guild_changes_on_insert AFTER INSERT ON guilds
BEGIN
  INSERT INTO guild_names(name_key) VALUES (new.name_key) ON CONFLICT DO NOTHING;
  INSERT INTO guild_changes(guild_id) VALUES (new.id);
END;

CREATE TRIGGER guild_changes_on_update AFTER UPDATE ON guilds
BEGIN
  INSERT INTO guild_names(name_key) VALUES (new.name_key) ON CONFLICT DO NOTHING;
  INSERT INTO guild_changes(guild_id) VALUES (new.id);
END;

CREATE TRIGGER guild_changes_on_delete AFTER DELETE ON guilds
BEGIN
  INSERT INTO guild_changes(guild_id) VALUES (old.id);
END;
