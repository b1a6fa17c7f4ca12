import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

type TextRender = (props: TextProps, ref: unknown) => ReactNode;

/**
 * The phone's font scale on the simulated phone, as Android applies it to text sizes in sp: every
 * Text with a font size of its own is drawn that much bigger (line height too), up to the Text's
 * `maxFontSizeMultiplier`, and not at all with `allowFontScaling={false}`. Read when the app
 * starts, as the text is laid out again on a configuration change.
 */
export function applyFontScale(scale: number): void {
  const text = Text as unknown as { render?: TextRender };
  if (scale === 1 || typeof text.render !== 'function') return;
  const render = text.render;
  text.render = (props, ref) => {
    if (props.allowFontScaling === false) return render(props, ref);
    const flat = StyleSheet.flatten(props.style) ?? {};
    if (typeof flat.fontSize !== 'number') return render(props, ref);
    const cap = props.maxFontSizeMultiplier;
    const factor = typeof cap === 'number' && cap >= 1 ? Math.min(scale, cap) : scale;
    const scaled = {
      fontSize: flat.fontSize * factor,
      ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
    };
    return render({ ...props, style: [props.style, scaled] }, ref);
  };
}
