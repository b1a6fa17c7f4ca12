import { Easing, Platform as RNPlatform } from 'react-native';
import { Animated } from '../core/animated';

const useNativeDriver = RNPlatform.OS !== 'web';

/** The handle through which the header's menu button opens the side drawer. */
export class DrawerHandle {
  /** The drawer is open, or opening: the back key and the backdrop close it. */
  isOpen = false;
  /** The drawer is on screen (open, or still sliding out). */
  visible = false;
  /** 0 closed, 1 open. */
  readonly progress = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  constructor(private readonly changed: () => void) {}

  openDrawer(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.visible = true;
    this.changed();
    this.run(1);
  }

  closeDrawer(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.changed();
    this.run(0);
  }

  dispose(): void {
    this.animation?.stop();
  }

  private run(toValue: number): void {
    this.animation?.stop();
    const animation = Animated.timing(this.progress, {
      toValue,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation === animation) this.animation = null;
      if (finished && toValue === 0 && !this.isOpen) {
        this.visible = false;
        this.changed();
      }
    });
  }
}
