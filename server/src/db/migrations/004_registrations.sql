-- A registration waits here until its code is confirmed; only then does it become a user, so that a
-- stranger registering the same phone meanwhile starts an attempt of their own.
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  token_hash BLOB NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX registrations_by_phone ON registrations(phone, id);

-- A registration's codes are its own; recovery codes name no registration.
ALTER TABLE codes ADD COLUMN registration_id INTEGER REFERENCES registrations(id) ON DELETE CASCADE;
CREATE INDEX codes_by_registration ON codes(registration_id);

-- Accounts that were never confirmed own nothing: they start again as registrations.
DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE confirmed = 0);
DELETE FROM users WHERE confirmed = 0;

-- Tokens end after a while without use.
ALTER TABLE tokens ADD COLUMN used_at INTEGER;
UPDATE tokens SET used_at = created_at;
