-- The guild cells again, 0.02° a side: where the fine cells around a point hold too few guilds
-- (the point lies kilometres from the guilds), these size the first box instead.
CREATE TABLE guild_wide_cells (
  row INTEGER NOT NULL,
  col INTEGER NOT NULL,
  guilds INTEGER NOT NULL,
  PRIMARY KEY (row, col)
) WITHOUT ROWID;

CREATE TABLE guild_category_wide_cells (
  cat_id INTEGER NOT NULL,
  row INTEGER NOT NULL,
  col INTEGER NOT NULL,
  guilds INTEGER NOT NULL,
  PRIMARY KEY (cat_id, row, col)
) WITHOUT ROWID;

CREATE VIEW guild_wide_cell_keys AS
  SELECT id, cat_id, review,
    CAST((lat + 90) / 0.02 AS INTEGER) AS row, CAST((lng + 180) / 0.02 AS INTEGER) AS col
  FROM guilds;

INSERT INTO guild_wide_cells
  SELECT row, col, count(*) FROM guild_wide_cell_keys WHERE review = 'approved' GROUP BY row, col;
INSERT INTO guild_category_wide_cells
  SELECT cat_id, row, col, count(*) FROM guild_wide_cell_keys WHERE review = 'approved'
  GROUP BY cat_id, row, col;

CREATE TRIGGER guilds_wide_counted_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_wide_cells SELECT row, col, 1 FROM guild_wide_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_category_wide_cells SELECT cat_id, row, col, 1 FROM guild_wide_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_wide_recounted_on_update AFTER UPDATE OF review, lat, lng, cat_id ON guilds
BEGIN
  UPDATE guild_wide_cells SET guilds = guilds - 1
    WHERE old.review = 'approved'
      AND row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
  UPDATE guild_category_wide_cells SET guilds = guilds - 1
    WHERE old.review = 'approved' AND cat_id = old.cat_id
      AND row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
  INSERT INTO guild_wide_cells SELECT row, col, 1 FROM guild_wide_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_category_wide_cells SELECT cat_id, row, col, 1 FROM guild_wide_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_wide_uncounted_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  UPDATE guild_wide_cells SET guilds = guilds - 1
    WHERE row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
  UPDATE guild_category_wide_cells SET guilds = guilds - 1
    WHERE cat_id = old.cat_id
      AND row = CAST((old.lat + 90) / 0.02 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.02 AS INTEGER);
END;
