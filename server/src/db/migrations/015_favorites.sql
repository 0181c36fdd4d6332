-- Each confirmed user's favourite guilds, in the user's order.
CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  guild_id INTEGER NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, position)
) WITHOUT ROWID;
CREATE INDEX favorites_by_guild ON favorites(guild_id);
