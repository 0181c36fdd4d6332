-- Name search reads distinct names, not guilds: names repeat (chains, and the seed's few
-- thousand across a million guilds). Each name keeps its count of approved guilds; the trigram
-- index covers the names; an index of approved guilds by name and position reads the guilds of
-- the matching names in a box. Names are never removed: one with no guilds left matches nothing.
DROP TRIGGER guilds_indexed_on_insert;
DROP TRIGGER guilds_reindexed_on_update;
DROP TRIGGER guilds_unindexed_on_delete;
DROP VIEW guild_search_keys;
DROP TABLE guild_fts;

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

INSERT INTO guild_names(name_key, guilds)
  SELECT name_key, count(*) FROM guilds WHERE review = 'approved' GROUP BY name_key;

-- With the positions: the guilds of a set of names in a box are read from the index alone.
CREATE INDEX guilds_by_name ON guilds(name_key, lat, lng) WHERE review = 'approved';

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
