import { useEffect, useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

/**
 * Whether a text field is being edited, with the focus handlers to spread on
 * it. Losing the focus ends the editing a moment later, so that a press on a
 * button the field shows only while edited (its clear button) still lands.
 */
export function useEditing(): [boolean, Pick<TextInputProps, 'onFocus' | 'onBlur'>] {
  const [editing, setEditing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [
    editing,
    {
      onFocus: () => {
        clearTimeout(timer.current);
        setEditing(true);
      },
      onBlur: () => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setEditing(false), 250);
      },
    },
  ];
}
