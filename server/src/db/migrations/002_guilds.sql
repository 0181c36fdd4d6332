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

-- Approved guilds only, kept in step by the triggers below. The category is the third dimension so
-- that a category filter narrows the tree walk instead of the result.
CREATE VIRTUAL TABLE guild_rtree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_cat, max_cat);

-- Folded names of approved guilds for substring search.
CREATE VIRTUAL TABLE guild_fts USING fts5(
  name_key, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER guilds_indexed_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_rtree VALUES (new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id, new.cat_id);
  INSERT INTO guild_fts(rowid, name_key) VALUES (new.id, new.name_key);
END;

CREATE TRIGGER guilds_unindexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid = old.id;
END;

CREATE TRIGGER guilds_indexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_rtree VALUES (new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id, new.cat_id);
  INSERT INTO guild_fts(rowid, name_key) VALUES (new.id, new.name_key);
END;

CREATE TRIGGER guilds_unindexed_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid = old.id;
END;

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
