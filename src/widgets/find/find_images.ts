/*
 * Gathers the bundled pictures in one constant, so widgets pick them by key instead of repeating
 * paths. Each require has a literal path because the bundler collects assets by reading those
 * strings; a path put together at run time would not be found. The three rank lists are indexed
 * from 0 to 2, and an index past that yields undefined.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Only a type cast: the value that require returns passes through unchanged, so nothing is checked
 * at run time.
 */
const img = (m: unknown) => m as ImageSourcePropType;

/** The pictures of the post card and the find tab, by their asset paths. */
export const FindImages = {
  more: img(require('../../../assets/home/more.png')),
  comment: img(require('../../../assets/home/comment.png')),
  thumbsUp: img(require('../../../assets/home/thumbs_up.png')),
  thumbsUpSelected: img(require('../../../assets/home/thumbs_up_selected.png')),
  search: img(require('../../../assets/home/search.png')),
  top: img(require('../../../assets/home/top.png')),
  auth: img(require('../../../assets/home/auth.png')),
  follow: img(require('../../../assets/home/follow.png')),
  rankBackground: img(require('../../../assets/find/rank_background.png')),
  /** "assets/find/rank_tab_" + rankType + ".png". */
  rankTabs: [
    img(require('../../../assets/find/rank_tab_0.png')),
    img(require('../../../assets/find/rank_tab_1.png')),
    img(require('../../../assets/find/rank_tab_2.png')),
  ],
  /** "assets/find/rank_medal_" + place index + ".png". */
  rankMedals: [
    img(require('../../../assets/find/rank_medal_0.png')),
    img(require('../../../assets/find/rank_medal_1.png')),
    img(require('../../../assets/find/rank_medal_2.png')),
  ],
  /** "assets/find/rank_avatar_frame_" + place index + ".png". */
  rankAvatarFrames: [
    img(require('../../../assets/find/rank_avatar_frame_0.png')),
    img(require('../../../assets/find/rank_avatar_frame_1.png')),
    img(require('../../../assets/find/rank_avatar_frame_2.png')),
  ],
  rankAvatar: img(require('../../../assets/find/rank_avatar.png')),
} as const;
