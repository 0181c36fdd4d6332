-- Lists keep their guilds' records in memory with the rating in them: a change to the votes that
-- count is logged beside the changes to rows, marked as touching the rating only, which the index
-- of points passes over.
ALTER TABLE guild_changes ADD COLUMN rating_only INTEGER NOT NULL DEFAULT 0;

CREATE TRIGGER rating_changes_on_insert AFTER INSERT ON ratings
BEGIN
  INSERT INTO guild_changes(guild_id, rating_only) VALUES (new.guild_id, 1);
END;

CREATE TRIGGER rating_changes_on_update AFTER UPDATE ON ratings
BEGIN
  INSERT INTO guild_changes(guild_id, rating_only) VALUES (new.guild_id, 1);
END;

CREATE TRIGGER rating_changes_on_delete AFTER DELETE ON ratings
BEGIN
  INSERT INTO guild_changes(guild_id, rating_only) VALUES (old.guild_id, 1);
END;

-- A hidden comment hides its author's vote on the guild.
CREATE TRIGGER rating_changes_on_hidden_comment AFTER UPDATE OF hidden_at ON comments
WHEN old.hidden_at IS NOT new.hidden_at
BEGIN
  INSERT INTO guild_changes(guild_id, rating_only) VALUES (new.guild_id, 1);
END;

CREATE TRIGGER rating_changes_on_hidden_comment_deleted AFTER DELETE ON comments
WHEN old.hidden_at IS NOT NULL
BEGIN
  INSERT INTO guild_changes(guild_id, rating_only) VALUES (old.guild_id, 1);
END;
