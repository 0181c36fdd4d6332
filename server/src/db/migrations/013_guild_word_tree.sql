-- Texts held by many names are mostly part of one word that those names share (a brand, a
-- trade): a tree of positions with the word as a wide third dimension finds their nearest guilds
-- in the words' own branches. A guild has an entry for each distinct word of its name; an
-- entry's id carries the name's word (its guild_name_words id) in the high 32 bits and the
-- guild's id in the low ones, so a walk tests the whole name without reading a row. Each word
-- keeps the count of approved guilds whose names have it, as each name does.
CREATE TABLE guild_words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE,
  guilds INTEGER NOT NULL DEFAULT 0
);

CREATE VIRTUAL TABLE guild_word_fts USING fts5(
  word, content = '', tokenize = 'trigram case_sensitive 1'
);

CREATE TRIGGER guild_words_indexed AFTER INSERT ON guild_words
BEGIN
  INSERT INTO guild_word_fts(rowid, word) VALUES (new.id, new.word);
END;

-- Like names, the words of a name are never removed.
CREATE TABLE guild_name_words (
  id INTEGER PRIMARY KEY,
  name_id INTEGER NOT NULL REFERENCES guild_names(id),
  word_id INTEGER NOT NULL REFERENCES guild_words(id),
  UNIQUE (name_id, word_id)
);
CREATE INDEX guild_name_words_by_word ON guild_name_words(word_id, name_id);

-- The words of each name, split at spaces: the quoted JSON text of the name, cut into strings.
CREATE VIEW guild_name_word_texts AS
  SELECT n.id AS name_id, w.value AS word
  FROM guild_names n, json_each('[' || replace(json_quote(n.name_key), ' ', '","') || ']') w
  WHERE w.value <> '';

INSERT INTO guild_words(word) SELECT DISTINCT word FROM guild_name_word_texts ORDER BY word;
INSERT INTO guild_name_words(name_id, word_id)
  SELECT DISTINCT t.name_id, w.id FROM guild_name_word_texts t JOIN guild_words w ON w.word = t.word
  ORDER BY t.name_id, w.id;
UPDATE guild_words SET guilds = (
  SELECT coalesce(sum(n.guilds), 0) FROM guild_name_words nw JOIN guild_names n ON n.id = nw.name_id
  WHERE nw.word_id = guild_words.id);

CREATE TRIGGER guild_names_split AFTER INSERT ON guild_names
BEGIN
  INSERT INTO guild_words(word) SELECT word FROM guild_name_word_texts WHERE name_id = new.id
    ON CONFLICT (word) DO NOTHING;
  INSERT INTO guild_name_words(name_id, word_id)
    SELECT DISTINCT new.id, w.id FROM guild_name_word_texts t JOIN guild_words w ON w.word = t.word
    WHERE t.name_id = new.id;
  UPDATE guild_words SET guilds = guilds + new.guilds
    WHERE id IN (SELECT word_id FROM guild_name_words WHERE name_id = new.id);
END;

CREATE TRIGGER guild_names_recounted AFTER UPDATE OF guilds ON guild_names
BEGIN
  UPDATE guild_words SET guilds = guilds + new.guilds - old.guilds
    WHERE id IN (SELECT word_id FROM guild_name_words WHERE name_id = new.id);
END;

-- Searches by name read the trees now.
DROP INDEX guilds_by_name;

CREATE VIRTUAL TABLE guild_word_tree USING rtree(id, min_lat, max_lat, min_lng, max_lng, min_word, max_word);

-- In the order of the words, and along a space-filling curve within each: a tree filled in that
-- order keeps each leaf to one small patch, several times smaller than one filled at random.
INSERT INTO guild_word_tree
  SELECT (nw.id << 32) | g.id, g.lat, g.lat, g.lng, g.lng, nw.word_id, nw.word_id
  FROM guilds g
  JOIN guild_names n ON n.name_key = g.name_key
  JOIN guild_name_words nw ON nw.name_id = n.id
  WHERE g.review = 'approved'
  ORDER BY nw.word_id, hilbert_key(g.lat, g.lng);

CREATE TRIGGER guild_word_tree_on_insert AFTER INSERT ON guilds WHEN new.review = 'approved'
BEGIN
  INSERT INTO guild_names(name_key, guilds) VALUES (new.name_key, 0)
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_word_tree
    SELECT (nw.id << 32) | new.id, new.lat, new.lat, new.lng, new.lng, nw.word_id, nw.word_id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = new.name_key;
END;

CREATE TRIGGER guild_word_tree_on_update AFTER UPDATE OF review, lat, lng, name_key ON guilds
BEGIN
  DELETE FROM guild_word_tree WHERE id IN (
    SELECT (nw.id << 32) | old.id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = old.name_key);
  INSERT INTO guild_names(name_key, guilds) SELECT new.name_key, 0 WHERE new.review = 'approved'
    ON CONFLICT (name_key) DO NOTHING;
  INSERT INTO guild_word_tree
    SELECT (nw.id << 32) | new.id, new.lat, new.lat, new.lng, new.lng, nw.word_id, nw.word_id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = new.name_key AND new.review = 'approved';
END;

CREATE TRIGGER guild_word_tree_on_delete AFTER DELETE ON guilds WHEN old.review = 'approved'
BEGIN
  DELETE FROM guild_word_tree WHERE id IN (
    SELECT (nw.id << 32) | old.id
    FROM guild_names n JOIN guild_name_words nw ON nw.name_id = n.id
    WHERE n.name_key = old.name_key);
END;
