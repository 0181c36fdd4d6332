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

-- The search's indexes of approved guilds, kept in step with guilds by triggers.
-- Categories lie in the tree's third dimension at id × 0.001, a thin slab beside the degrees.
CREATE VIRTUAL TABLE guild_rtree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_cat, max_cat);

CREATE TABLE guild_names (
  id INTEGER PRIMARY KEY,
  name_key TEXT NOT NULL UNIQUE,
  guilds INTEGER NOT NULL
);

CREATE VIRTUAL TABLE guild_name_fts USING fts5(
  name_key, content = '', tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER guild_names_indexed AFTER INSERT ON guild_names
BEGIN
  INSERT INTO guild_name_fts(rowid, name_key) VALUES (new.id, new.name_key);
END;

CREATE TRIGGER guilds_indexed_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_names(name_key, guilds) VALUES (new.name_key, 1)
    ON CONFLICT (name_key) DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_rtree
    VALUES (new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001);
END;

CREATE TRIGGER guilds_reindexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  UPDATE guild_names SET guilds = guilds - 1
    WHERE old.review = 'approved' AND name_key = old.name_key;
  INSERT INTO guild_names(name_key, guilds) SELECT new.name_key, 1 WHERE new.review = 'approved'
    ON CONFLICT (name_key) DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_rtree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001
    WHERE new.review = 'approved';
END;

CREATE TRIGGER guilds_unindexed_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  UPDATE guild_names SET guilds = guilds - 1 WHERE name_key = old.name_key;
END;

CREATE VIRTUAL TABLE guild_named_points USING rtree(id, min_lat, max_lat, min_lng, max_lng);

-- The names' own triggers count the guild in whichever order they run: here a new name is only
-- made sure of, with no guilds.
CREATE TRIGGER guild_named_points_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_names(name_key, guilds) VALUES (new.name_key, 0)
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_named_points
    SELECT (id << 32) | new.id, new.lat, new.lat, new.lng, new.lng
    FROM guild_names WHERE name_key = new.name_key;
END;

CREATE TRIGGER guild_named_points_on_update AFTER UPDATE OF review, lat, lng, name_key ON guilds
BEGIN
  DELETE FROM guild_named_points
    WHERE id = ((SELECT id FROM guild_names WHERE name_key = old.name_key) << 32) | old.id;
  INSERT INTO guild_names(name_key, guilds) SELECT new.name_key, 0 WHERE new.review = 'approved'
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_named_points
    SELECT (id << 32) | new.id, new.lat, new.lat, new.lng, new.lng
    FROM guild_names WHERE name_key = new.name_key AND new.review = 'approved';
END;

CREATE TRIGGER guild_named_points_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_named_points
    WHERE id = ((SELECT id FROM guild_names WHERE name_key = old.name_key) << 32) | old.id;
END;

-- Nearest in a category walks the category tree's nodes; a category of few guilds spreads over
-- most of them, and is ranked whole from this index instead.
CREATE INDEX guilds_by_category ON guilds(cat_id, lat, lng) WHERE review = 'approved';

-- The exact positions of approved guilds, apart from their long rows: ranking a walk's
-- contenders reads a few small pages instead of a page a guild.
CREATE TABLE guild_positions (
  id INTEGER PRIMARY KEY,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

CREATE TRIGGER guild_positions_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_positions VALUES (new.id, new.lat, new.lng);
END;

CREATE TRIGGER guild_positions_on_update AFTER UPDATE OF review, lat, lng ON guilds
BEGIN
  DELETE FROM guild_positions WHERE id = old.id;
  INSERT INTO guild_positions SELECT new.id, new.lat, new.lng WHERE new.review = 'approved';
END;

CREATE TRIGGER guild_positions_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_positions WHERE id = old.id;
END;

-- A tree of positions with each guild's name (its guild_names id) as a third dimension, wide
-- enough that the tree keeps each name's guilds together: the nearest guilds of a few names are
-- found in their own branches, however rare the names are around the point.
CREATE VIRTUAL TABLE guild_name_tree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_name, max_name);

CREATE TRIGGER guild_name_tree_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_names(name_key, guilds) VALUES (new.name_key, 0)
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_name_tree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, id, id
    FROM guild_names WHERE name_key = new.name_key;
END;

CREATE TRIGGER guild_name_tree_on_update AFTER UPDATE OF review, lat, lng, name_key ON guilds
BEGIN
  DELETE FROM guild_name_tree WHERE id = old.id;
  INSERT INTO guild_names(name_key, guilds) SELECT new.name_key, 0 WHERE new.review = 'approved'
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_name_tree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, id, id
    FROM guild_names WHERE name_key = new.name_key AND new.review = 'approved';
END;

CREATE TRIGGER guild_name_tree_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_name_tree WHERE id = old.id;
END;

-- Texts held by many names are mostly part of one word that those names share (a brand, a
-- trade): a tree of positions with the word as a wide third dimension finds their nearest guilds
-- in the words' own branches. A guild has an entry for each distinct word of its name; an
-- entry's id carries the name's word (its guild_name_words id) in the high 32 bits and the
-- guild's id in the low ones, so a walk tests the whole name without reading a row. Each word
-- keeps the count of approved guilds whose names have it, as each name does.
CREATE TABLE guild_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE,
  guilds INTEGER NOT NULL DEFAULT 0
);

CREATE VIRTUAL TABLE guild_word_fts USING fts5(
  word, content = '', tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER guild_words_indexed AFTER INSERT ON guild_words
BEGIN
  INSERT INTO guild_word_fts(rowid, word) VALUES (new.id, new.word);
END;

-- Like names, the words of a name are never removed.
CREATE TABLE guild_name_words (
  id INTEGER PRIMARY KEY,
  name_id INTEGER NOT NULL REFERENCES guild_names(id),
  word_id INTEGER NOT NULL REFERENCES guild_words(id),
  UNIQUE (name_id, word_id)
);
CREATE INDEX guild_name_words_by_word ON guild_name_words(word_id, name_id);

-- The words of each name, split at spaces: the quoted JSON text of the name, cut into strings.
CREATE VIEW guild_name_word_texts AS
  SELECT n.id AS name_id, w.value AS word
  FROM guild_names n, json_each('[' || replace(json_quote(n.name_key), ' ', '","') || ']') w
  WHERE w.value <> '';

CREATE TRIGGER guild_names_split AFTER INSERT ON guild_names
BEGIN
  INSERT INTO guild_words(word) SELECT word FROM guild_name_word_texts WHERE name_id = new.id
    ON CONFLICT (word) DO NOTHING;
  INSERT INTO guild_name_words(name_id, word_id)
    SELECT DISTINCT new.id, w.id FROM guild_name_word_texts t JOIN guild_words w ON w.word = t.word
    WHERE t.name_id = new.id;
  UPDATE guild_words SET guilds = guilds + new.guilds
    WHERE id IN (SELECT word_id FROM guild_name_words WHERE name_id = new.id);
END;

CREATE TRIGGER guild_names_recounted AFTER UPDATE OF guilds ON guild_names
BEGIN
  UPDATE guild_words SET guilds = guilds + new.guilds - old.guilds
    WHERE id IN (SELECT word_id FROM guild_name_words WHERE name_id = new.id);
END;

CREATE VIRTUAL TABLE guild_word_tree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_word, max_word);

CREATE TRIGGER guild_word_tree_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_names(name_key, guilds) VALUES (new.name_key, 0)
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_word_tree
    SELECT (nw.id << 32) | new.id, new.lat, new.lat, new.lng, new.lng, nw.word_id, nw.word_id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = new.name_key;
END;

CREATE TRIGGER guild_word_tree_on_update AFTER UPDATE OF review, lat, lng, name_key ON guilds
BEGIN
  DELETE FROM guild_word_tree WHERE id IN (
    SELECT (nw.id << 32) | old.id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = old.name_key);
  INSERT INTO guild_names(name_key, guilds) SELECT new.name_key, 0 WHERE new.review = 'approved'
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_word_tree
    SELECT (nw.id << 32) | new.id, new.lat, new.lat, new.lng, new.lng, nw.word_id, nw.word_id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = new.name_key AND new.review = 'approved';
END;

CREATE TRIGGER guild_word_tree_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_word_tree WHERE id IN (
    SELECT (nw.id << 32) | old.id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = old.name_key);
END;

-- Walks keep the trees' nodes parsed while the trees stay the same. The trees change only with
-- the guilds, so a count of those changes tells when: a walk no longer starts over after every
-- write anywhere (a comment, a sign-in).
CREATE TABLE guild_index_version (version INTEGER NOT NULL);
INSERT INTO guild_index_version VALUES (0);

CREATE TRIGGER guild_index_version_on_insert AFTER INSERT ON guilds
BEGIN
  UPDATE guild_index_version SET version = version + 1;
END;

CREATE TRIGGER guild_index_version_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
BEGIN
  UPDATE guild_index_version SET version = version + 1;
END;

CREATE TRIGGER guild_index_version_on_delete AFTER DELETE ON guilds
BEGIN
  UPDATE guild_index_version SET version = version + 1;
END;
