/**
 * Gives TypeScript shapes to rows read from the users, cards, notices, invites, vip_levels and
 * orders tables, one property per column under the column's own snake_case name, so that a whole
 * row can be typed without mapping. The interfaces exist only at compile time: nothing compares
 * them with the SQL, so a column changed in the schema has to be changed here too. SQLite has no
 * boolean type, so flags arrive as numbers, and only columns without NOT NULL are typed as
 * nullable.
 */
export interface UserRow {
  id: number;
  /**
   * Null, not an empty string, stands for no phone: the column is UNIQUE, and SQLite lets many
   * rows hold NULL but only one hold ''.
   */
  phone: string | null;
  nick_name: string;
  avatar: string;
  sex: string;
  birth_day: string;
  height: string;
  weight: string;
  shoes: string;
  sign: string;
  city_id: string;
  city_name: string;
  wechat_id: string;
  mobile: string;
  sina_id: string;
  sina_num: string;
  fans_num: string;
  home_img: string;
  experience: string;
  views: number;
  /**
   * A number here, while the key of vip_levels is text, so 1 and '1' need converting before a
   * strict comparison.
   */
  vip_level: number;
  vip_expires: number;
  /**
   * An insert that leaves this out gives the user 3, whereas group_chances starts at 0.
   */
  contact_chances: number;
  group_chances: number;
  talent_opened: number;
  talent_type: string;
  talent_img: string;
  created_at: number;
}

/**
 * Rows go with their user through ON DELETE CASCADE.
 */
export interface CardRow {
  id: number;
  user_id: number;
  /**
   * The column is plain TEXT with no CHECK, so the database would take other words too; code that
   * writes cards has to keep to these two.
   */
  kind: 'image' | 'video';
  img_path: string;
  tpl_id: string;
  card_type: number;
  video_path: string;
  video_size: number;
  music_id: string;
  /**
   * Not declared as a foreign key: the id stays as it was when the card it names is deleted, so a
   * lookup by it may find nothing.
   */
  source_card_id: number | null;
  is_top: number;
  created_at: number;
}

export interface NoticeRow {
  id: number;
  user_id: number;
  category: string;
  title: string;
  content: string;
  city_id: string;
  wechat_id: string;
  qrcode: string;
  expire_at: number;
  verify: string;
  /**
   * Setting this flag keeps the row, and with it the applications that refer to the notice; their
   * cascade runs only on a real DELETE.
   */
  deleted: number;
  created_at: number;
}

export interface InviteRow {
  id: number;
  user_id: number;
  content: string;
  demand: string;
  image_paths: string;
  image_size: string;
  city_id: string;
  /**
   * Defaults to '0' and has no foreign key to invite_categories, so a matching category is not
   * assured.
   */
  invite_type: string;
  file_path: string;
  open_mobile: string;
  open_wechat: string;
  qrcode: string;
  synchron: string;
  deleted: number;
  created_at: number;
}

/**
 * Keyed by the text in level, with no number assigned by the database.
 */
export interface VipLevelRow {
  level: string;
  name: string;
  price: string;
  original: string;
  enterprise: string;
  days: number;
  contact_bonus: number;
  group_bonus: number;
  privileges: string;
  sort: number;
}

export interface OrderRow {
  /**
   * Text without a default, so the id must be made before the insert; SQLite does not number these
   * rows.
   */
  id: string;
  user_id: number;
  level: string;
  pay_method: string;
  /**
   * Kept on the order itself, so a later change to the price in vip_levels leaves existing orders
   * as they were.
   */
  amount: string;
  status: 'pending' | 'paid';
  created_at: number;
  /**
   * Null unless a time is written, since the column has no default; the database does not tie it
   * to status.
   */
  paid_at: number | null;
}
