// The rows of the notice lists: comment, like, follow and mention notices.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { CommentInfo } from '../../models/find/comment_info';
import type { PublishInfo } from '../../models/find/publish_info';
import { FollowInfo } from '../../models/message/follow_info';
import { PraiseInfo } from '../../models/message/praise_info';
import { cardFace } from '../../widgets/base/a11y';
import { FollowButton } from '../../widgets/button/follow_button';
import { PublishListCard } from '../../widgets/find/publish_list_card';
import { AvatarImage } from '../../widgets/home/avatar_image';
import { NetworkImage } from '../../widgets/home/network_image';
import { MessageImages } from './message_images';
import { NoticeLinks } from './notice_list_view_models';

/**
 * Caps the pictures of a like notice and also marks the thumbnail that carries the overlay: index
 * 3 - 1 = 2. The thumbnail width in LikedPost is worked out for three in a row, so a change here
 * needs that sum changed too.
 */
const MAX_THUMBS = 3;

/**
 * The round picture at the left of a notice. With onPress it is a button of its own and speaks the
 * label; without it, it is a plain view, so a press on it goes to the card around it. FollowCard
 * uses the second form, as its whole card opens the same user.
 */
function Avatar({
  avatar,
  onPress,
  label,
}: {
  avatar?: string;
  onPress?: () => void;
  label: string;
}) {
  const picture = <AvatarImage avatar={avatar} size={40} />;
  if (!onPress) return <View accessible={false}>{picture}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="notice.avatar"
    >
      {picture}
    </Pressable>
  );
}

/** A comment or a reply to the user's post. */
export const CommentCard = memo(function CommentCard({ info }: { info: CommentInfo }) {
  // A missing nickname becomes an empty string, so that the label never reads "undefined".
  const nickname = info.nickname ?? '';
  // Shared by the card and the content text. The innermost element with a handler takes a press,
  // so a press on the content opens the post once, while the avatar and the target's name open a
  // user instead. The reply form, which names the target, is drawn when commentMe is false.
  const openPost = () => NoticeLinks.openPost(info.postId);
  return (
    <Pressable
      style={styles.card}
      onPress={openPost}
      testID={`comment_notice.${info.id ?? ''}`}
      {...cardFace}
    >
      <View style={styles.row}>
        <Avatar
          avatar={info.avatar}
          label={`${nickname}的主页`}
          onPress={() => NoticeLinks.openUser(info.createUser)}
        />
        <View style={styles.column}>
          <View style={styles.row}>
            <Text style={styles.nickname} numberOfLines={1}>
              {nickname}
            </Text>
            <View style={styles.flex} />
            <Text style={styles.time}>{info.createTimeString}</Text>
          </View>
          {info.commentMe ? (
            <Text
              style={styles.content}
              numberOfLines={1}
              onPress={openPost}
              accessibilityRole="button"
            >
              {info.content ?? ''}
            </Text>
          ) : (
            <View style={styles.replyRow}>
              <Text style={styles.replyWord}>回复</Text>
              <Pressable
                onPress={() => NoticeLinks.openUser(info.targetId)}
                accessibilityRole="button"
                accessibilityLabel={`${info.targetName ?? ''}的主页`}
                testID="comment_notice.target"
              >
                <Text style={styles.target}>{`${info.targetName ?? ''}：`}</Text>
              </Pressable>
              <Text
                style={[styles.content, styles.flex]}
                numberOfLines={1}
                onPress={openPost}
                accessibilityRole="button"
              >
                {info.content ?? ''}
              </Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/** A like of one of the user's posts, with the post's text and first pictures. */
export const PraiseCard = memo(function PraiseCard({ info }: { info: PraiseInfo }) {
  // The card is memoized on its info object: changing a field in place would not redraw it, a new
  // object does.
  const nickname = info.nickname ?? '';
  // Used by both the avatar and the name. The card's outer element is a plain view here, unlike in
  // the other notices, so the space around these two and the post box does not react.
  const openLiker = () => NoticeLinks.openUser(info.createUser);
  return (
    <View style={[styles.card, styles.praiseCard]} testID={`praise_notice.${info.id ?? ''}`}>
      <View style={styles.row}>
        <Avatar avatar={info.avatar} label={`${nickname}的主页`} onPress={openLiker} />
        <View style={styles.column}>
          <View style={styles.row}>
            <Pressable
              onPress={openLiker}
              accessibilityRole="button"
              testID="praise_notice.nickname"
            >
              <Text style={styles.likerName}>{nickname}</Text>
            </Pressable>
            <Text style={styles.likedWord}>赞了您的动态</Text>
          </View>
          <Text style={styles.time}>{info.createTimeString}</Text>
        </View>
      </View>
      <LikedPost info={info} />
    </View>
  );
});

/**
 * Shows the liked post in one of three forms: a fixed line for a deleted post, the text alone, or
 * the text with up to three thumbnails. A post with pictures but no text is not deleted; it shows
 * "我：" above its pictures.
 */
function LikedPost({ info }: { info: PraiseInfo }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render, also when a post turns into a deleted one.
  const { width } = useWindowDimensions();
  // Neither text nor pictures: the post was deleted.
  if (!info.text && !info.images) {
    // No press handler here: there is no post left to open.
    return (
      <View style={[styles.postBox, styles.deletedBox]} testID="praise_notice.deleted">
        <Image source={MessageImages.error} style={styles.errorIcon} accessible={false} />
        <Text style={styles.deletedText}>动态已删除。</Text>
      </View>
    );
  }
  // The whole box is one button, including the thumbnails and the overlay inside it.
  const open = () => NoticeLinks.openPost(info.postId);
  // Fewer than three pictures are taken as they are, and an empty list leaves out the row
  // altogether. With five, the first three are drawn and the third gets the overlay.
  const thumbs = info.imageList.slice(0, MAX_THUMBS);
  // 165 is the width that the thumbnails can't use: card padding 2 × 20, box margin 50, box
  // padding 2 × 15, row margin 25 and two gaps of 10. A window 390 wide gives (390 - 165) / 3 = 75
  // for each side. One or two pictures keep this size too. Changing any of those styles means
  // changing 165 with them.
  const side = (width - 165) / 3;
  return (
    <Pressable
      style={styles.postBox}
      onPress={open}
      accessibilityRole="button"
      testID="praise_notice.post"
    >
      <Text style={styles.content} numberOfLines={2}>{`我：${info.text ?? ''}`}</Text>
      {thumbs.length > 0 ? (
        <View style={styles.thumbs}>
          {thumbs.map((uri, i) => (
            <View key={`${i}_${uri}`} style={[i > 0 && styles.thumbGap]}>
              <NetworkImage
                uri={uri}
                width={side}
                height={side}
                radius={2}
                fit="fill"
                testID="praise_notice.thumb"
              />
              {i === MAX_THUMBS - 1 ? (
                <View style={[styles.more, { borderRadius: 2 }]}>
                  {/* Part of the post's button, which opens the post too. */}
                  <View testID="praise_notice.more">
                    <Text style={styles.moreText}>查看更多</Text>
                  </View>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** A user who follows me (tab 0, with the time and the follow-back button) or whom I follow. */
export const FollowCard = memo(function FollowCard({
  info,
  showFollowExtras,
  onFollow,
}: {
  /**
   * Memoized like the other cards, so a changed followed flag shows only when the list passes a
   * new info object.
   */
  info: FollowInfo;
  /**
   * Switches on the time, the words after it and the button as one group; without it the row is
   * just the avatar and the name.
   */
  showFollowExtras: boolean;
  /**
   * Gets the wanted state, not the current one. The card keeps no state of its own and draws
   * followed from info, so the caller has to bring the new value back through it. A missing id
   * arrives as an empty string.
   */
  onFollow: (follow: boolean, userId: string) => void;
}) {
  const nickname = info.nickname ?? '';
  // The card and the name both call this. The name is a button of its own, so a press on it is
  // handled there and does not fire the card as well.
  const openUser = () => NoticeLinks.openUser(info.id);
  return (
    <Pressable
      style={styles.card}
      onPress={openUser}
      testID={`follow_notice.${info.id ?? ''}`}
      {...cardFace}
    >
      <View style={[styles.row, styles.centred]}>
        <Avatar avatar={info.avatar} label={nickname} />
        <Text
          style={[styles.nickname, styles.followName]}
          numberOfLines={1}
          onPress={openUser}
          accessibilityRole="button"
        >
          {nickname}
        </Text>
        {showFollowExtras ? (
          <>
            <Text style={styles.followTime}>{`${info.createTimeString} 关注了您`}</Text>
            <View style={styles.flex} />
            <FollowButton
              outlined={false}
              followed={info.followed ?? false}
              onChanged={(follow) => onFollow(follow, info.id ?? '')}
              testID="follow_notice.button"
            />
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A post that mentions the user: the square's post card with its follow pill
 * and no actions; only what the card does by itself (the author's page, the
 * picture preview) reacts.
 */
export const MentionCard = memo(function MentionCard({ info }: { info: PublishInfo }) {
  // The outer view only adds the notice's test ID. No action callbacks are passed to the post
  // card, so its follow, like and comment buttons are drawn without doing anything here.
  return (
    <View testID={`mention_notice.${info.id ?? ''}`}>
      <PublishListCard post={info} showFollowButton />
    </View>
  );
});

/**
 * Several values belong together. postBox's left margin of 50 is the 40 wide avatar plus the
 * column's margin of 10, which lines the box up with the name. praiseCard comes after card in the
 * style array, so its bottom padding of 0 wins, and the space below is postBox's bottom margin of
 * 20. The overlay fills its thumbnail's wrapper, which has no other content to size it than the
 * picture.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.divider,
  },
  praiseCard: { paddingBottom: 0 },
  row: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  column: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nickname: { color: Colors.textDark, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  time: { color: Colors.textGrey, fontSize: 12, marginTop: 2 },
  content: { color: Colors.textDark, fontSize: 14, marginTop: 6 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-end' },
  replyWord: { color: Colors.textGrey, fontSize: 14 },
  target: { color: Colors.accent, fontSize: 14, paddingHorizontal: 5 },
  likerName: { color: Colors.accent, fontSize: 14 },
  likedWord: { color: Colors.textDark, fontSize: 14, marginLeft: 5 },
  postBox: {
    marginLeft: 50,
    marginTop: 10,
    marginBottom: 20,
    padding: 15,
    backgroundColor: Colors.pageBg,
    borderRadius: 5,
  },
  deletedBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  errorIcon: { width: 15, height: 15, marginRight: 5 },
  deletedText: { color: Colors.textGrey, fontSize: 14 },
  thumbs: { flexDirection: 'row', marginTop: 10, marginLeft: 25 },
  thumbGap: { marginLeft: 10 },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.shade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: Colors.white, fontSize: 12 },
  followName: { marginLeft: 10 },
  followTime: { color: Colors.textGrey, fontSize: 12, marginLeft: 5 },
});
