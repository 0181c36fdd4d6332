-- Request counts against the rate limits, kept in the database file when no Redis is set, so that
-- the processes sharing the file count together.
CREATE TABLE rate_events (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  -- A distinct member (a phone, say) counts once under its key.
  member TEXT,
  at INTEGER NOT NULL
);
CREATE INDEX rate_events_by_key ON rate_events(key, at);
CREATE UNIQUE INDEX rate_events_by_member ON rate_events(key, member) WHERE member IS NOT NULL;
CREATE INDEX rate_events_by_time ON rate_events(at);
