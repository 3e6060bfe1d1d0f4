import type { ImageSourcePropType } from 'react-native';

/** The pictures of the home tab and its cards, by their asset paths. */
export const HomeImages = {
  naviLocation: require('../../../assets/home/navi_location.png') as ImageSourcePropType,
  search: require('../../../assets/home/search.png') as ImageSourcePropType,
  hostTitle: require('../../../assets/home/host_title.png') as ImageSourcePropType,
  arrowRight: require('../../../assets/home/arrow_right.png') as ImageSourcePropType,
  recommend: require('../../../assets/home/recommend.png') as ImageSourcePropType,
  top: require('../../../assets/home/top.png') as ImageSourcePropType,
  /** By the index of EventType: 0 activity, 1 match. */
  eventTags: [
    require('../../../assets/home/event_tag_0.png') as ImageSourcePropType,
    require('../../../assets/home/event_tag_1.png') as ImageSourcePropType,
  ],
  /** "assets/home/portal_" + k + ".webp", k = 0..6. */
  portals: [
    require('../../../assets/home/portal_0.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_1.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_2.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_3.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_4.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_5.webp') as ImageSourcePropType,
    require('../../../assets/home/portal_6.webp') as ImageSourcePropType,
  ],
  /** The names drawn on the portal pictures, for screen readers. */
  portalNames: ['户外运动', '文化艺术', '体育健身', '亲子教育', '科技创新', '公益志愿', '休闲社交'],
  /** "assets/home/category2_" + index + ".png": 0 "全部", then the category map's keys. */
  category2Icons: [
    require('../../../assets/home/category2_0.png') as ImageSourcePropType,
    require('../../../assets/home/category2_1.png') as ImageSourcePropType,
    require('../../../assets/home/category2_2.png') as ImageSourcePropType,
    require('../../../assets/home/category2_3.png') as ImageSourcePropType,
    require('../../../assets/home/category2_4.png') as ImageSourcePropType,
    require('../../../assets/home/category2_5.png') as ImageSourcePropType,
    require('../../../assets/home/category2_6.png') as ImageSourcePropType,
    require('../../../assets/home/category2_7.png') as ImageSourcePropType,
    require('../../../assets/home/category2_8.png') as ImageSourcePropType,
  ],
  /** For a category2 beyond the shipped icons. */
  category2Default: require('../../../assets/home/category2_default.png') as ImageSourcePropType,
  category3Down: require('../../../assets/home/category3_down.png') as ImageSourcePropType,
  hostHeaderCover: require('../../../assets/home/host_header_cover.png') as ImageSourcePropType,
} as const;
