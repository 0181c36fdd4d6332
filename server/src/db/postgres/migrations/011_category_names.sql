-- The other names people search each category by (قنادی for شیرینی فروشی), one row a name, in the
-- operator's order; first filled from the names listed with each category.
CREATE TABLE category_names (
  id bigserial PRIMARY KEY,
  category_id bigint NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name text NOT NULL
);
CREATE INDEX category_names_by_category ON category_names(category_id, id);

INSERT INTO category_names (category_id, name)
SELECT c.id, trim(n.name)
FROM categories c, regexp_split_to_table(c.similar_title, ' - ') WITH ORDINALITY AS n(name, at)
WHERE trim(n.name) <> ''
ORDER BY c.id, n.at;
