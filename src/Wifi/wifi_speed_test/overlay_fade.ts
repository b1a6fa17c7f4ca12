import { Easing } from 'react-native';
import { Animated } from '../../core/animated';

/**
 * The searching overlay's fade: 250 ms, eased in, toward shown or hidden. Whether the overlay is
 * up is the screen's phase; this only animates its opacity, from wherever it is.
 */
export class OverlayFade {
  readonly opacity = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  show(visible: boolean): void {
    this.run(visible ? 1 : 0);
  }

  private run(toValue: number): void {
    this.running?.stop();
    const animation = Animated.timing(this.opacity, {
      toValue,
      duration: 250,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(() => {
      if (this.running === animation) this.running = null;
    });
  }

  dispose(): void {
    this.running?.stop();
    this.running = null;
  }
}
