import { ReactNode } from 'react';
import { StyleProp, TextStyle } from 'react-native';

import { CupertinoAlert } from './dialog_parts';
import { OverlayHandle, OverlayKind, overlayStore } from './overlay_store';

export type AlertChoice<T> = {
  text: string;
  /** The value the dialog closes with. */
  value: T;
  isDefault?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

export type AlertOptions<T> = {
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  content?: ReactNode;
  contentStyle?: StyleProp<TextStyle>;
  choices?: readonly AlertChoice<T>[];
  /** Tapping outside closes it with no value. */
  barrierDismissible?: boolean;
  kind?: OverlayKind;
  /** testID of the overlay: "overlay.<name>". */
  name?: string;
};

/**
 * Opens an iOS-style alert whose actions close it with their values.
 * Back (or the shade, when dismissible) closes it with undefined.
 */
export function openAlert<T>(options: AlertOptions<T>): OverlayHandle<T> {
  const { choices = [], barrierDismissible = false, kind = 'dialog', name } = options;
  return overlayStore.open<T>({
    kind,
    name,
    barrierDismissible,
    render: (close) => (
      <CupertinoAlert
        title={options.title}
        titleStyle={options.titleStyle}
        content={options.content}
        contentStyle={options.contentStyle}
        actions={choices.map((c) => ({
          text: c.text,
          isDefault: c.isDefault,
          textStyle: c.textStyle,
          onPress: () => close(c.value),
        }))}
      />
    ),
  });
}

export function showAlert<T>(options: AlertOptions<T>): Promise<T | undefined> {
  return openAlert(options).result;
}
