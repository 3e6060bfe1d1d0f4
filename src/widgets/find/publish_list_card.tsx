// The post card of the square, the post detail, the user page and the mention
// list. It lays one post out and reports taps; the page decides what they do.
//
//   <PublishListCard
//     post={post}                        // a PublishInfo
//     showFollowButton                   // the author's follow pill (hidden on own posts anyway)
//     onTap={() => ...}                  // the card outside its buttons
//     onFollow={(follow) => ...}         // true asks to follow, false to unfollow
//     onMore={() => ...}                 // the "..." button
//     onComment={() => ...}
//     onPraise={(like) => ...}           // true asks to like, false to unlike
//   />
//
// An absent callback makes its control do nothing. The card opens two pages
// itself: the author's page from the avatar and the image preview from a picture.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../button/icon_button';
import { Colors } from '../../constants/colors';
import type { PublishInfo } from '../../models/find/publish_info';
import { cardFace } from '../base/a11y';
import { AvatarImage } from '../home/avatar_image';
import { ExpandableText } from './expandable_text';
import { FindImages } from './find_images';
import { PostImageGrid } from './post_image_grid';
import { openImagePreview, openUserPage } from './post_routes';

/**
 * The card holds no follow or like state of its own. After a callback, the page has to pass a post
 * with the new flags or counts before anything on the card changes.
 */
export type PublishListCardProps = {
  /**
   * Compared by reference because the card is memoized: changing the same object in place does not
   * redraw it, so hand over a new one.
   */
  post: PublishInfo;
  /**
   * True is not enough by itself: the pill also needs a post that is not the user's own.
   */
  showFollowButton: boolean;
  /**
   * Goes to both the card's face and the nickname. When it is absent the nickname also loses its
   * button role, label and hint, so a screen reader is not offered a control that does nothing.
   */
  onTap?: () => void;
  /**
   * Gets the opposite of the flag drawn. A post with no flag counts as not followed, so its tap
   * sends true.
   */
  onFollow?: (follow: boolean) => void;
  onMore?: () => void;
  onComment?: () => void;
  /**
   * Works like onFollow: a liked post sends false, any other sends true. The count shown is left
   * as it is.
   */
  onPraise?: (like: boolean) => void;
};

/** Left indent of everything under the author row: it lines up under the nickname. */
export const CARD_INDENT = 70;
/**
 * ExpandableText counts lines by this height: with 6 lines, a text taller than 6 × 22 + 1 = 133 is
 * folded. It also sets the drawn line height, so the text style here leaves it out.
 */
const TEXT_LINE_HEIGHT = 22;

/** A count as shown beside an icon; a missing number shows 0. */
export const countText = (n: number | undefined) => String(n ?? 0);

/**
 * The tappable face and the grey band below it are siblings, so a tap on the band does not open
 * the post. The buttons are nested in the face, and the innermost one takes the touch. Memoizing
 * helps only if the page keeps its callbacks stable; a new arrow function on each render makes the
 * card draw again.
 */
export const PublishListCard = memo(function PublishListCard({
  post,
  showFollowButton,
  onTap,
  onFollow,
  onMore,
  onComment,
  onPraise,
}: PublishListCardProps) {
  const id = post.id ?? '';
  // Prefix of the test IDs of the controls inside, some of which extend it further, as in
  // post_card.p1.images.0 for the first picture.
  const tid = `post_card.${id}`;
  // Compared with true so that a missing flag becomes a plain false, which the negation in the tap
  // handler and the selected state both rely on.
  const followed = post.followed === true;
  const liked = post.liked === true;
  const nickname = post.nickname ?? '';
  // An empty text draws no block, so no stray margin is left. The text is also the key of
  // ExpandableText: a new text of the same width that is still too long would otherwise keep the
  // old cut point, since that component ignores a layout that changes neither.
  const text = post.text ?? '';
  // The grid and the preview get this same array, so the tapped index points at the same picture
  // in both. It is read without a fallback and must be a list, if only an empty one.
  const images = post.imageList;
  // Both conditions must hold; on the user's own post the pill stays away whatever the page asks
  // for.
  const showPill = showFollowButton && !post.isMyPublish;
  return (
    <View testID={tid}>
      <Pressable onPress={onTap} style={styles.card} testID={`${tid}.body`} {...cardFace}>
        <View style={styles.author}>
          <Pressable
            onPress={() => openUserPage(post.createUser)}
            accessibilityRole="button"
            accessibilityLabel={`${nickname}的主页`}
            testID={`${tid}.avatar`}
            hitSlop={4}
          >
            <AvatarImage avatar={post.avatar} size={40} />
          </Pressable>
          <Text
            style={styles.nickname}
            numberOfLines={1}
            // Without onTap (the post detail) the card is no control of its own.
            onPress={onTap}
            accessibilityRole={onTap ? 'button' : undefined}
            accessibilityLabel={onTap ? `${nickname}的动态` : undefined}
            accessibilityHint={onTap ? '查看动态详情' : undefined}
          >
            {nickname}
          </Text>
          {showPill ? (
            <Pressable
              onPress={() => onFollow?.(!followed)}
              style={[styles.pill, followed ? styles.pillFollowed : styles.pillFollow]}
              accessibilityRole="button"
              accessibilityState={{ selected: followed }}
              testID={`${tid}.follow`}
              hitSlop={8}
            >
              <Text style={[styles.pillText, followed ? styles.greyText : styles.accentText]}>
                {followed ? '已关注' : '关注'}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.content}>
          {text !== '' ? (
            <View style={styles.text}>
              <ExpandableText
                key={text}
                text={text}
                maxLines={6}
                lineHeight={TEXT_LINE_HEIGHT}
                style={styles.textStyle}
                testID={`${tid}.text`}
              />
            </View>
          ) : null}
          {images.length > 0 ? (
            <View style={styles.images}>
              <PostImageGrid
                urls={images}
                onImageTap={(i) => openImagePreview(images, i)}
                testID={`${tid}.images`}
              />
            </View>
          ) : null}
          <View style={styles.timeRow}>
            <Text style={styles.time}>{post.createTimeString}</Text>
            <IconButton
              image={FindImages.more}
              imageStyle={styles.moreIcon}
              label="更多"
              onPress={onMore}
              style={styles.more}
              testID={`${tid}.more`}
              hitSlop={10}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Pressable
              onPress={onComment}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={`评论 ${countText(post.commentCount)}`}
              testID={`${tid}.comment`}
              hitSlop={6}
            >
              <Image source={FindImages.comment} style={styles.actionIcon} />
              <Text style={styles.count}>{countText(post.commentCount)}</Text>
            </Pressable>
            <Pressable
              onPress={() => onPraise?.(!liked)}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel={`点赞 ${countText(post.likeCount)}`}
              accessibilityState={{ selected: liked }}
              testID={`${tid}.praise`}
              hitSlop={6}
            >
              <Image
                source={liked ? FindImages.thumbsUpSelected : FindImages.thumbsUp}
                style={styles.actionIcon}
                testID={liked ? `${tid}.liked` : undefined}
              />
              <Text style={[styles.count, liked && styles.accentText]}>
                {countText(post.likeCount)}
              </Text>
            </Pressable>
          </View>
        </View>
      </Pressable>
      <View style={styles.band} />
    </View>
  );
});

/**
 * The content margin is 70 − 20 = 50, the avatar's 40 plus the nickname's 10, because the card's
 * padding already gives 20. On a 390 screen that leaves 390 − 20 − 50 − 20 = 300, which three
 * picture cells of 280 / 3 with two gaps of 10 fill exactly. Widening the indent or padding
 * without raising GRID_INSET would make the grid stick out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingTop: 15, paddingHorizontal: 20 },
  author: { flexDirection: 'row', alignItems: 'center', height: 40 },
  nickname: {
    flex: 1,
    marginLeft: 10,
    marginRight: 10,
    color: Colors.textDark,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
  },
  pill: {
    width: 50,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillFollow: { borderColor: Colors.accent },
  pillFollowed: { borderColor: Colors.textGrey },
  pillText: { fontSize: 11, lineHeight: 14 },
  accentText: { color: Colors.accent },
  greyText: { color: Colors.textGrey },
  content: { marginLeft: CARD_INDENT - 20 },
  text: { marginTop: 8 },
  textStyle: { fontSize: 15, color: Colors.textDark },
  images: { marginTop: 10 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, height: 20 },
  time: { flex: 1, color: Colors.textGrey, fontSize: 12, lineHeight: 17 },
  more: { paddingLeft: 10, height: 20, justifyContent: 'center' },
  moreIcon: { width: 15, height: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', height: 40, alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 24, minHeight: 30 },
  actionIcon: { width: 16, height: 16 },
  count: { marginLeft: 4, color: Colors.textGrey, fontSize: 13, lineHeight: 18, minWidth: 14 },
  band: { height: 10, backgroundColor: Colors.pageBg },
});
