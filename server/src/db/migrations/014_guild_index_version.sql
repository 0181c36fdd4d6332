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
