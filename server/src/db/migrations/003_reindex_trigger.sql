-- Two update triggers ran in an undefined order: one statement list keeps delete before insert.
DROP TRIGGER guilds_unindexed_on_update;
DROP TRIGGER guilds_indexed_on_update;

CREATE TRIGGER guilds_reindexed_on_update AFTER UPDATE OF review, lat, lng, cat_id, name_key ON guilds
BEGIN
  DELETE FROM guild_rtree WHERE id = old.id;
  DELETE FROM guild_fts WHERE rowid = old.id;
  INSERT INTO guild_rtree
    SELECT new.id, new.lat, new.lat, new.lng, new.lng, new.cat_id, new.cat_id
    WHERE new.review = 'approved';
  INSERT INTO guild_fts(rowid, name_key) SELECT new.id, new.name_key WHERE new.review = 'approved';
END;
