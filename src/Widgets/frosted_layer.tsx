import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface FrostedTargetProps {
  /** Handed to the frosted layer that blurs what this view draws. */
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What a frosted layer blurs: the screen's content, drawn inside this view. */
export function FrostedTarget({ targetRef, style, children }: FrostedTargetProps) {
  return (
    <BlurTargetView ref={targetRef} style={style}>
      {children}
    </BlurTargetView>
  );
}

export interface FrostedLayerProps {
  /** The view whose drawing is blurred behind the layer. */
  targetRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A frosted-glass layer: whatever the target draws shows through it blurred and lightened. */
export function FrostedLayer({ targetRef, style, children }: FrostedLayerProps) {
  return (
    <BlurView
      blurTarget={targetRef}
      blurMethod="dimezisBlurViewSdk31Plus"
      intensity={40}
      tint="light"
      style={style}
    >
      {children}
    </BlurView>
  );
}
