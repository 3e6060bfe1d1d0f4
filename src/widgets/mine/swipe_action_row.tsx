import { ComponentProps, ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppIcons as Ionicons } from '../icons/app_icons';
import { Colors } from '../../constants/colors';

export type SwipeActionRowProps = {
  children: ReactNode;
  /** The action revealed behind the row's end; it gets a function that closes the row. */
  renderAction: (close: () => void) => ReactNode;
  /** Rows that cannot be swiped do not move. */
  enabled?: boolean;
  /** Share of the row's width the open action takes. */
  actionShare?: number;
  testID?: string;
};

/** A drag counts as a swipe once it is this far sideways and clearly more sideways than down. */
const SLOP = 8;

/** The slide of one row: its offset, its drag handlers and whether it is open. */
class SwipeController {
  readonly x = new Animated.Value(0);
  enabled = true;
  actionWidth = 0;
  open = false;
  private base = 0;
  /** A drag just ended: the click the browser sends after it is not a tap. */
  private dragged = false;
  private draggedTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly onOpenChange: (open: boolean) => void) {}

  settle(toOpen: boolean): void {
    this.open = toOpen;
    this.onOpenChange(toOpen);
    Animated.spring(this.x, {
      toValue: toOpen ? -this.actionWidth : 0,
      useNativeDriver: Platform.OS !== 'web',
      bounciness: 0,
      speed: 20,
    }).start();
  }

  readonly close = () => this.settle(false);

  private endDrag(): void {
    // The click follows the release at once; anything later is a new tap.
    this.draggedTimer = setTimeout(() => {
      this.dragged = false;
    }, 50);
  }

  /** True once for the click that ends a drag. */
  takeDragClick(): boolean {
    const was = this.dragged;
    this.dragged = false;
    return was;
  }

  update(enabled: boolean, actionWidth: number): void {
    this.enabled = enabled;
    this.actionWidth = actionWidth;
    // A row that can no longer be swiped closes.
    if (!enabled && this.open) this.close();
  }

  readonly panHandlers = PanResponder.create({
    // A sideways drag is taken even from a row that cannot move: a swipe is never a tap.
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      this.base = this.open ? -this.actionWidth : 0;
      this.dragged = true;
      if (this.draggedTimer) clearTimeout(this.draggedTimer);
    },
    onPanResponderMove: (_, g) => {
      if (!this.enabled) return;
      this.x.setValue(Math.min(0, Math.max(-this.actionWidth, this.base + g.dx)));
    },
    onPanResponderRelease: (_, g) => {
      this.endDrag();
      if (this.enabled) this.settle(this.base + g.dx < -this.actionWidth / 3);
    },
    onPanResponderTerminate: () => {
      this.endDrag();
      this.settle(this.open);
    },
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

/**
 * A list row that slides towards the start to reveal one action behind it.
 * Works with touch and, on the web, with a mouse drag; a vertical drag is
 * left to the list's scrolling.
 */
export function SwipeActionRow({
  children,
  renderAction,
  enabled = true,
  actionShare = 0.5,
  testID,
}: SwipeActionRowProps) {
  const [width, setWidth] = useState(0);
  const actionWidth = width * actionShare;
  const [open, setOpen] = useState(false);
  const [swipe] = useState(() => new SwipeController(setOpen));
  useEffect(() => {
    swipe.update(enabled, actionWidth);
  }, [swipe, enabled, actionWidth]);
  const { x, panHandlers, close } = swipe;
  const rowRef = useRef<View>(null);
  useEffect(() => {
    // On the web a mouse drag ends with a click on the row below the pointer: swallow it.
    if (Platform.OS !== 'web') return;
    const node = rowRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (e: Event) => {
      if (!swipe.takeDragClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, [swipe]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View ref={rowRef} style={styles.row} onLayout={onLayout} testID={testID} {...panHandlers}>
      {enabled && width > 0 ? (
        <View
          style={[styles.action, { width: actionWidth }]}
          pointerEvents={open ? 'auto' : 'none'}
        >
          {renderAction(close)}
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: x }] }}>
        {children}
        {open ? (
          // While open, a tap on the row closes it instead of opening the ticket.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="收起"
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The revealed action of a list row: its icon over its label. Pressing it
 * closes the row, then runs the action.
 */
export function SwipeActionButton({
  label,
  icon,
  close,
  onPress,
  testID,
}: {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  close: () => void;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={() => {
        close();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={Colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', userSelect: 'none' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  button: {
    flex: 1,
    backgroundColor: Colors.swipeDelete,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginTop: 6, color: Colors.white, fontSize: 14, fontWeight: '600' },
});
