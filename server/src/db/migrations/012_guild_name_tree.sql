-- A tree of positions with each guild's name (its guild_names id) as a third dimension, wide
-- enough that the tree keeps each name's guilds together: the nearest guilds of a few names are
-- found in their own branches, however rare the names are around the point.
CREATE VIRTUAL TABLE guild_name_tree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_name, max_name);

INSERT INTO guild_name_tree
  SELECT g.id, g.lat, g.lat, g.lng, g.lng, n.id, n.id
  FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
  WHERE g.review = 'approved';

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
