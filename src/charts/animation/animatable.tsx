import type { ComponentType } from 'react';

/**
 * The SVG element type Reanimated animates. On a device Reanimated moves the native element's props
 * itself; the browser build (`animatable.web.tsx`) puts a lighter writer in front of the element.
 */
export function animatable<P extends object>(Shape: ComponentType<P>): ComponentType<P> {
  return Shape;
}
