-- Owners' answers to comments: one a comment, which the console can hide as it hides comments.
ALTER TABLE comments ADD COLUMN answer TEXT;
ALTER TABLE comments ADD COLUMN answered_at INTEGER;
ALTER TABLE comments ADD COLUMN answer_hidden_at INTEGER;
CREATE INDEX comments_answered ON comments(answered_at, id) WHERE answer IS NOT NULL;

-- Special hours: dated exceptions (JSON, Solar Hijri dates), a closure until a date (inclusive),
-- and whether the guild closes on public holidays. On the row, so that a change outdates the
-- lists' kept records as any other change of the guild does.
ALTER TABLE guilds ADD COLUMN exceptions TEXT NOT NULL DEFAULT '[]';
ALTER TABLE guilds ADD COLUMN closed_until TEXT NOT NULL DEFAULT '';
ALTER TABLE guilds ADD COLUMN keeps_holidays INTEGER NOT NULL DEFAULT 1;

-- The public holidays that the operator keeps, by Solar Hijri date ("1405/01/01").
CREATE TABLE public_holidays (
  date TEXT PRIMARY KEY,
  title TEXT NOT NULL
) WITHOUT ROWID;

-- The holidays fixed in the Solar Hijri calendar, for the years ahead; the lunar ones move every
-- year and are the operator's to add.
WITH RECURSIVE years(y) AS (SELECT 1405 UNION ALL SELECT y + 1 FROM years WHERE y < 1420),
fixed(md, title) AS (VALUES
  ('01/01', 'عید نوروز'), ('01/02', 'عید نوروز'), ('01/03', 'عید نوروز'), ('01/04', 'عید نوروز'),
  ('01/12', 'روز جمهوری اسلامی'), ('01/13', 'روز طبیعت'),
  ('03/14', 'رحلت امام خمینی'), ('03/15', 'قیام ۱۵ خرداد'),
  ('11/22', 'پیروزی انقلاب اسلامی'), ('12/29', 'ملی شدن صنعت نفت'))
INSERT INTO public_holidays (date, title) SELECT y || '/' || md, title FROM years, fixed;

-- Word to owners of the operator's decisions on their guilds, shown in My guilds until read.
CREATE TABLE owner_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  guild_id INTEGER REFERENCES guilds(id) ON DELETE CASCADE,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX owner_notices_unread ON owner_notices(user_id, id) WHERE read_at IS NULL;

-- What each guild's page brought, by Tehran's day (Solar Hijri).
CREATE TABLE guild_stats (
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  calls INTEGER NOT NULL DEFAULT 0,
  routes INTEGER NOT NULL DEFAULT 0,
  shares INTEGER NOT NULL DEFAULT 0,
  favorites INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (guild_id, day)
) WITHOUT ROWID;

-- Events already counted today: a hash of the day, guild, kind and device, never the device
-- itself; rows of past days are removed.
CREATE TABLE guild_events_seen (
  key BLOB PRIMARY KEY,
  day TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX guild_events_seen_by_day ON guild_events_seen(day);
