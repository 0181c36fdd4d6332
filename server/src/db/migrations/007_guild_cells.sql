-- Approved guilds counted per cell of 0.0025° (row and column from -90° and -180°), over all
-- categories and per category: nearest sizes its first box from the density around the point
-- instead of growing one from nothing.
CREATE TABLE guild_cells (
  row INTEGER NOT NULL,
  col INTEGER NOT NULL,
  guilds INTEGER NOT NULL,
  PRIMARY KEY (row, col)
) WITHOUT ROWID;

CREATE TABLE guild_category_cells (
  cat_id INTEGER NOT NULL,
  row INTEGER NOT NULL,
  col INTEGER NOT NULL,
  guilds INTEGER NOT NULL,
  PRIMARY KEY (cat_id, row, col)
) WITHOUT ROWID;

CREATE VIEW guild_cell_keys AS
  SELECT id, cat_id, review,
    CAST((lat + 90) / 0.0025 AS INTEGER) AS row, CAST((lng + 180) / 0.0025 AS INTEGER) AS col
  FROM guilds;

INSERT INTO guild_cells
  SELECT row, col, count(*) FROM guild_cell_keys WHERE review = 'approved' GROUP BY row, col;
INSERT INTO guild_category_cells
  SELECT cat_id, row, col, count(*) FROM guild_cell_keys WHERE review = 'approved'
  GROUP BY cat_id, row, col;

CREATE TRIGGER guilds_counted_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_cells SELECT row, col, 1 FROM guild_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_category_cells SELECT cat_id, row, col, 1 FROM guild_cell_keys WHERE id = new.id
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_recounted_on_update AFTER UPDATE OF review, lat, lng, cat_id ON guilds
BEGIN
  UPDATE guild_cells SET guilds = guilds - 1
    WHERE old.review = 'approved'
      AND row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
  UPDATE guild_category_cells SET guilds = guilds - 1
    WHERE old.review = 'approved' AND cat_id = old.cat_id
      AND row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
  INSERT INTO guild_cells SELECT row, col, 1 FROM guild_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
  INSERT INTO guild_category_cells SELECT cat_id, row, col, 1 FROM guild_cell_keys
    WHERE id = new.id AND review = 'approved'
    ON CONFLICT DO UPDATE SET guilds = guilds + 1;
END;

CREATE TRIGGER guilds_uncounted_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  UPDATE guild_cells SET guilds = guilds - 1
    WHERE row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
  UPDATE guild_category_cells SET guilds = guilds - 1
    WHERE cat_id = old.cat_id
      AND row = CAST((old.lat + 90) / 0.0025 AS INTEGER)
      AND col = CAST((old.lng + 180) / 0.0025 AS INTEGER);
END;
