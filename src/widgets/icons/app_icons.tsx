import { useEffect, useState } from 'react';
import { OpaqueColorValue, Text, TextProps } from 'react-native';

import APP_GLYPHS from './app_glyphs.json';
import { APP_ICONS_FAMILY, iconFontReady, loadIconFont } from './app_icons_font';

/**
 * The Ionicons glyphs the app uses, drawn from a font cut down to just these
 * (scripts/gen_icon_font.mjs): the full font and its glyph map stay out of the
 * first start. A new icon name goes into app_glyphs.json, then the script runs.
 */
export { APP_GLYPHS };

export type AppIconName = keyof typeof APP_GLYPHS;

export type AppIconProps = TextProps & {
  name: AppIconName;
  /** @default 12 */
  size?: number;
  color?: string | OpaqueColorValue;
};

const FONT_STYLE = {
  fontFamily: APP_ICONS_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

/** One glyph of the app's icon font; an empty text until the font has loaded. */
export function AppIcons({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  const [ready, setReady] = useState(iconFontReady);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadIconFont().then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  const code: number | undefined = APP_GLYPHS[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, FONT_STYLE]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
