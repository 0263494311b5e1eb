import { Component, createRef, type ComponentType, type RefObject } from 'react';

/** What react-native-svg's browser elements keep of their DOM node. */
interface WebShapeLike {
  elementRef?: { current: Element | null };
}

function attributeName(prop: string): string {
  return prop.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/**
 * The SVG element type Reanimated animates in the browser. Reanimated hands each frame's values to the
 * element's `setNativeProps`; react-native-svg's own merges every prop the element has, runs them through
 * its prop translation and writes them all back to the DOM, twice a frame (Reanimated calls it with the
 * values and again with them as a style). With dozens of bars that is most of a slow phone's frame. This
 * writer sets only the attributes whose value moved, as they are: the drawings animate numbers and path
 * strings, never colours (which would need react-native-svg's translation). Everything else (the first
 * render, presses, React's later renders) stays react-native-svg's.
 */
export function animatable<P extends object>(Shape: ComponentType<P>): ComponentType<P> {
  class Animatable extends Component<P> {
    private readonly shape = createRef<WebShapeLike>();
    private readonly written = new Map<string, unknown>();

    setNativeProps(update: Record<string, unknown>): void {
      const element = this.shape.current?.elementRef?.current;
      if (!element) return;
      const values = (update.style ?? update) as Record<string, unknown>;
      for (const prop of Object.keys(values)) {
        const value = values[prop];
        if (this.written.get(prop) === value) continue;
        this.written.set(prop, value);
        // A group's scale is its transform: the only one the animated groups have.
        if (prop === 'scale') element.setAttribute('transform', `scale(${String(value)})`);
        else element.setAttribute(attributeName(prop), String(value));
      }
    }

    render() {
      const Inner = Shape as ComponentType<P & { ref: RefObject<WebShapeLike | null> }>;
      return <Inner ref={this.shape} {...this.props} />;
    }
  }
  return Animatable;
}
