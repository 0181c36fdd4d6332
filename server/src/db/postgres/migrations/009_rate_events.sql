-- Request counts against the rate limits, kept in PostgreSQL when no Redis is set, so that every
-- process of every machine counts together.
CREATE TABLE rate_events (
  id BIGSERIAL PRIMARY KEY,
  key TEXT NOT NULL,
  -- A distinct member (a phone, say) counts once under its key.
  member TEXT,
  at BIGINT NOT NULL
);
CREATE INDEX rate_events_by_key ON rate_events (key, at);
CREATE UNIQUE INDEX rate_events_by_member ON rate_events (key, member) WHERE member IS NOT NULL;
CREATE INDEX rate_events_by_time ON rate_events (at);
