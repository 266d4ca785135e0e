/*
 * Draws one moment as a card and lets the fan like it, comment on it and open its photos. The card
 * keeps its own copy of the comments and the like count, taken from the record and replaced when
 * the record's values change. A like or comment changes that copy at once and goes to the server
 * through post, together with an undo; settled then either reloads the list or runs the undo.
 * Photos take their address from momentImageAddress, both in the carousel and for the full-screen
 * viewer, whose state lives in the moments context.
 */
import { memo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuth } from '@/core/AuthContext';
import { deepEqual } from '@/foundation/deepEqual';
import { useFanSettings } from '@/core/FanSettingsContext';
import { log } from '@/foundation/logger';
import { showAlert } from '@/platform/alert';
import { ActivityStatsCard } from '@/social/ActivityStatsCard';
import { sameCardInputs, type MomentsItemProps } from '@/social/momentCardInputs';
import { CommentBubbleIcon, HeartIcon, SendTickIcon } from '@/social/MomentIcons';
import { momentDateLine } from '@/social/momentDate';
import { useMomentsApi, type MomentComment, type MomentImage } from '@/social/MomentsContext';
import { Qovasocial, replyStatus, type SocialWriteReply } from '@/social/Qovasocial';
import Avatar from '@/ui/Avatar';
import HtmlText from '@/ui/HtmlText';
import {
  BLACK,
  DARK_BLUE,
  GRAY,
  LIGHT_BLUE,
  LIGHT_GRAY,
  margin_h,
  mo_image_height,
  mo_image_width,
  mo_item_margin,
  mo_text_margin,
  WHITE,
} from '@/ui/theme';

export type { MomentsItemProps };
/**
 * Passed on from momentCardInputs, so the card and its comparison can be imported from one place.
 */
export { sameCardInputs };

/**
 * Shown for any reply whose status is not 200, whether a like or a comment was sent.
 */
export const LIKE_FAILED = 'Failed to add moment';
export const COMMENT_EMPTY = 'Comments not entered';
/** Under the comment field, which holds the text again, when the server did not take it. */
export const COMMENT_FAILED = 'Comment not sent: try again';

// comments shown before "More Comments ..."
const SHOWN_COMMENTS = 2;

/** One comment: the commenter's photo and the text. */
export function CommentRow({ commentObj }: { commentObj: MomentComment; index: number }) {
  return (
    <View style={styles.commentRow} testID="comment-row">
      <Avatar url={commentObj.image} size={30} color={LIGHT_GRAY} />
      <Text style={styles.commentText}>{commentObj.comments}</Text>
    </View>
  );
}

/**
 * A comment just added on the card has no momententeredsid, so the index is what keeps two such
 * comments apart: 'Com0undefined' and 'Com1undefined'.
 */
const commentKey = (comment: MomentComment, index: number) =>
  'Com' + index + comment.momententeredsid;

/**
 * The address a photo shows from: its file path for a picture reference of the phone (a
 * "content:" address), and otherwise its address; a server address that merely has "content"
 * in its path is the server's. A photo taken into the list before the server has it keeps the
 * picked picture's own address too, which is the one that loads.
 */
export function momentImageAddress(image: MomentImage): string {
  if (/^content:/i.test(image.momentimagesurl)) {
    // Without a usable path the picked address is next, and an empty string is the last resort, so
    // the result is a string in each case.
    return typeof image.path === 'string' && image.path !== '' ? image.path : (image.uri ?? '');
  }
  if (typeof image.uri === 'string' && image.uri !== '' && image.momentimagesurl === image.name) {
    return image.uri;
  }
  return image.momentimagesurl;
}

type MomentImageProps = {
  image: MomentImage;
  index: number;
  pageWidth: number;
  onOpen: (address: string) => void;
};

/** One photo of the card's carousel, whole inside its box; a tap opens it full-screen. */
export function renderMomentImage({ image, index, pageWidth, onOpen }: MomentImageProps) {
  // Worked out once for both uses, so the viewer opens the same address that the thumbnail loads.
  const address = momentImageAddress(image);
  // The page takes the full window width and the photo gives up a margin on both sides. Narrowing
  // the page itself would put it out of step with the paging offsets.
  return (
    <View key={index} style={{ width: pageWidth, alignItems: 'center' }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={'Photo ' + (index + 1)}
        onPress={() => onOpen(address)}
      >
        <Image
          testID="moment-photo"
          source={{ uri: address }}
          resizeMode="contain"
          style={[styles.photo, { width: pageWidth - 2 * margin_h }]}
        />
      </TouchableOpacity>
    </View>
  );
}

/** The card's photos, one page per photo, with a dot per photo beneath. */
function PhotoCarousel({ images }: { images: MomentImage[] }) {
  const { width } = useWindowDimensions();
  const { setImageViewerState } = useMomentsApi();
  const [inView, setInView] = useState(0);
  // Stands after the hooks because React needs the same hooks in the same order on each drawing,
  // also when a record gains or loses its photos.
  if (images.length === 0) return null;
  // Serves both the end of the drag and the end of the glide, since a drag released without
  // momentum has no glide to report.
  const snapped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end must not leave the dots without a lit one. At width 400 an offset
    // of 800 gives page 2, which with two photos is held at 1; a negative page is held at 0.
    setInView(Math.min(images.length - 1, Math.max(0, page)));
  };
  const open = (url: string) => setImageViewerState({ url, visible: true });
  return (
    <View>
      <FlatList
        horizontal
        pagingEnabled
        data={images}
        keyExtractor={(_, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={snapped}
        onScrollEndDrag={snapped}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) =>
          renderMomentImage({ image: item, index, pageWidth: width, onOpen: open })
        }
      />
      <View style={styles.dots}>
        {images.map((_, index) => (
          <View
            key={index}
            testID={index === inView ? 'photo-dot-shown' : 'photo-dot'}
            style={[styles.dot, { backgroundColor: index === inView ? LIGHT_BLUE : GRAY }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Number turns '0' and an empty string into 0, so figures that come as text count as missing in
 * the same way as null, undefined and 0.
 */
const hasFigure = (value: unknown) => value !== undefined && value !== null && Number(value) !== 0;

/** One moment: author, date, photos, activity figures, text, likes and comments. */
function MomentsItemView({ momentObj, isMyMoments }: MomentsItemProps) {
  const { userId } = useAuth();
  const { fandata } = useFanSettings();
  const { makeApiCall, makeMyMomentsApiCall } = useMomentsApi();

  // The record seeds this state on the first drawing only; later records get in through the
  // comparison further down.
  const [comments, setComments] = useState<MomentComment[]>(momentObj.momentdetails);
  const [typed, setTyped] = useState('');
  const [liked, setLiked] = useState(false);
  const [likeCount, setLikeCount] = useState(momentObj.totallikes);
  // Stays true after the first tap, even if that like is undone. Without it, a fan who unlikes a
  // moment would be found in the record's old likedusers on the next drawing and the heart would
  // fill again.
  const [touched, setTouched] = useState(false);
  const [expanded, setExpanded] = useState(false);

  // A record whose comments or likes changed puts them in place of the card's own
  const [shownDetails, setShownDetails] = useState(momentObj.momentdetails);
  // These two remember which record values the card last took over. Comparing with comments and
  // likeCount instead would wipe out a fan's own like or comment on the very next drawing.
  const [shownLikes, setShownLikes] = useState(momentObj.totallikes);
  // State is set while drawing, so React draws again before showing anything stale. The details
  // are compared by content, so a reloaded but equal list changes nothing.
  if (!deepEqual(shownDetails, momentObj.momentdetails) || shownLikes !== momentObj.totallikes) {
    // Both remembered values must move along with the copies; otherwise the condition would hold
    // on each new drawing and never come to rest. The typed text and the heart are left as they
    // are.
    setShownDetails(momentObj.momentdetails);
    setShownLikes(momentObj.totallikes);
    setComments(momentObj.momentdetails);
    setLikeCount(momentObj.totallikes);
  }

  // Until the fan first taps the heart, the server's list tells whether the fan likes it
  if (
    !touched &&
    !liked &&
    likeCount >= 1 &&
    momentObj.likedusers.some((user) => user.momententeredsid === userId)
  ) {
    // Makes the !liked test above false, so this runs once and does not loop.
    setLiked(true);
  }

  // Set by the undo of a failed comment and cleared when the next one is sent.
  const [commentFailed, setCommentFailed] = useState(false);

  // a like or comment the server did not take (refused, no answer, no sign-in) is taken back
  // from the card, which shows it at once
  const settled = (reply: SocialWriteReply, undo: () => void) => {
    // A missing answer is undone without an alert. For a comment the undo itself puts a message
    // under the field.
    if (!reply || !('data' in reply)) {
      log.info('moment details', 'no answer');
      undo();
      return;
    }
    if (replyStatus(reply) !== 200) {
      showAlert(LIKE_FAILED);
      undo();
      return;
    }
    // Success reloads the list the card belongs to. The card does not merge the reply itself; new
    // counts reach it through its record.
    if (isMyMoments) makeMyMomentsApiCall(userId);
    else makeApiCall();
  };
  // A caller passes either a comment or a like and leaves the other undefined. The undo must
  // reverse exactly what that caller changed on the card.
  const post = (comment: string | undefined, likes: boolean | undefined, undo: () => void) => {
    // The failure handler is the second argument of then, not a catch behind it, so an error
    // thrown inside settled cannot run the undo a second time.
    Qovasocial.addMomentDetails(momentObj.momentid, userId, comment, likes).then(
      (reply) => settled(reply, undo),
      (error: unknown) => {
        log.error('moment details', error);
        undo();
      },
    );
  };

  const toggleLike = () => {
    // Keeps the state from before the tap for the undo, which runs in a later turn when liked may
    // have changed.
    const wasLiked = liked;
    // Only the difference is reversed: a first like takes 3 to 4, and a refusal takes 1 off
    // whatever the count is by then.
    post(undefined, !wasLiked, () => {
      setLikeCount((count) => (wasLiked ? count + 1 : count - 1));
      setLiked((now) => !now);
    });
    setTouched(true);
    setLikeCount((count) => (wasLiked ? count - 1 : count + 1));
    setLiked(!wasLiked);
  };

  const sendComment = () => {
    // Trimming serves this test alone; the text is sent and shown as typed, with its leading and
    // trailing blanks.
    if (typed.trim() === '') {
      showAlert(COMMENT_EMPTY);
      return;
    }
    const text = typed;
    // The undo finds this very object again, so it must be the same one that is added to the list.
    const shown: MomentComment = { image: fandata.profileimage, comments: text };
    setComments((list) => [...list, shown]);
    setTyped('');
    setCommentFailed(false);
    post(text, undefined, () => {
      // Compares by reference, so another comment with the same words stays. If a newer record has
      // already replaced the list, nothing matches and nothing is removed.
      setComments((list) => list.filter((comment) => comment !== shown));
      // the text goes back into the field, unless the fan has begun another one
      setTyped((now) => (now === '' ? text : now));
      setCommentFailed(true);
    });
  };

  // Distance and calories are handed to the figures card but do not bring it up by themselves.
  const showStats =
    hasFigure(momentObj.heartrate) || hasFigure(momentObj.steps) || hasFigure(momentObj.duration);
  // Empty for up to two comments, which also hides the "More Comments ..." line; with four, the
  // last two wait behind it.
  const later = comments.slice(SHOWN_COMMENTS);

  return (
    <View style={styles.card} testID={'moment-card-' + momentObj.momentid}>
      <View style={styles.header}>
        <Avatar url={momentObj.userimage} size={36} color={LIGHT_GRAY} />
        <View style={styles.headerText}>
          <Text style={styles.author}>{momentObj.displayname}</Text>
          <Text style={styles.date} testID="moment-date">
            {momentDateLine(momentObj.momentdddedtime)}
          </Text>
        </View>
      </View>

      <PhotoCarousel images={momentObj.momentimages} />

      {showStats ? (
        <View style={styles.stats}>
          <ActivityStatsCard
            steps={momentObj.steps}
            distance={momentObj.distance}
            durationInMins={momentObj.duration}
            heartRate={momentObj.heartrate}
            calories={momentObj.calories}
            totalHr=""
          />
        </View>
      ) : null}

      <View style={styles.body}>
        {momentObj.momenthashtag ? (
          <Text style={styles.hashtag}>{momentObj.momenthashtag}</Text>
        ) : null}
        <HtmlText html={momentObj.momenttext} contentWidth={mo_image_width} testID="moment-text" />
      </View>

      <View style={styles.reactions}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${liked ? 'Unlike' : 'Like'}, ${likeCount}`}
          aria-pressed={liked}
          onPress={toggleLike}
          style={styles.reaction}
        >
          <HeartIcon liked={liked} />
          <Text style={styles.count} testID="like-count">
            {likeCount}
          </Text>
        </TouchableOpacity>
        <View style={styles.reaction}>
          <CommentBubbleIcon />
          <Text style={styles.count} testID="comment-count">
            {comments.length}
          </Text>
        </View>
      </View>

      <View style={styles.comments}>
        {comments.slice(0, SHOWN_COMMENTS).map((comment, index) => (
          <CommentRow key={commentKey(comment, index)} commentObj={comment} index={index} />
        ))}
        {later.length > 0 ? (
          <>
            <Text
              accessibilityRole="link"
              style={styles.more}
              onPress={() => setExpanded(!expanded)}
            >
              {expanded ? 'Less' : 'More Comments ...'}
            </Text>
            {expanded
              ? later.map((comment, offset) => (
                  <CommentRow
                    key={commentKey(comment, offset + SHOWN_COMMENTS)}
                    commentObj={comment}
                    index={offset + SHOWN_COMMENTS}
                  />
                ))
              : null}
          </>
        ) : null}
      </View>

      <View style={styles.entry}>
        <TextInput
          accessibilityLabel="Comment"
          multiline
          placeholder="comment"
          placeholderTextColor={GRAY}
          value={typed}
          onChangeText={setTyped}
          style={styles.input}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          onPress={sendComment}
        >
          <SendTickIcon />
        </TouchableOpacity>
      </View>
      {commentFailed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="comment-failed">
          {COMMENT_FAILED}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * When sameCardInputs returns true, React skips the redraw that a parent would cause. Changes in
 * the card's own state or in a context it reads still redraw it.
 */
const MomentsItem = memo(MomentsItemView, sameCardInputs);
export default MomentsItem;

/**
 * The height limit of the comment field is worked out once, when the module loads: a window 800
 * high gives 160. The photo's width is missing here because it follows the current window and is
 * set on drawing.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    marginVertical: mo_item_margin,
    paddingVertical: mo_item_margin,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: margin_h,
    marginBottom: mo_item_margin,
  },
  headerText: { marginLeft: 10, flex: 1 },
  author: { fontWeight: 'bold', color: BLACK, fontSize: 15 },
  date: { color: GRAY, fontSize: 12, marginTop: 2 },
  photo: { minHeight: mo_image_height, height: mo_image_height, borderRadius: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stats: { paddingHorizontal: margin_h },
  body: { paddingHorizontal: margin_h, marginTop: mo_text_margin / 2 },
  hashtag: { color: '#284BA0', fontSize: 12, marginBottom: 4 },
  reactions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: margin_h,
    marginTop: mo_text_margin / 2,
    gap: 18,
  },
  reaction: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { color: DARK_BLUE, fontSize: 14 },
  comments: { paddingHorizontal: margin_h, marginTop: mo_item_margin },
  commentRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, gap: 8 },
  commentText: { flex: 1, color: BLACK, fontSize: 14 },
  more: { color: LIGHT_BLUE, marginVertical: 4, fontSize: 13 },
  failed: { color: '#C62828', fontSize: 13, paddingHorizontal: margin_h, marginTop: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: margin_h,
    marginTop: mo_item_margin,
    gap: 8,
  },
  input: {
    flex: 1,
    maxHeight: Dimensions.get('window').height * 0.2,
    minHeight: 36,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    color: BLACK,
  },
});
