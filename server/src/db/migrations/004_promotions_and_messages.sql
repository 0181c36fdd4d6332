-- Promotion packages: prices in toman, lengths in days. A package is found by its kind and its days
-- (what the app sends), or by its app-store product id.
CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('vip', 'harraji')),
  title TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price > 0),
  days INTEGER NOT NULL CHECK (days > 0),
  sku TEXT UNIQUE,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kind, days)
);

INSERT INTO packages (kind, title, price, days, sku, position) VALUES
  ('vip', 'وی آی پی یک ماهه', 15000, 30, NULL, 1),
  ('vip', 'وی آی پی سه ماهه', 30000, 90, 'vip_90', 2),
  ('vip', 'وی آی پی شش ماهه', 55000, 180, NULL, 3),
  ('harraji', 'حراجی ده روزه', 30000, 10, 'harraji_10', 1),
  ('harraji', 'حراجی یک ماهه', 75000, 30, NULL, 2);

-- One row per attempt to pay for a promotion. `reference` is the gateway's id of the payment (the
-- authority) or the app store's purchase token; each is settled once.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  guild_id INTEGER REFERENCES guilds(id) ON DELETE SET NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  kind TEXT NOT NULL CHECK (kind IN ('vip', 'harraji')),
  package_id INTEGER REFERENCES packages(id) ON DELETE SET NULL,
  days INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  gateway TEXT NOT NULL,
  reference TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'cancelled', 'paid')),
  receipt TEXT NOT NULL DEFAULT '',
  promoted_until INTEGER,
  created_at INTEGER NOT NULL,
  settled_at INTEGER,
  UNIQUE (gateway, reference)
);
CREATE INDEX payments_by_time ON payments(created_at);

-- The local stand-in gateway's own book of payments, kept apart from ours as a real gateway's would be.
CREATE TABLE standin_gateway (
  authority TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  description TEXT NOT NULL,
  callback_url TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'paid', 'cancelled')),
  ref_id TEXT,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
