-- The other names people search each category by (قنادی for شیرینی فروشی), one row a name, in the
-- operator's order; first filled from the names listed with each category. Ids are never reused:
-- the lists tell a change by the highest.
CREATE TABLE category_names (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL
);
CREATE INDEX category_names_by_category ON category_names(category_id, id);

INSERT INTO category_names (category_id, name)
WITH RECURSIVE split(category_id, at, rest, name) AS (
  SELECT id, 0, similar_title || ' - ', NULL FROM categories
  UNION ALL
  SELECT category_id, at + 1, substr(rest, instr(rest, ' - ') + 3),
    trim(substr(rest, 1, instr(rest, ' - ') - 1))
  FROM split WHERE rest <> ''
)
SELECT category_id, name FROM split WHERE name <> '' ORDER BY category_id, at;
