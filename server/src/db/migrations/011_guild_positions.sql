-- The exact positions of approved guilds, apart from their long rows: ranking a walk's
-- contenders reads a few small pages instead of a page a guild.
CREATE TABLE guild_positions (
  id INTEGER PRIMARY KEY,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

INSERT INTO guild_positions SELECT id, lat, lng FROM guilds WHERE review = 'approved';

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
