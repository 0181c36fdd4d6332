-- Names are compared without their spaces and with more variants of letters folded: the stored
-- keys are folded again, here as the service's folding rule does it (foldName of the shared rules).
CREATE FUNCTION pg_temp.fold_name(text) RETURNS text LANGUAGE sql IMMUTABLE AS $$
  SELECT lower(translate(
    regexp_replace($1,
      '[\s\u00A0\u1680\u2000-\u200F\u2028-\u202F\u205F\u2060\u3000\uFEFF\u0640\u064B-\u065F\u0670\u06D6-\u06ED]',
      '', 'g'),
    'يىئېۍكڪةۀہھەآأإٱؤ۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩',
    'یییییککهههههااااو01234567890123456789'))
$$;

UPDATE guilds SET name_key = pg_temp.fold_name(title) WHERE name_key <> pg_temp.fold_name(title);
UPDATE places SET name_key = pg_temp.fold_name(name) WHERE name_key <> pg_temp.fold_name(name);
