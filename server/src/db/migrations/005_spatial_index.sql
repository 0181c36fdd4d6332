-- The tree split on the category first (its ids span far more than Tehran's degrees), so a plain
-- position query visited most leaves. Categories now lie in a thin slab: id × 0.001.
DROP TRIGGER guilds_indexed_on_insert;
DROP TRIGGER guilds_reindexed_on_update;
DROP TRIGGER guilds_unindexed_on_delete;
DROP TABLE guild_rtree;

CREATE VIRTUAL TABLE guild_rtree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_cat, max_cat);

INSERT INTO guild_rtree
  SELECT id, lat, lat, lng, lng, cat_id * 0.001, cat_id * 0.001 FROM guilds WHERE review = 'approved';

CREATE TRIGGER guilds_indexed_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_rtree
    VALUES (new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001);
  INSERT INTO guild_fts(rowid, name_key) VALUES (new.id, new.name_key);
END;

CREATE TRIGGER guilds_reindexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid = old.id;
  INSERT INTO guild_rtree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id * 0.001, new.cat_id * 0.001
    WHERE new.review = 'approved';
  INSERT INTO guild_fts(rowid, name_key) SELECT new.id, new.name_key WHERE new.review = 'approved';
END;

CREATE TRIGGER guilds_unindexed_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid = old.id;
END;
