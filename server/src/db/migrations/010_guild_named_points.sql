-- One tree of positions serves nearest and name search: an entry's id carries the guild's name
-- (its guild_names id in the high 32 bits, the guild's id in the low ones), so a walk of the
-- tree's nodes, nearest first, tests names without reading a row. A third dimension for the name
-- would make the tree split on it and lose the positions' locality. The counted cells, which
-- sized boxes for the searches this replaces, go.
DROP TRIGGER guilds_counted_on_insert;
DROP TRIGGER guilds_recounted_on_update;
DROP TRIGGER guilds_uncounted_on_delete;
DROP TRIGGER guilds_wide_counted_on_insert;
DROP TRIGGER guilds_wide_recounted_on_update;
DROP TRIGGER guilds_wide_uncounted_on_delete;
DROP VIEW guild_cell_keys;
DROP VIEW guild_wide_cell_keys;
DROP TABLE guild_cells;
DROP TABLE guild_category_cells;
DROP TABLE guild_wide_cells;
DROP TABLE guild_category_wide_cells;

CREATE VIRTUAL TABLE guild_named_points USING rtree(id, min_lat, max_lat, min_lng, max_lng);

INSERT INTO guild_named_points
  SELECT (n.id << 32) | g.id, g.lat, g.lat, g.lng, g.lng
  FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
  WHERE g.review = 'approved';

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
