-- Each confirmed user's favourite guilds, in the user's order.
CREATE TABLE favorites (
  user_id bigint NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  position integer NOT NULL,
  guild_id bigint NOT NULL REFERENCES guilds(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, position)
);
CREATE INDEX favorites_by_guild ON favorites(guild_id);
