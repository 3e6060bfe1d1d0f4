/*
 * Draws the page for writing a post and turns presses, typing and drags into calls on one view
 * model, whose notifications repaint it. The view model holds the text, the picture order and the
 * picture being dragged; the grid holds just the position of the floating copy. During a drag the
 * cell recognises the gesture and reports points in grid coordinates, the grid finds the picture
 * under the finger, and the view model reorders the list. A drag start has to come first, because
 * its answer is the base for the points reported later.
 */
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { Images } from '../../constants/images';
import { BasePage, useBottomBarInset, useViewModel } from '../../widgets/base';
import { DismissKeyboardArea } from '../../widgets/base/dismiss_keyboard_area';
import { useKeepLatest } from '../../widgets/base/use_keep_latest';
import { EmojiPanel } from './emoji_panel';
import { hidden } from './hidden';
import { PickedAsset } from './picked_assets';
import { MAX_TEXT_LENGTH, PublishPageViewModel } from './publish_page_view_model';

/**
 * Space between neighbouring cells, across and down. The 60 taken off the window width in
 * PublishPage already counts two of these, so the two have to change together.
 */
const GAP = 10;
const COLUMNS = 3;

/**
 * "发动态": text and up to nine pictures, reordered by dragging, published to
 * the square. `onClose` is given where the page sits in the main page's tab
 * area, where closing leaves the tab instead of popping the page.
 */
export function PublishPage({ onClose }: { onClose?: () => void }) {
  const vm = useViewModel(() => new PublishPageViewModel(onClose));
  const { width } = useWindowDimensions();
  // The 60 is the body's padding of 20 on both sides plus two gaps of 10. A window 390 wide gives
  // cells of 110, and 3 × 110 + 20 fills the 350 between the paddings.
  const side = (width - 60) / COLUMNS;
  return (
    <BasePage
      appBar={<PublishAppBar onCancel={() => vm.close()} onPublish={() => void vm.onPublish()} />}
      bottomNavigationBar={<PublishBottomBar vm={vm} inTab={onClose !== undefined} />}
      testID="publish.page"
    >
      {vm.step === 'uploading' ? <UploadProgress share={vm.progress} /> : null}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={vm.dragAsset === undefined}
      >
        <DismissKeyboardArea onDismiss={() => vm.hideKeyboard()} style={styles.flex}>
          <TextInput
            value={vm.text}
            onChangeText={(t) => vm.setText(t)}
            onSelectionChange={(e) =>
              vm.setSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
            }
            placeholder="请输入内容(0-1000字)"
            placeholderTextColor={Colors.textGrey}
            maxLength={MAX_TEXT_LENGTH}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            onFocus={() => vm.onTextFocus()}
            style={styles.input}
            accessibilityLabel="动态内容"
            testID="publish.text_input"
          />
          <Text style={styles.counter} testID="publish.counter">
            {vm.text.length}/{MAX_TEXT_LENGTH}
          </Text>
          <ImageGrid vm={vm} side={side} />
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/**
 * The publish button stays pressable while a post is under way; onPublish ignores such presses
 * because its step is no longer idle.
 */
function PublishAppBar({ onCancel, onPublish }: { onCancel: () => void; onPublish: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Pressable
          onPress={onCancel}
          hitSlop={10}
          accessibilityRole="button"
          testID="publish.cancel_button"
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          发动态
        </Text>
        <Pressable
          onPress={onPublish}
          style={styles.publish}
          accessibilityRole="button"
          testID="publish.publish_button"
        >
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shown while the pictures go up: how much has been sent. */
function UploadProgress({ share }: { share: number }) {
  // One rounded number feeds the bar's width, the text and the accessibility value, so they agree:
  // a share of 0.256 shows as 26.
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.progress}
      accessibilityRole="progressbar"
      accessibilityLabel="上传进度"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="publish.upload_progress"
    >
      <View style={[styles.progressFill, { width: `${percent}%` }]} />
      <Text style={styles.progressText}>正在上传图片 {percent}%</Text>
    </View>
  );
}

/**
 * left and top are the cell's origin when the drag began and stay fixed while the pictures reorder
 * beneath; dx and dy are the finger's travel since. Their sum places the floating copy, so a
 * reorder does not make it jump.
 */
type Drag = { asset: PickedAsset; left: number; top: number; dx: number; dy: number };

/** The pictures in their order, then the add tile while fewer than nine; a picture is dragged to a new place. */
function ImageGrid({ vm, side }: { vm: PublishPageViewModel; side: number }) {
  const [drag, setDrag] = useState<Drag | undefined>();
  // Distance from one cell's edge to the same edge of the next: 120 for a side of 110.
  const step = side + GAP;
  // Finds the picture at a point of the grid, by the current order. With a side of 110, the point
  // (130, 5) falls in column 1 of row 0 and gives index 1, while (115, 5) lies in the gap and
  // gives undefined.
  const cellAt = (x: number, y: number): PickedAsset | undefined => {
    // Points left of or above the grid hit nothing. A terminated gesture relies on this by
    // reporting (-1, -1).
    if (x < 0 || y < 0) return undefined;
    const col = Math.floor(x / step);
    const row = Math.floor(y / step);
    if (col >= COLUMNS || x - col * step > side || y - row * step > side) return undefined;
    // An index past the end reads as undefined, so the add tile and blank places are no drop
    // targets.
    return vm.selectedAssets[row * COLUMNS + col];
  };
  // The reverse of cellAt: index 4 is column 1 of row 1, so with a step of 120 it sits at left
  // 120, top 120.
  const place = (i: number) => ({
    left: (i % COLUMNS) * step,
    top: Math.floor(i / COLUMNS) * step,
  });
  // The cells are positioned absolutely and give their parent no height, so it is computed from
  // this count. Three pictures and the add tile make 4 places, 2 rows and a height of 2 × 120 - 10
  // = 230. An empty selection still counts the add tile, so there is at least one row.
  const count = vm.selectedAssets.length + (vm.canAddMore ? 1 : 0);
  const rows = Math.ceil(count / COLUMNS);
  // Cells are keyed by picture id, so a cell keeps its running gesture when its picture changes
  // place. The floating copy takes no touches and leaves the gesture with the cell beneath.
  return (
    <View style={{ height: rows * step - GAP, marginTop: 20 }} testID="publish.image_grid">
      {vm.selectedAssets.map((asset, i) => (
        <PhotoCell
          key={asset.id}
          asset={asset}
          index={i}
          side={side}
          style={place(i)}
          dragging={vm.dragAsset === asset}
          onDragStart={(grabX, grabY) => {
            // The place is looked up in the list as it stands when the drag begins.
            const origin = place(vm.selectedAssets.indexOf(asset));
            // Marking the picture as dragged blanks its cell and stops the page from scrolling
            // under the finger.
            vm.startDrag(asset);
            setDrag({ asset, left: origin.left, top: origin.top, dx: 0, dy: 0 });
            // The cell's origin plus the point inside the cell gives the grab point in grid
            // coordinates, as cellAt expects.
            return { x: origin.left + grabX, y: origin.top + grabY };
          }}
          onDragMove={(x, y, dx, dy) => {
            // Just the travel changes. When no drag is recorded the state stays undefined, so a
            // move cannot bring the copy back.
            setDrag((d) => (d ? { ...d, dx, dy } : d));
            const over = cellAt(x, y);
            // After an exchange the dragged picture holds the place under the finger, so this
            // comparison keeps further moves within that cell from reordering and repainting
            // again.
            if (over && over !== vm.dragAsset) vm.exchangeItem(asset, over, false);
          }}
          onDragEnd={(x, y) => {
            // The floating copy goes first; both branches below then clear the view model's
            // dragAsset, which shows the cell's content again and lets the page scroll.
            setDrag(undefined);
            const over = cellAt(x, y);
            // Dropping a picture on its own place also comes here: the order stays as it is and
            // the drag is finished. A drop outside the pictures keeps the order reached while
            // moving and does not restore the earlier one.
            if (over) vm.exchangeItem(asset, over, true);
            else vm.endDrag();
          }}
          onOpen={() => void vm.openPreview(asset)}
          onRemove={() => vm.removeAsset(asset)}
        />
      ))}
      {vm.canAddMore ? (
        <Pressable
          style={[styles.cell, { width: side, height: side }, place(vm.selectedAssets.length)]}
          onPress={() => void vm.pickImage()}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="publish.add_tile"
        >
          <View style={styles.fill} {...hidden}>
            <Image source={Images.publishAdd} style={styles.fill} contentFit="cover" />
          </View>
        </Pressable>
      ) : null}
      {drag ? (
        <View
          pointerEvents="none"
          style={[
            styles.cell,
            styles.dragCopy,
            { width: side, height: side, left: drag.left + drag.dx, top: drag.top + drag.dy },
          ]}
        >
          <View style={styles.fill} {...hidden}>
            <Image source={{ uri: drag.asset.uri }} style={styles.fill} contentFit="cover" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

type PhotoCellProps = {
  asset: PickedAsset;
  /**
   * The current position, used for labels and test ids; it changes as pictures are reordered,
   * unlike the asset's id.
   */
  index: number;
  side: number;
  style: { left: number; top: number };
  /**
   * Blanks the cell's content while the floating copy stands for it.
   */
  dragging: boolean;
  /** Answers the grab point in the grid. */
  onDragStart: (grabX: number, grabY: number) => { x: number; y: number };
  /**
   * x and y are the finger's point in the grid; dx and dy are its travel since the drag began.
   */
  onDragMove: (x: number, y: number, dx: number, dy: number) => void;
  /**
   * Receives (-1, -1) when the gesture was taken away instead of released.
   */
  onDragEnd: (x: number, y: number) => void;
  onOpen: () => void;
  onRemove: () => void;
};

/**
 * The responder is created once per mounted cell, so a repaint in the middle of a drag does not
 * replace its handlers. They reach the current callbacks through a ref; reading props directly
 * would hold them to those of the first render.
 */
function PhotoCell(props: PhotoCellProps) {
  const latest = useRef(props);
  useKeepLatest(latest, props);
  // The grab point in grid coordinates, written when a drag is granted and read by the moves and
  // the release. It is a ref because changing it needs no repaint.
  const grab = useRef({ x: 0, y: 0 });
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the refs are read in the gesture's handlers only
      PanResponder.create({
        // A tap stays a tap; a drag starts as soon as the finger moves.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        // The capture phase asks this view before its children, so a moving finger is taken over
        // from the Pressable that holds the touch. Travel across and down is added up: 2 and 2 is
        // still a tap, 3 and 2 starts a drag.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        // Stores the grid's answer as the base for later points: grabbed at (130, 40), a travel of
        // 100 across and 5 down is reported as (230, 45).
        onPanResponderGrant: (e, g) => {
          const { locationX, locationY } = e.nativeEvent;
          const at = latest.current.onDragStart(locationX - g.dx, locationY - g.dy);
          grab.current = at;
        },
        onPanResponderMove: (_, g) =>
          latest.current.onDragMove(grab.current.x + g.dx, grab.current.y + g.dy, g.dx, g.dy),
        onPanResponderRelease: (_, g) =>
          latest.current.onDragEnd(grab.current.x + g.dx, grab.current.y + g.dy),
        // No cell lies at (-1, -1), so the grid ends the drag without a further exchange.
        onPanResponderTerminate: () => latest.current.onDragEnd(-1, -1),
        // Refuses other views that ask for the gesture, so a drag is not handed over halfway.
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );
  const { asset, index, side, style, dragging } = props;
  // The outer View stays mounted during a drag because it carries the pan handlers; just its
  // children are removed, which leaves a blank place at the picture's current position.
  return (
    <View
      style={[styles.cell, { width: side, height: side }, style]}
      testID={`publish.photo.${index}`}
      {...responder.panHandlers}
    >
      {dragging ? null : (
        <>
          <Pressable
            style={styles.fill}
            onPress={props.onOpen}
            accessibilityRole="button"
            accessibilityLabel={`图片${index + 1}`}
            testID={`publish.photo_open.${index}`}
          >
            <View style={styles.fill} {...hidden}>
              <Image
                source={{ uri: asset.uri }}
                style={styles.fill}
                contentFit="cover"
                testID={`publish.photo_image.${asset.id}`}
              />
            </View>
          </Pressable>
          <Pressable
            style={styles.remove}
            onPress={props.onRemove}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={`删除图片${index + 1}`}
            testID={`publish.photo_remove.${index}`}
          >
            <View {...hidden}>
              <Image source={Images.publishClose} style={styles.removeIcon} />
            </View>
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The picture button remains with nine pictures, where pickImage returns at once. The emoji panel
 * opens below the tools and edits the text at the selection the field last reported.
 */
function PublishBottomBar({ vm, inTab }: { vm: PublishPageViewModel; inTab: boolean }) {
  // Called inside the tab too, where its value goes unused, because hooks have to run in the same
  // order on each render.
  const edgeInset = useBottomBarInset();
  // Inside the tab area the main page's bar already sits over the screen's bottom edge.
  const inset = inTab ? 10 : edgeInset;
  return (
    <View style={[styles.bottomBar, { paddingBottom: inset }]}>
      <View style={styles.tools}>
        <Pressable
          onPress={() => void vm.pickImage()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="选择图片"
          testID="publish.picture_button"
        >
          <View {...hidden}>
            <Image source={Images.publishPicture} style={styles.toolIcon} />
          </View>
        </Pressable>
        <View style={styles.toolGap} />
        <Pressable
          onPress={() => {
            // The panel takes the keyboard's place.
            if (!vm.showEmojiPanel) Keyboard.dismiss();
            // Closing the panel this way does not bring the keyboard back; the field has to be
            // focused again.
            vm.toggleEmojiPanel();
          }}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="表情"
          aria-expanded={vm.showEmojiPanel}
          testID="publish.emoji_button"
        >
          <View {...hidden}>
            <Image source={Images.publishEmoji} style={styles.toolIcon} />
          </View>
        </Pressable>
      </View>
      {vm.showEmojiPanel ? (
        <EmojiPanel onEmoji={(e) => vm.insertEmoji(e)} onBackspace={() => vm.deleteBackward()} />
      ) : null}
    </View>
  );
}

/**
 * Some of these numbers are tied to the layout code: the body's side padding of 20 is part of the
 * 60 in PublishPage, and cells must stay absolute for place() to position them. The input's limits
 * are line counts times its line height, so 5 lines give at least 112.
 */
const styles = StyleSheet.create({
  flex: { flexGrow: 1 },
  appBar: { backgroundColor: Colors.white, zIndex: 1 },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  cancel: { color: Colors.textGrey, fontSize: 14 },
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  publish: {
    width: 50,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: Colors.white, fontSize: 14 },
  body: { paddingHorizontal: 20, paddingVertical: 15, flexGrow: 1 },
  input: {
    minHeight: 5 * 22.4,
    maxHeight: 100 * 22.4,
    color: Colors.textDark,
    fontSize: 16,
    lineHeight: 22.4,
    fontWeight: '500',
    padding: 0,
  },
  counter: { alignSelf: 'flex-end', color: Colors.textGrey, fontSize: 12, marginTop: 6 },
  cell: { position: 'absolute', borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  dragCopy: { opacity: 0.8, zIndex: 2 },
  remove: { position: 'absolute', top: 5, right: 5, width: 20, height: 20 },
  removeIcon: { width: 20, height: 20 },
  progress: { height: 24, backgroundColor: Colors.pageBg, justifyContent: 'center' },
  progressFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Colors.accent,
    opacity: 0.35,
  },
  progressText: { color: Colors.textDark, fontSize: 12, textAlign: 'center' },
  bottomBar: {
    backgroundColor: Colors.white,
    boxShadow: `0 -1.5px 7.5px ${Colors.cardShadow}`,
  },
  tools: { height: 50, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  toolIcon: { width: 20, height: 20 },
  toolGap: { width: 10 },
});
