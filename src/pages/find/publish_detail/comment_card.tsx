/*
 * Draws one comment as a card: avatar, nickname, time and a reply button, then the text, then a
 * box of replies if there are some. The card keeps no state: everything comes from the comment
 * prop, and a tap hands that same object back through onReply, so the parent decides what
 * answering does. Being memoised, it skips a render while both props keep their identity, which
 * makes a stable callback worthwhile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import type { CommentInfo } from '../../../models/find/comment_info';
import { AvatarImage } from '../../../widgets/home/avatar_image';
import { REPLIES_SHOWN } from './publish_detail_page_view_model';

type Props = {
  comment: CommentInfo;
  /** "回复" was tapped: answer this comment. */
  onReply: (comment: CommentInfo) => void;
};

/** One top-level comment with up to twenty of its replies below it. */
export const CommentCard = memo(function CommentCard({ comment, onReply }: Props) {
  // With no id the test IDs are built on an empty string, so they never contain "undefined".
  const id = comment.id ?? '';
  const nickname = comment.nickname ?? '';
  // A missing list counts as empty, and slice copies, so the model's own array stays whole. With
  // 25 replies the indices 0 to 19 remain; with none the box below is left out. The index in each
  // reply's key keeps keys distinct when ids are missing or repeated.
  const replies = (comment.replies ?? []).slice(0, REPLIES_SHOWN);
  return (
    <View style={styles.card} testID={`comment.${id}`}>
      <View style={styles.row}>
        <AvatarImage avatar={comment.avatar} size={40} />
        <View style={styles.head}>
          <Text style={styles.nickname} numberOfLines={1}>
            {nickname}
          </Text>
          <View style={styles.timeRow}>
            <Text style={styles.time}>{comment.createTimeString}</Text>
            <Pressable
              onPress={() => onReply(comment)}
              style={styles.reply}
              accessibilityRole="button"
              accessibilityLabel={`回复 ${nickname}`}
              testID={`comment.${id}.reply`}
              hitSlop={8}
            >
              <Text style={styles.replyText}>回复</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <Text style={styles.content} testID={`comment.${id}.content`}>
        {comment.content ?? ''}
      </Text>
      {replies.length > 0 ? (
        <View style={styles.replies} testID={`comment.${id}.replies`}>
          {replies.map((r, i) => (
            <Text key={`${r.id ?? ''}_${i}`} style={styles.replyLine} testID={`reply.${r.id ?? i}`}>
              <Text style={styles.replyName}>{r.nickname ?? ''}</Text>
              {'：'}
              {r.content ?? ''}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text and the reply box are indented by 50, the avatar's 40 plus the head's margin of 10,
 * which lines them up with the nickname.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flex: 1, marginLeft: 10 },
  nickname: { color: Colors.textDark, fontSize: 15, lineHeight: 21, fontWeight: '700' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { color: Colors.softText, fontSize: 12, lineHeight: 17 },
  reply: {
    marginLeft: 10,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.pageBg,
    justifyContent: 'center',
  },
  replyText: { color: Colors.textDark, fontSize: 11, lineHeight: 15 },
  content: { marginLeft: 50, marginTop: 8, color: Colors.textDark, fontSize: 15, lineHeight: 22 },
  replies: {
    marginLeft: 50,
    marginTop: 10,
    padding: 15,
    borderRadius: 5,
    backgroundColor: Colors.pageBg,
    gap: 6,
  },
  replyLine: { color: Colors.softText, fontSize: 13, lineHeight: 19 },
  replyName: { color: Colors.softText, fontWeight: '600' },
});
