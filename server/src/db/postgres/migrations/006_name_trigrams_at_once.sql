-- New names go into the trigram index as they come: held in its pending list instead, they were
-- read one by one by every search until a vacuum merged them, and names come a guild at a time.
ALTER INDEX guild_names_by_trigram SET (fastupdate = off);
SELECT gin_clean_pending_list('guild_names_by_trigram');
