export const kEmptyPicture = 'assets/icons/pic_zanwushuju.png';
export const kCardPicture = 'assets/icons/pic_beijing.png';
export const kApplyHintIcon = 'assets/icons/ic_bmh.png';
export const kCopiedIcon = 'assets/icons/ic_yifuzhi.png';
export const kAddContactIcon = 'assets/icons/ic_tianjia.png';
export const kRegionIcon = 'assets/icons/ic_dizhi.png';

/** The card picture over a dark gradient, which shows where the picture cannot be drawn. */
export const kCardBackground = {
  backgroundImage: `url(${kCardPicture}), linear-gradient(150deg, #3a2a33 0%, #262930 45%, #1f2229 100%)`,
  backgroundSize: 'cover, cover',
  backgroundPosition: 'center, center',
} as const;
