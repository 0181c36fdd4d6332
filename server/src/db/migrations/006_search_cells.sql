-- Name search rows are keyed by place: rowid = cell × 2^24 + guild id, cells of 0.02° in rows of
-- latitude. A common text is then searched cell row by cell row around the point through rowid
-- ranges, instead of through every guild that holds it.
DROP TRIGGER guilds_indexed_on_insert;
DROP TRIGGER guilds_reindexed_on_update;
DROP TRIGGER guilds_unindexed_on_delete;
DROP TABLE guild_fts;

CREATE VIRTUAL TABLE guild_fts USING fts5(
  name_key, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
);

CREATE VIEW guild_search_keys AS
  SELECT id, name_key, review,
    (min(CAST((lat + 90) / 0.02 AS INTEGER), 8999) * 18000
      + min(CAST((lng + 180) / 0.02 AS INTEGER), 17999)) * 16777216 + id AS search_rowid
  FROM guilds;

INSERT INTO guild_fts(rowid, name_key)
  SELECT search_rowid, name_key FROM guild_search_keys WHERE review = 'approved';

CREATE TRIGGER guilds_indexed_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_rtree
    VALUES (new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001);
  INSERT INTO guild_fts(rowid, name_key)
    SELECT search_rowid, name_key FROM guild_search_keys WHERE id = new.id;
END;

CREATE TRIGGER guilds_reindexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid =
    (min(CAST((old.lat + 90) / 0.02 AS INTEGER), 8999) * 18000
      + min(CAST((old.lng + 180) / 0.02 AS INTEGER), 17999)) * 16777216 + old.id;
  INSERT INTO guild_rtree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001
    WHERE new.review = 'approved';
  INSERT INTO guild_fts(rowid, name_key)
    SELECT search_rowid, name_key FROM guild_search_keys WHERE id = new.id AND review = 'approved';
END;

CREATE TRIGGER guilds_unindexed_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid =
    (min(CAST((old.lat + 90) / 0.02 AS INTEGER), 8999) * 18000
      + min(CAST((old.lng + 180) / 0.02 AS INTEGER), 17999)) * 16777216 + old.id;
END;
