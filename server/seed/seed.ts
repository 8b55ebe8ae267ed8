/*
 * Fills an empty database and object store with a connected set of demo accounts, content and
 * pictures. Pictures and sounds are put into the store first, and the rows written afterwards
 * refer to them by key. Reference data and users come next, because cards, invites, notices,
 * follows and group requests need user or group ids. A single seeded generator and a single start
 * time are shared by the steps, so their order affects the generated content, and ages are
 * measured from one moment. Fixed id ranges tell demo accounts, talents and posters apart.
 */
import fs from 'node:fs';
import type { Db } from '../db/database';
import type { ObjectStore } from '../oss/store';
import type { Settings } from '../settings';
import { unionIdForCode } from '../wx/oauth';
import * as text from './content';
import { melodyWav } from './music';
import {
  avatarPicture,
  backgroundPicture,
  bannerPicture,
  cardPicture,
  coverPicture,
  portraitPicture,
  qrPicture,
  scenePicture,
  type Picture,
} from './pictures';
import { Random } from './random';

/** The demo accounts, signed in with the configured SMS code. */
export const demoAccounts = {
  talent: { id: 10001, phone: '13800000001', wechatCode: 'wxdemo' },
  member: { id: 10002, phone: '13800000002', appleUserId: '000001.ralvodemo.0002' },
  wechatOnly: { id: 10003, wechatCode: 'wxnophone' },
} as const;

/**
 * Durations are in milliseconds, to match Date.now().
 */
const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * Talents take ids 10004 to 10093 and posters 10094 to 10113. Later steps tell the two apart by
 * these bounds, so new accounts must not fall into the wrong range.
 */
const talentCount = 90;
const posterCount = 20;

/**
 * Holds the object keys that media() stored, for later steps to write into rows. A scene also
 * keeps its size as "width*height", for example "600*900", because invites record it.
 */
interface Media {
  scenes: { key: string; size: string }[];
  portraits: string[];
  cards: string[];
  demoCards: string[];
  backgrounds: string[];
  qrs: string[];
  video: string;
}

/**
 * The part of a user that later steps read again. Columns needed only in the users table go
 * through the extra argument of add() instead.
 */
interface SeedUser {
  id: number;
  phone: string | null;
  nick: string;
  sex: string;
  city: string;
  wechat: string;
  mobile: string;
  talentType: string;
}

class Seeder {
  /**
   * The fixed seed repeats the same choices on each run as long as the calls keep their order; one
   * added draw shifts what everything after it gets.
   */
  private readonly rng = new Random(20260101);
  /**
   * Read once, so all ages and expiry times are offsets from the same instant.
   */
  private readonly now = Date.now();

  constructor(
    private readonly db: Db,
    private readonly store: ObjectStore,
    private readonly settings: Settings,
  ) {}

  /**
   * Returns the key, so a call can be used directly as a column value. The content type is not
   * worked out from the key or the bytes: anything but JPEG must name its own.
   */
  private put(key: string, picture: Picture | Buffer, contentType = 'image/jpeg'): string {
    this.store.put(key, Buffer.isBuffer(picture) ? picture : picture.bytes, contentType);
    return key;
  }

  /**
   * The table name and the row's keys go into the SQL text as they are, so they have to be names
   * written in this code. The values are bound by name. The returned row id is what notices()
   * needs to attach applications.
   */
  private insert(table: string, row: Record<string, string | number | null>): number {
    const columns = Object.keys(row);
    const result = this.db
      .prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run(row);
    // The driver may report the row id as a bigint, so it is converted to a plain number.
    return Number(result.lastInsertRowid);
  }

  /**
   * The order matters: cards, invites and notices use the stored keys and the user list, and
   * social() looks up groups that reference() inserted.
   */
  run(): void {
    const media = this.media();
    this.reference();
    const users = this.users();
    this.cards(users, media);
    this.invites(users, media);
    this.notices(users, media);
    this.social(users);
    this.ads();
  }

  /**
   * Stores the files that several rows share. Avatars, banners, covers and music are stored later,
   * beside the rows that use them.
   */
  private media(): Media {
    const rng = this.rng;
    const sizes = [
      [750, 750],
      [600, 900],
      [900, 600],
      [750, 1000],
    ];
    const scenes = Array.from({ length: 12 }, (_, i) => {
      // Twelve scenes cycle through four sizes, so each size occurs three times.
      const [width, height] = sizes[i % sizes.length];
      return {
        key: this.put(`seed/scene/${i + 1}.jpg`, scenePicture(rng, width, height)),
        size: `${width}*${height}`,
      };
    });
    const portraits = Array.from({ length: 16 }, (_, i) =>
      this.put(`seed/portrait/${i + 1}.jpg`, portraitPicture(rng)),
    );
    const kinds = ['模特卡', '演员卡', '主播卡'];
    const cards = Array.from({ length: 10 }, (_, i) =>
      this.put(
        `seed/card/${i + 1}.jpg`,
        cardPicture(rng, this.personName(), kinds[i % 3], [
          `身高 ${rng.int(160, 182)}cm`,
          `体重 ${rng.int(44, 62)}kg`,
          '上海',
        ]),
      ),
    );
    // These cards repeat the demo talent's own name, height, weight and measurements, so the
    // pictures agree with that user's profile row.
    const demoCards = Array.from({ length: 6 }, (_, i) =>
      this.put(
        `seed/card/demo-${i + 1}.jpg`,
        cardPicture(rng, '澜萤小美', kinds[i % 3], ['身高 168cm', '体重 48kg', '三围 84-60-88', '上海']),
      ),
    );
    const backgrounds = Array.from({ length: 4 }, (_, i) =>
      this.put(`seed/background/${i + 1}.jpg`, backgroundPicture(rng)),
    );
    const qrs = Array.from({ length: 3 }, (_, i) =>
      this.put(`seed/qr/${i + 1}.png`, qrPicture(`${this.settings.webSiteUrl}?notice=${i + 1}`), 'image/png'),
    );
    // The file is read whole and synchronously; if it is missing, this throws and seeding stops.
    const video = this.put('seed/video/demo.mp4', fs.readFileSync(this.settings.seedVideo), 'video/mp4');
    return { scenes, portraits, cards, demoCards, backgrounds, qrs, video };
  }

  /**
   * Takes three draws from the shared generator per name.
   */
  private personName(): string {
    return this.rng.pick(text.nameFirst) + this.rng.pick(text.nameSecond) + this.rng.pick(text.nameThird);
  }

  private reference(): void {
    // The position in the list becomes the sort value, so reordering the list reorders the cities.
    text.cities.forEach(([id, name, hot], sort) =>
      this.insert('cities', { id, name, hot: hot ? 1 : 0, sort }),
    );
    // The index of the outer list is the tag type: 0 for job, 1 for service and 2 for live tags.
    // addTags() is called with the same numbers.
    [text.jobTags, text.serviceTags, text.liveTags].forEach((names, tagType) =>
      names.forEach((name, position) => this.insert('hot_tags', { tag_type: tagType, position, name })),
    );
    // Keys '1' to '4' are the categories that notices() assigns; no seeded notice is stored under
    // '0'.
    [
      ['0', '全部'],
      ['1', '平面模特'],
      ['2', '直播带货'],
      ['3', '影视演员'],
      ['4', '走秀礼仪'],
    ].forEach(([key, title], sort) => this.insert('notice_categories', { key, title, sort }));
    [
      ['1', '推荐'],
      ['2', '新人'],
      ['3', '同城'],
      ['4', '最新'],
    ].forEach(([type, title], sort) => this.insert('invite_categories', { type, title, sort }));
    text.inviteRoles.forEach(([role, demand], position) =>
      this.insert('invite_roles', { position, role, demand }),
    );
    text.vipLevels.forEach((level, sort) => {
      // Higher levels carry more privileges; two of the maps make the array form of the list.
      const count = 4 + sort + (sort >= 3 ? 1 : 0);
      // For sort 0 to 4 the counts are 4, 5, 6, 8 and 9. Each taken entry is a key and text pair;
      // slice stops quietly if the list is shorter.
      const privileges = Object.fromEntries(text.privilegeTexts.slice(0, count));
      // The fifth level is stored as a JSON array of two objects and the others as a single
      // object, so readers of this column have to accept both shapes.
      const list = sort === 4 ? [privileges, { push: '专属客服|一对一服务' }] : privileges;
      this.insert('vip_levels', {
        level: level.level,
        name: level.name,
        price: level.price,
        original: level.original,
        enterprise: '0',
        days: level.days,
        contact_bonus: level.contact,
        group_bonus: level.group,
        privileges: JSON.stringify(list),
        sort,
      });
    });
    // One counter runs across all cities, so every group gets a distinct sort value and groups of
    // one city stay together.
    let sort = 0;
    for (const [id, name, hot] of text.cities) {
      if (!hot) continue;
      // Three groups per hot city, with the first "市" removed from the name: 上海市 gives 上海模特1群 to
      // 上海模特3群.
      for (let n = 1; n <= 3; n++)
        this.insert('model_groups', {
          city_id: id,
          title: `${name.replace('市', '')}模特${n}群`,
          sort: sort++,
        });
    }
    // A city_id of '-1' marks a group that belongs to no single city.
    this.insert('model_groups', { city_id: '-1', title: '全国模特交流群', sort: sort++ });
    this.insert('model_groups', { city_id: '-1', title: '', sort: sort++ });
  }

  /**
   * The position column keeps the order of the given names. An empty list inserts nothing.
   */
  private addTags(userId: number, tagType: number, names: readonly string[]): void {
    names.forEach((name, position) =>
      this.insert('tags', { user_id: userId, tag_type: tagType, position, name }),
    );
  }

  /**
   * Creates the three demo accounts, then the talents, then the posters, and returns them in that
   * order for the later steps.
   */
  private users(): SeedUser[] {
    const rng = this.rng;
    const users: SeedUser[] = [];
    // Stores an avatar, inserts the row and remembers the user. The extra columns are spread last,
    // so they override the defaults; the demo talent replaces the random created_at this way,
    // though the random draw still happens.
    const add = (user: SeedUser, extra: Record<string, string | number | null>): void => {
      // Spreading the nickname splits it by code point, so a first character outside the basic
      // plane is not cut in half. An empty nickname falls back to 澜.
      const avatar = this.put(`seed/avatar/${user.id}.jpg`, avatarPicture(rng, [...user.nick][0] ?? '澜'));
      this.insert('users', {
        id: user.id,
        phone: user.phone,
        nick_name: user.nick,
        avatar,
        sex: user.sex,
        city_id: user.city,
        wechat_id: user.wechat,
        mobile: user.mobile,
        talent_type: user.talentType,
        created_at: this.now - rng.int(1, 400) * day,
        ...extra,
      });
      users.push(user);
    };
    const demo = demoAccounts;
    // The main demo account: a talent with three contact chances and no membership columns of its
    // own. Its home_img names the first background that media() stored.
    add(
      {
        id: demo.talent.id,
        phone: demo.talent.phone,
        nick: '澜萤小美',
        sex: '2',
        city: text.homeCityId,
        wechat: 'xiaomei_ralvo',
        mobile: demo.talent.phone,
        talentType: '1',
      },
      {
        birth_day: '1998-06-18',
        height: '168',
        weight: '48',
        shoes: '37',
        sign: '84-60-88',
        sina_id: '小美Mei',
        sina_num: '125000',
        fans_num: '38000',
        experience: text.experiences[0],
        views: 326,
        contact_chances: 3,
        talent_opened: 1,
        home_img: 'seed/background/1.jpg',
        created_at: this.now - 200 * day,
      },
    );
    this.addTags(demo.talent.id, 0, ['平面模特', '礼仪模特']);
    this.addTags(demo.talent.id, 1, ['淘宝拍摄', '广告拍摄']);
    this.addTags(demo.talent.id, 2, ['抖音', '快手']);
    // The value is derived from the configured app id and the account's code, so the row fits only
    // the settings in force when the data was seeded.
    this.insert('identities', {
      kind: 'u',
      value: unionIdForCode(this.settings.wxAppId, demo.talent.wechatCode),
      user_id: demo.talent.id,
    });

    // The demo account with a running membership: level 5, valid for 300 days from seeding. It
    // also acts as a poster, so invites() and notices() include it by id.
    add(
      {
        id: demo.member.id,
        phone: demo.member.phone,
        nick: '星河映画',
        sex: '1',
        city: '330100',
        wechat: 'xinghe_studio',
        mobile: demo.member.phone,
        talentType: '1',
      },
      {
        birth_day: '1990-03-02',
        experience: '专注商业摄影十年，长期招募平面与电商模特。',
        vip_level: 5,
        vip_expires: this.now + 300 * day,
        contact_chances: 300,
        group_chances: 10,
        home_img: 'seed/background/2.jpg',
      },
    );
    this.addTags(demo.member.id, 0, ['演员']);
    this.addTags(demo.member.id, 1, ['广告拍摄', '商业活动']);
    // Kind 'a' holds the Apple user id as it is, while the 'u' rows hold a derived value.
    this.insert('identities', { kind: 'a', value: demo.member.appleUserId, user_id: demo.member.id });

    // An account known only through its WeChat identity: the phone is null, and the city and
    // contact fields are empty strings.
    add(
      {
        id: demo.wechatOnly.id,
        phone: null,
        nick: '微信用户',
        sex: '',
        city: '',
        wechat: '',
        mobile: '',
        talentType: '1',
      },
      {},
    );
    this.insert('identities', {
      kind: 'u',
      value: unionIdForCode(this.settings.wxAppId, demo.wechatOnly.wechatCode),
      user_id: demo.wechatOnly.id,
    });

    // The home city is taken out so that the 45% chance below is its whole share and the fallback
    // pick cannot add to it.
    const otherCities = text.cities.map(([id]) => id).filter((id) => id !== text.homeCityId);
    for (let i = 0; i < talentCount; i++) {
      const id = 10004 + i;
      // Types '1', '2' and '3' take turns, so 90 talents make 30 of each. The tag rules below
      // depend on this value.
      const talentType = String((i % 3) + 1);
      // Type '1' gets sex '2' four times in five; the other types pick evenly.
      const sex = talentType === '1' ? (rng.chance(0.8) ? '2' : '1') : rng.pick(['1', '2']);
      const city = rng.chance(0.45) ? text.homeCityId : rng.pick(otherCities);
      const user: SeedUser = {
        id,
        phone: `1390000${String(i + 1).padStart(4, '0')}`,
        nick: this.personName(),
        sex,
        city,
        wechat: rng.chance(0.8) ? `ralvo_${id}` : '',
        mobile: rng.chance(0.6) ? `1390000${String(i + 1).padStart(4, '0')}` : '',
        talentType,
      };
      // Body measurements are drawn from ranges that depend on sex, so height, weight and shoe
      // size fit together. Birth days stop at 28, which is valid in every month. Only type '2'
      // gets a fan count.
      add(user, {
        birth_day: `${rng.int(1992, 2004)}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`,
        height: String(sex === '2' ? rng.int(158, 178) : rng.int(172, 188)),
        weight: String(sex === '2' ? rng.int(42, 58) : rng.int(58, 78)),
        shoes: String(sex === '2' ? rng.int(35, 39) : rng.int(40, 44)),
        sign: `${rng.int(78, 92)}-${rng.int(56, 68)}-${rng.int(82, 94)}`,
        fans_num: talentType === '2' ? String(rng.pick([5000, 18000, 60000, 250000, 1200000])) : '',
        sina_id: rng.chance(0.5) ? `${user.nick}的微博` : '',
        sina_num: rng.chance(0.5) ? String(rng.int(1, 500) * 1000) : '',
        experience: rng.pick(text.experiences),
        views: rng.int(10, 3000),
        talent_opened: 1,
        talent_img: rng.pick(this.portraitKeys()),
        home_img: rng.pick([
          'seed/background/1.jpg',
          'seed/background/2.jpg',
          'seed/background/3.jpg',
          'seed/background/4.jpg',
        ]),
      });
      // Job tags depend on the type: '1' draws from the first seven job tags, '3' from a list of
      // performers, and '2' has one fixed tag. Live tags are given to type '2' alone.
      if (talentType === '1') this.addTags(id, 0, rng.some(text.jobTags.slice(0, 7), rng.int(1, 3)));
      if (talentType === '3')
        this.addTags(id, 0, rng.some(['演员', '歌手', '舞者', '主持人', '配音', '网红达人'], rng.int(1, 2)));
      if (talentType === '2') this.addTags(id, 0, ['主播']);
      this.addTags(id, 1, rng.some(text.serviceTags, rng.int(1, 3)));
      if (talentType === '2') this.addTags(id, 2, rng.some(text.liveTags, rng.int(1, 3)));
    }
    for (let i = 0; i < posterCount; i++) {
      const id = 10004 + talentCount + i;
      // A different prefix from the talents' 1390000 keeps the phone numbers of the two groups
      // apart.
      const phone = `1370000${String(i + 1).padStart(4, '0')}`;
      // Every fourth poster, starting with the first, has level 3 for 20 days: five of the twenty.
      // posterNames must hold at least posterCount names, because add() takes the first character
      // of the nickname.
      add(
        {
          id,
          phone,
          nick: text.posterNames[i],
          sex: rng.pick(['1', '2']),
          city: rng.chance(0.5) ? text.homeCityId : rng.pick(otherCities),
          wechat: `biz_${id}`,
          mobile: rng.chance(0.5) ? phone : '',
          talentType: '1',
        },
        {
          experience: '长期发布拍摄与活动通告，欢迎合作。',
          vip_level: i % 4 === 0 ? 3 : 0,
          vip_expires: i % 4 === 0 ? this.now + 20 * day : 0,
        },
      );
      this.addTags(id, 0, ['演员']);
      this.addTags(id, 1, ['商业活动']);
    }
    return users;
  }

  /**
   * Rebuilds the portrait keys because users() is not given the media. The count and the pattern
   * must match those in media(), or talent_img would name objects that were never stored.
   */
  private portraitKeys(): string[] {
    return Array.from({ length: 16 }, (_, i) => `seed/portrait/${i + 1}.jpg`);
  }

  /**
   * Gives the demo talent a fixed set of cards and photos, and the other talents a random one.
   * Posters and the remaining demo accounts get none.
   */
  private cards(users: readonly SeedUser[], media: Media): void {
    const rng = this.rng;
    const demo = demoAccounts.talent.id;
    const templates = ['H_01_01_06_01', 'H_01_02_06_01', 'H_01_03_09_01', 'S_01_03_07_01'];
    // Fourteen cards reuse six pictures and four templates in turn. They are six hours apart with
    // the newest first, and only the fourth is pinned to the top.
    for (let i = 0; i < 14; i++) {
      this.insert('cards', {
        user_id: demo,
        kind: 'image',
        img_path: media.demoCards[i % media.demoCards.length],
        tpl_id: templates[i % templates.length],
        card_type: i % 3,
        is_top: i === 3 ? 1 : 0,
        created_at: this.now - (i + 1) * 6 * hour,
      });
    }
    for (let i = 0; i < 12; i++) {
      this.insert('cards', {
        user_id: demo,
        kind: 'video',
        img_path: media.demoCards[i % media.demoCards.length],
        tpl_id: i % 2 === 0 ? 'H_01_01_09_01' : 'H_01_03_09_01',
        video_path: media.video,
        video_size: this.store.get(media.video)?.size ?? 0,
        is_top: i === 0 ? 1 : 0,
        created_at: this.now - (i + 1) * 9 * hour,
      });
    }
    // Takes the first six portraits, so media() has to create at least that many.
    for (let i = 0; i < 6; i++) {
      this.insert('photos', {
        user_id: demo,
        img_path: media.portraits[i],
        created_at: this.now - (i + 1) * day,
      });
    }
    for (const user of users) {
      // Keeps ids 10004 to 10093 only: the demo accounts lie below that range and the posters
      // above it.
      if (user.id <= demoAccounts.wechatOnly.id || user.id >= 10004 + talentCount) continue;
      const count = rng.int(1, 3);
      // Each talent's first card is the pinned one. Talent types '1' to '3' become card types 0 to
      // 2.
      for (let i = 0; i < count; i++) {
        this.insert('cards', {
          user_id: user.id,
          kind: 'image',
          img_path: rng.pick(media.cards),
          tpl_id: rng.pick(templates),
          card_type: Number(user.talentType) - 1,
          is_top: i === 0 ? 1 : 0,
          created_at: this.now - rng.int(1, 90) * day,
        });
      }
      if (rng.chance(0.3)) {
        this.insert('cards', {
          user_id: user.id,
          kind: 'video',
          img_path: rng.pick(media.cards),
          video_path: media.video,
          created_at: this.now - rng.int(1, 60) * day,
        });
      }
      // The count is drawn once, in the loop's initialiser, and then counted down, giving one to
      // four photos.
      for (let i = rng.int(1, 4); i > 0; i--) {
        this.insert('photos', {
          user_id: user.id,
          img_path: rng.pick(media.portraits),
          created_at: this.now - rng.int(1, 200) * day,
        });
      }
    }
  }

  private invites(users: readonly SeedUser[], media: Media): void {
    const rng = this.rng;
    // Posters are the generated poster accounts plus the demo member. The demo talent is not among
    // them.
    const posters = users.filter(
      (user) => user.id >= 10004 + talentCount || user.id === demoAccounts.member.id,
    );
    const byId = new Map(users.map((user) => [user.id, user]));
    // Seventy invites: 13 by the demo talent, 12 by the demo member and 45 by random posters. Age
    // grows with the index, so the demo accounts' invites are the newest.
    const authors = [
      ...Array.from({ length: 13 }, () => demoAccounts.talent.id),
      ...Array.from({ length: 12 }, () => demoAccounts.member.id),
      ...Array.from({ length: 45 }, () => rng.pick(posters).id),
    ];
    authors.forEach((authorId, i) => {
      const author = byId.get(authorId) as SeedUser;
      // At least one scene is requested, because images[0] below supplies image_size.
      const images = rng.some(media.scenes, rng.int(1, 4));
      // A role comes with its demands joined by "|"; one of them is picked and stored as
      // "role-demand".
      const [role, demands] = rng.pick(text.inviteRoles);
      // Indexes 4, 9, 14 and so on carry the video, which makes 14 of the 70.
      const video = i % 5 === 4;
      // An author without a city falls back to the home city. Each invite is five hours older than
      // the one before plus zero to four random hours, so the random part never changes their
      // order.
      this.insert('invites', {
        user_id: authorId,
        content: rng.pick(text.inviteContents),
        demand: `${role}-${rng.pick(demands.split('|'))}`,
        image_paths: images.map((image) => image.key).join('|'),
        image_size: images[0].size,
        city_id: rng.chance(0.5) ? text.homeCityId : author.city || text.homeCityId,
        invite_type: video ? '1' : '0',
        file_path: video ? media.video : '',
        open_mobile: author.mobile,
        open_wechat: author.wechat,
        created_at: this.now - i * 5 * hour - rng.int(0, 4) * hour,
      });
    });
  }

  private notices(users: readonly SeedUser[], media: Media): void {
    const rng = this.rng;
    const posters = users.filter(
      (user) => user.id >= 10004 + talentCount || user.id === demoAccounts.member.id,
    );
    // Inserts one notice and returns its id. offset counts back from now and expiresIn counts
    // forward, so a negative expiresIn makes a notice that has already expired.
    const notice = (
      userId: number,
      verify: string,
      category: string,
      offset: number,
      expiresIn: number,
    ): number =>
      this.insert('notices', {
        user_id: userId,
        category,
        title: rng.pick(text.noticeTitles),
        content: rng.pick(text.noticeContents),
        city_id: rng.chance(0.5) ? text.homeCityId : rng.pick(text.cities)[0],
        wechat_id: rng.chance(0.9) ? `notice_${rng.int(1000, 9999)}` : '',
        qrcode: rng.chance(0.3) ? rng.pick(media.qrs) : '',
        expire_at: this.now + expiresIn,
        verify,
        created_at: this.now - offset,
      });
    const published: number[] = [];
    // Categories '1' to '4' take turns, 18 notices each. They are three hours apart, so the oldest
    // is 71 * 3 = 213 hours old, and all expire at least five days ahead.
    for (let i = 0; i < 72; i++) {
      published.push(
        notice(rng.pick(posters).id, '1', String((i % 4) + 1), i * 3 * hour, rng.int(5, 60) * day),
      );
    }
    // The demo talent's own notices cover the verify values '1', '0' and '-1', and include one
    // that was posted 30 days ago and expired two days ago.
    const demo = demoAccounts.talent.id;
    notice(demo, '1', '1', 2 * hour, 20 * day);
    notice(demo, '1', '2', 30 * day, -2 * day);
    notice(demo, '1', '3', 5 * day, 12 * day);
    notice(demo, '0', '1', 1 * hour, 30 * day);
    notice(demo, '0', '4', 3 * hour, 30 * day);
    notice(demo, '-1', '2', 2 * day, 28 * day);
    // Written by a poster, so the demo talent can hold an application to an expired notice that is
    // not its own.
    const expired = notice(rng.pick(posters).id, '1', '1', 40 * day, -5 * day);
    // One application per status, plus '0' again on the expired notice. The ids come from posters'
    // notices, so the demo talent does not apply to its own.
    const applications: [number, string][] = [
      [published[0], '2'],
      [published[3], '-1'],
      [published[5], '0'],
      [published[8], '-2'],
      [expired, '0'],
    ];
    applications.forEach(([noticeId, status], i) =>
      this.insert('applications', {
        user_id: demo,
        notice_id: noticeId,
        status,
        created_at: this.now - (i + 1) * day,
      }),
    );
  }

  private social(users: readonly SeedUser[]): void {
    const demo = demoAccounts.talent.id;
    // Selects the generated talents by id range, which leaves out the demo accounts and the
    // posters.
    const talents = users.filter((user) => user.id >= 10004 && user.id < 10004 + talentCount);
    this.rng
      .some(talents, 8)
      .forEach((user, i) =>
        this.insert('follows', { user_id: demo, opposite_id: user.id, created_at: this.now - (i + 1) * day }),
      );
    // Drawn separately from the eight followed above, so the same talent may turn up in both lists
    // and form a mutual follow.
    this.rng
      .some(talents, 5)
      .forEach((user) =>
        this.insert('follows', { user_id: user.id, opposite_id: demo, created_at: this.now - 2 * day }),
      );
    this.insert('follows', {
      user_id: demoAccounts.member.id,
      opposite_id: demo,
      created_at: this.now - day,
    });
    // Reads back the home city's groups, because reference() does not keep their ids.
    const groups = this.db
      .prepare('SELECT id FROM model_groups WHERE city_id = ? ORDER BY sort')
      .all(text.homeCityId) as { id: number }[];
    ['2', '1', '-1'].forEach((state, i) => {
      // With fewer than three groups in the home city, the leftover states are skipped.
      if (groups[i] !== undefined)
        this.insert('group_requests', {
          user_id: demo,
          group_id: groups[i].id,
          state,
          created_at: this.now - day,
        });
    });
  }

  private ads(): void {
    const rng = this.rng;
    // Fields that are not given become empty strings, so callers list only what an item uses.
    const ad = (
      position: string,
      sort: number,
      item: { image?: string; title: string; types: string; link?: string; module?: string },
    ) =>
      this.insert('ad_items', {
        position,
        sort,
        image_path: item.image ?? '',
        title: item.title,
        types: item.types,
        link: item.link ?? '',
        module: item.module ?? '',
      });
    ad('ralvo-loading', 0, {
      image: this.put(
        'seed/banner/splash.jpg',
        bannerPicture(rng, 750, 1334, '澜萤模卡', '为演艺人才打造的一站式接单工具'),
      ),
      title: '澜萤模卡',
      types: '12',
      link: '/legal/helpapp',
    });
    const banners = [
      { title: '极速模卡', subtitle: '选好照片，一键生成专属模卡', types: '10', module: 'quick' },
      { title: '视频模卡', subtitle: '让模卡动起来，配上喜欢的音乐', types: '10', module: 'video' },
      { title: '新手指南', subtitle: '三分钟了解澜萤模卡', types: '12', link: '/legal/helpapp' },
    ];
    // The spread also carries the subtitle, but ad() copies named fields only: the subtitle
    // appears in the drawn picture and not in the row.
    banners.forEach((banner, i) =>
      ad('ralvo-index', i, {
        ...banner,
        image: this.put(
          `seed/banner/index-${i + 1}.jpg`,
          bannerPicture(rng, 750, 1071, banner.title, banner.subtitle),
        ),
      }),
    );
    // These tiles have no picture of their own, so image_path stays empty.
    [
      { title: '极速模卡', module: 'quick' },
      { title: '视频模卡', module: 'video' },
      { title: '图片模卡', module: 'images' },
      { title: '进模特群', module: 'wechat' },
    ].forEach((tile, i) => ad('ralvo-quick', i, { ...tile, types: '10' }));
    text.musicTracks.forEach(([title, subtitle], i) => {
      // Chords are matched to tracks by index, so musicChords needs an entry for each track.
      const [chord, bass] = text.musicChords[i];
      // The sound is stored while the link is being built; the link is the object's key behind
      // "/oss/".
      const link = `/oss/${this.put(`seed/music/${i + 1}.wav`, melodyWav(chord, bass), 'audio/wav')}`;
      ad('ralvo-music', i, {
        image: this.put(`seed/music/cover-${i + 1}.jpg`, coverPicture(rng, [...title][0])),
        title: `${title}|${subtitle}`,
        types: '',
        link,
      });
    });
    [
      { title: '人才库推荐', subtitle: '发现更多优质模特', types: '12', link: '/legal/helpapp' },
      { title: '澜萤小程序', subtitle: '在微信中搜索澜萤模卡', types: '16' },
    ].forEach((banner, i) =>
      ad('ralvo-talents', i, {
        ...banner,
        image: this.put(
          `seed/banner/talents-${i + 1}.jpg`,
          bannerPicture(rng, 750, 300, banner.title, banner.subtitle),
        ),
      }),
    );
  }
}

/** Fills a fresh database and object store with the demo data; one transaction, so it is all or nothing. */
export function seed(db: Db, store: ObjectStore, settings: Settings): void {
  // db.transaction() returns a function, which the last pair of brackets calls. The commit comes
  // as soon as run() returns, so the steps must stay synchronous.
  db.transaction(() => new Seeder(db, store, settings).run())();
}
