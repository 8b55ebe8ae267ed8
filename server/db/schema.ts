/** Bump when the tables change; a data folder of another version has to be started with --reset. */
export const schemaVersion = '4';

/**
 * Run whole by openDatabase when the database file is new, just before schemaVersion is stored in
 * meta. No statement says IF NOT EXISTS, so a second run on the same file fails at the first
 * table. The REFERENCES clauses act only because openDatabase turns foreign_keys on for its
 * connection. Deleting a user then removes rows such as cards, orders and sessions, keeps feedback
 * with a null user_id, and leaves upload_keys and upload_signatures alone, as they declare no
 * reference. AUTOINCREMENT keeps a deleted id from being given out again. Notes inside the string
 * must be SQL comments, since SQLite parses all of it.
 */
export const schemaSql = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE cities (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  hot INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  birth_day TEXT NOT NULL DEFAULT '',
  height TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  shoes TEXT NOT NULL DEFAULT '',
  sign TEXT NOT NULL DEFAULT '',
  city_id TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  wechat_id TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  sina_id TEXT NOT NULL DEFAULT '',
  sina_num TEXT NOT NULL DEFAULT '',
  fans_num TEXT NOT NULL DEFAULT '',
  home_img TEXT NOT NULL DEFAULT '',
  experience TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0,
  vip_level INTEGER NOT NULL DEFAULT 0,
  vip_expires INTEGER NOT NULL DEFAULT 0,
  contact_chances INTEGER NOT NULL DEFAULT 3,
  group_chances INTEGER NOT NULL DEFAULT 0,
  talent_opened INTEGER NOT NULL DEFAULT 0,
  talent_type TEXT NOT NULL DEFAULT '1',
  talent_img TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE identities (
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (kind, value)
);

CREATE TABLE sessions (
  device_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pending INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE sms_sends (
  phone TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  send_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_sends_by_phone ON sms_sends (phone, created_at);
CREATE INDEX sms_sends_by_device ON sms_sends (device_id, created_at);
CREATE INDEX sms_sends_by_address ON sms_sends (address, created_at);

-- Wrong tries at the code last sent to a phone; the row goes when the code is used or sent anew.
CREATE TABLE sms_code_tries (
  phone TEXT PRIMARY KEY,
  wrong_tries INTEGER NOT NULL
);

-- WeChat union ids ("u") and Apple user ids ("a") that a device proved, and when.
CREATE TABLE identity_proofs (
  device_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  value TEXT NOT NULL,
  proven_at INTEGER NOT NULL,
  PRIMARY KEY (device_id, kind, value)
);

CREATE TABLE tags (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tag_type INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (user_id, tag_type, position)
);

CREATE TABLE hot_tags (
  tag_type INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (tag_type, position)
);

CREATE TABLE cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  img_path TEXT NOT NULL,
  tpl_id TEXT NOT NULL DEFAULT '',
  card_type INTEGER NOT NULL DEFAULT 0,
  video_path TEXT NOT NULL DEFAULT '',
  video_size INTEGER NOT NULL DEFAULT 0,
  music_id TEXT NOT NULL DEFAULT '',
  source_card_id INTEGER,
  is_top INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX cards_by_user ON cards (user_id, kind);

CREATE TABLE photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  img_path TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  opposite_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, opposite_id)
);

CREATE TABLE ad_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  position TEXT NOT NULL,
  sort INTEGER NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  types TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  module TEXT NOT NULL DEFAULT ''
);

CREATE TABLE notice_categories (key TEXT PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  city_id TEXT NOT NULL,
  wechat_id TEXT NOT NULL DEFAULT '',
  qrcode TEXT NOT NULL DEFAULT '',
  expire_at INTEGER NOT NULL,
  verify TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notices_by_verify ON notices (verify, deleted, category);

CREATE TABLE applications (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  status TEXT NOT NULL DEFAULT '0',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
);

CREATE TABLE invite_categories (type TEXT PRIMARY KEY, title TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE invite_roles (position INTEGER PRIMARY KEY, role TEXT NOT NULL, demand TEXT NOT NULL);

CREATE TABLE invites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  demand TEXT NOT NULL,
  image_paths TEXT NOT NULL,
  image_size TEXT NOT NULL,
  city_id TEXT NOT NULL,
  invite_type TEXT NOT NULL DEFAULT '0',
  file_path TEXT NOT NULL DEFAULT '',
  open_mobile TEXT NOT NULL DEFAULT '',
  open_wechat TEXT NOT NULL DEFAULT '',
  qrcode TEXT NOT NULL DEFAULT '',
  synchron TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE unlocks (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
);

CREATE TABLE vip_levels (
  level TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  original TEXT NOT NULL,
  enterprise TEXT NOT NULL DEFAULT '0',
  days INTEGER NOT NULL,
  contact_bonus INTEGER NOT NULL,
  group_bonus INTEGER NOT NULL,
  privileges TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  level TEXT NOT NULL,
  pay_method TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE model_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  city_id TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE group_requests (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES model_groups(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, group_id)
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  type TEXT NOT NULL DEFAULT '',
  type_id TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE objects (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  etag TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Upload keys the signer gave out, each to one user; kept when the account goes.
CREATE TABLE upload_keys (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX upload_keys_by_user ON upload_keys (user_id, issued_at);

-- Every signature given, for the daily cap; rows older than a day are dropped.
CREATE TABLE upload_signatures (
  user_id INTEGER NOT NULL,
  signed_at INTEGER NOT NULL
);
CREATE INDEX upload_signatures_by_user ON upload_signatures (user_id, signed_at);
`;
