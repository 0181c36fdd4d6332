-- A rating counts unless its author's comment on the guild was hidden: lists ask that of every
-- rating of their guilds, and the few hidden comments are found by guild and author here.
CREATE INDEX comments_hidden ON comments(guild_id, user_id) WHERE hidden_at IS NOT NULL;
