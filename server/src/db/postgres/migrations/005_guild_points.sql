-- The lists' walks read the approved guilds' positions, categories and names from a narrow table of
-- their own: a walk meets many guilds, and reading each from the wide rows of guilds cost a page
-- apiece. Statement triggers keep it in step with guilds, so a bulk insert adds its rows at once.
DROP INDEX guilds_nearest;
DROP INDEX guilds_nearest_in_category;
DROP INDEX guilds_nearest_of_name;

CREATE TABLE guild_points (
  id bigint PRIMARY KEY,
  cat_id bigint NOT NULL,
  name_key text NOT NULL,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  position geography(Point, 4326)
    GENERATED ALWAYS AS (ST_SetSRID(ST_MakePoint(lng, lat), 4326)::geography) STORED
);
INSERT INTO guild_points (id, cat_id, name_key, lat, lng)
  SELECT id, cat_id, name_key, lat, lng FROM guilds WHERE review = 'approved';
CREATE INDEX guild_points_nearest ON guild_points USING gist (position);
CREATE INDEX guild_points_nearest_in_category ON guild_points USING gist (cat_id, position);
CREATE INDEX guild_points_nearest_of_name ON guild_points USING gist (name_key, position);

CREATE FUNCTION guild_points_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO guild_points (id, cat_id, name_key, lat, lng)
    SELECT id, cat_id, name_key, lat, lng FROM added WHERE review = 'approved';
  RETURN NULL;
END $$;
CREATE FUNCTION guild_points_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM guild_points WHERE id IN (SELECT id FROM removed);
  INSERT INTO guild_points (id, cat_id, name_key, lat, lng)
    SELECT id, cat_id, name_key, lat, lng FROM added WHERE review = 'approved';
  RETURN NULL;
END $$;
CREATE FUNCTION guild_points_removed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM guild_points WHERE id IN (SELECT id FROM removed);
  RETURN NULL;
END $$;
CREATE TRIGGER guild_points_on_insert AFTER INSERT ON guilds REFERENCING NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION guild_points_added();
CREATE TRIGGER guild_points_on_update AFTER UPDATE ON guilds
  REFERENCING OLD TABLE AS removed NEW TABLE AS added
  FOR EACH STATEMENT EXECUTE FUNCTION guild_points_changed();
CREATE TRIGGER guild_points_on_delete AFTER DELETE ON guilds REFERENCING OLD TABLE AS removed
  FOR EACH STATEMENT EXECUTE FUNCTION guild_points_removed();
