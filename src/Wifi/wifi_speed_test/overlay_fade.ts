import { Animated, Easing } from 'react-native';

/**
 * The searching overlay's fade: a 250 ms controller that runs forward (fade in) or in reverse
 * (fade out), eased in, and knows whether it has run to its end.
 */
export class OverlayFade {
  readonly opacity = new Animated.Value(0);
  private atEnd = false;
  private running: Animated.CompositeAnimation | null = null;

  get isCompleted(): boolean {
    return this.atEnd;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  private run(toValue: number): void {
    this.running?.stop();
    // Counted from the call: a second toggle before the first has ended goes the other way.
    this.atEnd = toValue === 1;
    const animation = Animated.timing(this.opacity, { toValue, duration: 250, easing: Easing.in(Easing.ease), useNativeDriver: false });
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
