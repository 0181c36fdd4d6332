-- A query over every category still walked each category's slab of the category tree, several
-- times the nodes of a tree of positions alone: such queries read this one instead.
CREATE VIRTUAL TABLE guild_points USING rtree(id, min_lat, max_lat, min_lng, max_lng);

INSERT INTO guild_points SELECT id, lat, lat, lng, lng FROM guilds WHERE review = 'approved';

CREATE TRIGGER guild_points_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_points VALUES (new.id, new.lat, new.lat, new.lng, new.lng);
END;

CREATE TRIGGER guild_points_on_update AFTER UPDATE OF review, lat, lng ON guilds
BEGIN
  DELETE FROM guild_points WHERE id = old.id;
  INSERT INTO guild_points
    SELECT new.id, new.lat, new.lat, new.lng, new.lng WHERE new.review = 'approved';
END;

CREATE TRIGGER guild_points_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_points WHERE id = old.id;
END;

-- Nearest in a category walks the category tree's nodes; a category of few guilds spreads over
-- most of them, and is ranked whole from this index instead.
CREATE INDEX guilds_by_category ON guilds(cat_id, lat, lng) WHERE review = 'approved';

-- Only the counts over every category still size boxes: the per-category ones go.
DROP TRIGGER guilds_counted_on_insert;
DROP TRIGGER guilds_recounted_on_update;
DROP TRIGGER guilds_uncounted_on_delete;
DROP TRIGGER guilds_wide_counted_on_insert;
DROP TRIGGER guilds_wide_recounted_on_update;
DROP TRIGGER guilds_wide_uncounted_on_delete;
DROP TABLE guild_category_cells;
DROP TABLE guild_category_wide_cells;

CREATE TRIGGER guilds_counted_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_cells SELECT row, col, 1 FROM guild_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_recounted_on_update AFTER UPDATE OF review, lat, lng ON guilds
BEGIN
  UPDATE guild_cells SET guilds = guilds - 1
    WHERE old.review = 'approved'
      AND row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
  INSERT INTO guild_cells SELECT row, col, 1 FROM guild_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_uncounted_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  UPDATE guild_cells SET guilds = guilds - 1
    WHERE row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
END;
CREATE TRIGGER guilds_wide_counted_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_wide_cells SELECT row, col, 1 FROM guild_wide_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_wide_recounted_on_update AFTER UPDATE OF review, lat, lng ON guilds
BEGIN
  UPDATE guild_wide_cells SET guilds = guilds - 1
    WHERE old.review = 'approved'
      AND row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
  INSERT INTO guild_wide_cells SELECT row, col, 1 FROM guild_wide_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_wide_uncounted_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  UPDATE guild_wide_cells SET guilds = guilds - 1
    WHERE row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
END;
